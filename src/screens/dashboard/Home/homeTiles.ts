/*
 * Describes the dashboard's tiles as data and turns the loaded figures into the text shown on
 * them. Each tile names the two keys under which its figures arrive, so tileFigures needs no case
 * per tile: it looks both keys up and formats them by the tile's money flag. The table holds no
 * figures itself, and the functions keep no state.
 */
import type { AppRoute } from '@/app/routes';
import { obj, text } from '@/net/read';
import { ACTIVITY_ICONS } from '@/ui/activityIcons';
import { inr } from './inr';
import type { PlainKey } from '@/i18n/catalogue';

export interface HomeTile {
  /** its text's key */
  title: PlainKey;
  /**
   * Any one of the icons in ACTIVITY_ICONS, and nothing else.
   */
  icon: (typeof ACTIVITY_ICONS)[keyof typeof ACTIVITY_ICONS];
  /** where a tap leads; tiles without one ignore taps */
  route?: AppRoute;
  /**
   * The key of the yearly figure in the counts reply, not the figure itself. It is a plain string,
   * so a misspelt key still compiles and the tile just shows a blank.
   */
  yearly: string;
  lifetime: string;
  /**
   * Left out means the figure is a count and is shown ungrouped.
   */
  money?: boolean;
}

const { references, business, visitors, oneToOnes } = ACTIVITY_ICONS;

/**
 * Array order is part of the contract, as the tests check it and pick tiles by index. Routes
 * repeat ('Visitor' appears twice), so a title identifies a tile but a route does not.
 */
export const HOME_TILES: readonly HomeTile[] = [
  {
    title: 'menu.referenceGiven',
    icon: references,
    route: 'Reference',
    yearly: 'total_referral_given_yearly',
    lifetime: 'total_referral_given_lifetime',
  },
  {
    title: 'menu.referenceReceived',
    icon: references,
    route: 'ReferenceReceived',
    yearly: 'total_referral_taken_yearly',
    lifetime: 'total_referral_taken_lifetime',
  },
  {
    title: 'menu.businessGiven',
    icon: business,
    route: 'BusinessGiven',
    yearly: 'total_business_given_yearly',
    lifetime: 'total_business_given_lifetime',
  },
  {
    title: 'home.givenRevenue',
    icon: business,
    yearly: 'total_business_given_revenue_yearly',
    lifetime: 'total_business_given_revenue_lifetime',
    money: true,
  },
  {
    title: 'menu.businessReceived',
    icon: business,
    route: 'BusinessReceived',
    yearly: 'total_business_taken_yearly',
    lifetime: 'total_business_taken_lifetime',
  },
  {
    title: 'home.receivedRevenue',
    icon: business,
    yearly: 'total_business_taken_revenue_yearly',
    lifetime: 'total_business_taken_revenue_lifetime',
    money: true,
  },
  {
    title: 'home.visitorsArrived',
    icon: visitors,
    route: 'Visitor',
    yearly: 'total_arrived_visitor_yearly',
    lifetime: 'total_arrived_visitor_lifetime',
  },
  {
    title: 'home.visitorsScheduled',
    icon: visitors,
    route: 'Visitor',
    yearly: 'total_scheduled_visitor_yearly',
    lifetime: 'total_scheduled_visitor_lifetime',
  },
  {
    title: 'home.oneToOnesGiven',
    icon: oneToOnes,
    yearly: 'total_one_to_one_given_yearly',
    lifetime: 'total_one_to_one_given_lifetime',
  },
  {
    title: 'home.oneToOnesReceived',
    icon: oneToOnes,
    yearly: 'total_one_to_one_taken_yearly',
    lifetime: 'total_one_to_one_taken_lifetime',
  },
  {
    title: 'home.oneToOnesTotal',
    icon: oneToOnes,
    route: 'OnetoOne',
    yearly: 'total_one_to_one_yearly',
    lifetime: 'total_one_to_one_lifetime',
  },
];

/** A tile's two figures: money grouped, the rest exactly as sent; missing ones empty. */
export function tileFigures(details: unknown, tile: HomeTile): { yearly: string; lifetime: string } {
  // Details may still be the empty array the model starts with; every lookup then finds nothing
  // and both figures come out as ''.
  const d = obj(details);
  const show = tile.money ? inr : text;
  return { yearly: show(d[tile.yearly]), lifetime: show(d[tile.lifetime]) };
}

/** The bell's badge text: only a non-zero count shows one. */
export function badgeText(count: number | string): string {
  // The type check turns away the '' held before a load, so 3 gives '3' while 0 and '' both give
  // no badge.
  return typeof count === 'number' && count !== 0 ? String(count) : '';
}

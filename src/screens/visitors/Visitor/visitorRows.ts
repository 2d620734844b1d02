import { record } from '@/net/read';
import { dateFromIso } from '@/ui/format';
import { t } from '@/i18n/catalogue';
import { statusWord } from '../../shared/statusWords';

export const VISITOR_KEYS = [
  'name',
  'mobile',
  'email',
  'date_of_visit',
  'status',
  'status_name',
  'status_color',
  'chapter_name',
  'business',
  'purpouse',
] as const;

export type VisitorRecord = Record<(typeof VISITOR_KEYS)[number], string>;

export const toVisitor = (v: unknown): VisitorRecord => record(v, VISITOR_KEYS);

/**
 * Each row's key. Visitors carry no id on the wire: name, mobile and visit date stand for one, and a repeat of
 * the same three is told apart by its count, so a new visitor at the top leaves every other row's key as it was.
 */
export function visitorKeys(rows: readonly VisitorRecord[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((v) => {
    const key = `${v.name}|${v.mobile}|${v.date_of_visit}`;
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    return n === 1 ? key : `${key}#${n}`;
  });
}

/**
 * The row's left block: "05'Mar" over "2023", the month in the app's language without its abbreviation's dot
 * (it would stand at the block's edge); an unreadable date shows as sent.
 */
export function dateBlock(dateOfVisit: string): { dayMonth: string; year: string } {
  const dayMonth = dateFromIso(dateOfVisit, "DD'MMM").replace(/\.$/, '');
  return dayMonth ? { dayMonth, year: dateFromIso(dateOfVisit, 'YYYY') } : { dayMonth: dateOfVisit || '-', year: '' };
}

const orDash = (v: string) => (v === '' ? '-' : v);

/** The lines under the row's top part. */
export function visitorLines(v: VisitorRecord): Array<{ label: string; value: string }> {
  return [
    { label: t('profile.email'), value: v.email },
    { label: t('visitor.businessTypeLine'), value: orDash(v.business) },
    { label: t('oneToOne.purposeLine'), value: orDash(v.purpouse) },
  ];
}

const GAP = '\n            ';

/**
 * What the header's search looks in. The mobile number is left as typed, and the visit date is
 * day-month-year so that a query like "05-03" finds it.
 */
export function visitorSearchText(v: VisitorRecord): string {
  const day = dateFromIso(v.date_of_visit) || v.date_of_visit;
  // the rest upper-cased whole, once: a list builds 10,000 of these on its first keystroke
  return (
    `${v.mobile} ` +
    (
      `${v.name} ` +
      `${GAP}${day} ${statusWord('visitor', v.status, v.status_name)}` +
      `${GAP}${v.chapter_name} ${v.email}` +
      `${GAP}${v.business} ${v.purpouse}`
    ).toUpperCase()
  );
}

import { list, obj, text } from '@/net/read';
import { dayjs } from '@/ui/format';
import { t, tPlural } from '@/i18n/catalogue';
import type { RouteName } from '../routes';
import type { ReminderChoices } from './reminderKinds';

/** What the app has received for the member, as the kept replies hold it (raw rows, read here). */
export interface PlanLists {
  /** the signed-in member's id */
  member: string;
  referencesTaken: unknown[];
  /** each opened reference's follow-up history, by the reference's id */
  followups: Readonly<Record<string, unknown[]>>;
  oneToOnesReceived: unknown[];
  oneToOnesSent: unknown[];
  businessTaken: unknown[];
}

/** One notification that should be scheduled, and the screen a tap on it opens. */
export interface PlannedReminder {
  id: string;
  at: number;
  title: string;
  body: string;
  route: RouteName;
  params?: Record<string, unknown>;
}

// The organisation's dates and times are India's clock, which has no summer time, whatever the phone's zone.
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const MORNING_HOUR = 8;
const BUSINESS_HOUR = 10;
/** how many days of the daily business reminder are set ahead; a later load sets the following ones */
export const BUSINESS_DAYS_AHEAD = 7;
/** iOS keeps 64 scheduled notifications of an app; the soonest are the ones worth keeping */
export const MOST_SCHEDULED = 60;

const DAY_PATTERNS = ['YYYY-MM-DD', 'DD-MM-YYYY'];
const CLOCK_PATTERNS = ['HH:mm:ss', 'HH:mm', 'h:mm A', 'hh:mm A', 'h:mm:ss A', 'hh:mm:ss A'];

/** A day and time of India's clock as the moment it names; null when either cannot be read. */
export function indiaMoment(day: string, time: string): number | null {
  for (const dp of DAY_PATTERNS)
    for (const tp of CLOCK_PATTERNS) {
      const d = dayjs(`${day.trim()} ${time.trim()}`, `${dp} ${tp}`, true);
      if (d.isValid()) return Date.UTC(d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second()) - IST_OFFSET_MS;
    }
  return null;
}

/** `hour`:00 of India's clock on the day (in India) of `ms`, `daysLater` days on. */
export function indiaHourOfDay(ms: number, hour: number, daysLater = 0): number {
  const day = new Date(ms + IST_OFFSET_MS);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate() + daysLater, hour) - IST_OFFSET_MS;
}

/** A moment as India's clock shows it, in the short time the app uses (3:05 PM). */
export function indiaShortTime(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  const h = d.getUTCHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${String(d.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The next follow-up a reference's history names: that of its latest note (the reply's order breaks a tie). */
export function nextFollowup(history: unknown[]): number | null {
  let latest: { written: number; next: number | null } | null = null;
  for (const row of history) {
    const r = obj(row);
    const written = indiaMoment(text(r.fdate), text(r.ftime)) ?? -Infinity;
    if (latest === null || written >= latest.written)
      latest = { written, next: indiaMoment(text(r.nfdate), text(r.nftime)) };
  }
  return latest?.next ?? null;
}

function followupReminders(lists: PlanLists): PlannedReminder[] {
  return list(lists.referencesTaken).flatMap((ref): PlannedReminder[] => {
    const id = text(ref.id);
    const history = lists.followups[id];
    if (id === '' || !history) return [];
    const at = nextFollowup(history);
    if (at === null) return [];
    const name = text(ref.name).trim();
    return [
      {
        id: `reminder:followup:${id}`,
        at,
        title: t('reminders.followupTitle'),
        body: name === '' ? t('reminders.followupNoName') : t('reminders.followupBody', { name }),
        route: 'Followups',
        params: { item: { id, name }, type: 'Taken' },
      },
    ];
  });
}

/** A confirmed meeting's moment: its rescheduled day and time when it was moved, else the day asked for. */
export function meetingMoment(row: Record<string, unknown>): number | null {
  const again = text(row.reschedule_date);
  return again !== '' ? indiaMoment(again, text(row.reschedule_time)) : indiaMoment(text(row.date), text(row.time));
}

function meetingReminders(lists: PlanLists): PlannedReminder[] {
  const seen = new Set<string>();
  const rows = [
    ...list(lists.oneToOnesReceived).map((r) => ({ r, tab: 'Received Request', name: text(r.invited_by_name) })),
    ...list(lists.oneToOnesSent).map((r) => ({ r, tab: 'Sent Request', name: text(r.meeting_with_name) })),
  ];
  return rows.flatMap(({ r, tab, name }): PlannedReminder[] => {
    const id = text(r.id);
    // only a confirmed meeting is sure to happen: a new, rescheduled or cancelled one reminds of nothing
    if (id === '' || text(r.id_status) !== '1' || seen.has(id)) return [];
    seen.add(id);
    const start = meetingMoment(r);
    if (start === null) return [];
    const values = { name: name.trim() || t('reminders.aMember'), time: indiaShortTime(start) };
    const open = { route: 'OnetoOne' as const, params: { active: tab } };
    const hourBefore = start - HOUR_MS;
    const morning = indiaHourOfDay(start, MORNING_HOUR);
    return [
      {
        id: `reminder:meeting:${id}:hour`,
        at: hourBefore,
        title: t('reminders.meetingTitle'),
        body: t('reminders.meetingHour', values),
        ...open,
      },
      // a meeting early in the morning has its hour-before reminder only
      ...(morning < hourBefore
        ? [
            {
              id: `reminder:meeting:${id}:morning`,
              at: morning,
              title: t('reminders.meetingTitle'),
              body: t('reminders.meetingToday', values),
              ...open,
            },
          ]
        : []),
    ];
  });
}

function businessReminders(lists: PlanLists, now: number): PlannedReminder[] {
  // waiting for this member's answer: pending, and recorded by the giver, not by the member
  const waiting = list(lists.businessTaken).filter(
    (r) => text(r.id_status) === '0' && text(r.added_by) !== lists.member,
  ).length;
  if (waiting === 0) return [];
  const first = indiaHourOfDay(now, BUSINESS_HOUR) > now ? 0 : 1;
  return Array.from({ length: BUSINESS_DAYS_AHEAD }, (_, i) => {
    const at = indiaHourOfDay(now, BUSINESS_HOUR, first + i);
    const day = new Date(at + IST_OFFSET_MS).toISOString().slice(0, 10);
    return {
      id: `reminder:business:${day}`,
      at,
      title: t('reminders.businessTitle'),
      body: tPlural('reminders.businessWaiting', waiting),
      route: 'BusinessReceived' as const,
    };
  });
}

/**
 * The reminders that should be set on the phone now: each kind the member keeps on, none in the past, the soonest
 * first and no more than the phone keeps.
 */
export function reminderPlan(lists: PlanLists, choices: ReminderChoices, now: number): PlannedReminder[] {
  if (lists.member === '') return [];
  return [
    ...(choices.followups ? followupReminders(lists) : []),
    ...(choices.meetings ? meetingReminders(lists) : []),
    ...(choices.business ? businessReminders(lists, now) : []),
  ]
    .filter((r) => r.at > now)
    .sort((a, b) => a.at - b.at || a.id.localeCompare(b.id))
    .slice(0, MOST_SCHEDULED);
}

import { dateFromIso, keepTogether, localMoment, shortTimeFromText } from '@/ui/format';
import type { CalendarEvent } from '@/platform/types';
import { record } from '@/net/read';
import { t } from '@/i18n/catalogue';

export interface FollowupRecord {
  fdate: string;
  ftime: string;
  nfdate: string;
  nftime: string;
  remarks: string;
}

const KEYS = ['fdate', 'ftime', 'nfdate', 'nftime', 'remarks'] as const;

export const toFollowupRecord = (v: unknown): FollowupRecord => record(v, KEYS);

// A value in a form the app does not read is shown as it came rather than hidden.
const time = (t: string) => shortTimeFromText(t) || t;
const date = (d: string) => keepTogether(dateFromIso(d) || d);

/** The three lines of a history row. */
export function followupLines(r: FollowupRecord): { when: string; next: string; remarks: string } {
  return {
    when: t('followup.when', { time: time(r.ftime), date: date(r.fdate) }),
    next: t('followup.next', { time: time(r.nftime), date: date(r.nfdate) }),
    remarks: t('followup.remarks', { remarks: r.remarks }),
  };
}

const HALF_HOUR_MS = 30 * 60 * 1000;

/** The note that names the next follow-up: the latest written (the reply's order breaks a tie); -1 with none. */
export function latestNote(rows: readonly FollowupRecord[]): number {
  let best = -1;
  let bestAt = -Infinity;
  rows.forEach((r, i) => {
    const at = localMoment(r.fdate, r.ftime)?.getTime() ?? -Infinity;
    if (best === -1 || at >= bestAt) [best, bestAt] = [i, at];
  });
  return best;
}

/**
 * The next follow-up of a reference as a calendar event, at its time with an alarm then; none when that time
 * cannot be read or has passed.
 */
export function followupEventOf(
  row: FollowupRecord,
  reference: { id: string; name: string },
  now: number,
): CalendarEvent | null {
  const start = localMoment(row.nfdate, row.nftime);
  if (!start || start.getTime() <= now || reference.id === '') return null;
  const name = reference.name.trim();
  const title = name === '' ? t('reminders.followupEventNoName') : t('reminders.followupEvent', { name });
  return {
    uid: `followup-${reference.id}`,
    title,
    start,
    end: new Date(start.getTime() + HALF_HOUR_MS),
    location: '',
    notes: row.remarks,
    alarm: { minutesBefore: 0, text: title },
  };
}

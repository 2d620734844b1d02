import { dateFromIso, keepTogether, shortTimeFromText } from '@/ui/format';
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

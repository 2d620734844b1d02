import { record } from '@/net/read';
import { dateFromIso, keepTogether, shortTimeFromText } from '@/ui/format';
import { t } from '@/i18n/catalogue';
import { statusWord } from '../../shared/statusWords';

export const RECEIVED = 'Received Request';
export const SENT = 'Sent Request';
export type Tab = typeof RECEIVED | typeof SENT;

export const ONE_TO_ONE_KEYS = [
  'id',
  'id_status',
  'status_name',
  'status_color',
  'invited_by',
  'invited_by_name',
  'meeting_with_name',
  'chapter_name',
  'purpose',
  'venue',
  'remarks',
  'date',
  'time',
  'reschedule_date',
  'reschedule_time',
  'reschedule_by',
] as const;

export type OneToOneRecord = Record<(typeof ONE_TO_ONE_KEYS)[number], string>;

export const toOneToOne = (v: unknown): OneToOneRecord => record(v, ONE_TO_ONE_KEYS);

/** Status codes the answers send. */
export const CONFIRM = '1';
export const CANCEL = '-1';
export const RESCHEDULE = '2';

/**
 * Whose move it is: the invited member answers a new request; the sender answers only a reschedule
 * that the invited member proposed.
 */
export function isMyTurn(row: OneToOneRecord, tab: Tab): boolean {
  if (tab === RECEIVED) return row.id_status === '0';
  return row.id_status === '2' && row.reschedule_by !== row.invited_by;
}

export function rowTitle(row: OneToOneRecord, tab: Tab): string {
  return tab === RECEIVED ? row.invited_by_name : row.meeting_with_name;
}

/** A reschedule date as day-month-year; a text that is not an ISO date is shown as sent. */
export function rescheduleDay(text: string): string {
  return dateFromIso(text) || text;
}

export interface RowLine {
  label: string;
  value: string;
}

const orDash = (v: string) => (v === '' ? '-' : v);

/** The labelled lines under a row's title, top to bottom; dates do not break inside. */
export function rowLines(row: OneToOneRecord): RowLine[] {
  const lines: RowLine[] = [
    { label: t('visitor.chapterLine'), value: orDash(row.chapter_name) },
    { label: t('oneToOne.purposeLine'), value: orDash(row.purpose) },
  ];
  if (row.reschedule_date !== '') {
    const day = keepTogether(rescheduleDay(row.reschedule_date));
    const value =
      row.reschedule_time !== '' ? t('oneToOne.on', { time: shortTimeFromText(row.reschedule_time), date: day }) : day;
    lines.push({ label: t('oneToOne.rescheduleLine'), value });
  }
  lines.push({ label: t('oneToOne.venueLine'), value: orDash(row.venue) });
  lines.push({ label: t('oneToOne.remarksLine'), value: orDash(row.remarks) });
  const time = row.time !== '' ? shortTimeFromText(row.time) : '';
  const when = row.date !== '' ? t('oneToOne.on', { time, date: keepTogether(row.date) }) : `${time}-`;
  lines.push({ label: t('oneToOne.dateTimeLine'), value: when });
  return lines;
}

const GAP = '\n            ';

/** What the header's search looks in: the name the tab shows as the row's title, then the row's fields. */
export function oneToOneSearchText(row: OneToOneRecord, tab: Tab): string {
  const rdate = row.reschedule_date === '' ? '' : rescheduleDay(row.reschedule_date);
  return [
    `${rowTitle(row, tab)} ${row.chapter_name} `,
    `${rdate} ${row.purpose}`,
    `${row.venue} ${statusWord('oneToOne', row.id_status, row.status_name)}`,
  ]
    .join(GAP)
    .toUpperCase();
}

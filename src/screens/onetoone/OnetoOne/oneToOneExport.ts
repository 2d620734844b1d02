/*
 * Describes an exported one-to-one list as columns, each pairing a translated heading with a
 * function that takes the cell's text from a row. OnetoOneModel hands the builder itself to its
 * ListExport, so headings are looked up when it is called, not on import.
 */
import type { CsvColumn } from '../../shared/listExport';
import { statusWord } from '../../shared/statusWords';
import { shortTimeFromText } from '@/ui/format';
import { t } from '@/i18n/catalogue';
import { rescheduleDay, type OneToOneRecord } from './oneToOneRows';

/**
 * An empty time gives an empty cell without reaching the formatter.
 */
const time = (v: string) => (v === '' ? '' : shortTimeFromText(v));

/** An exported one-to-one: both members, then the meeting with its dates and times as the rows show them. */
export function oneToOneColumns(): CsvColumn<OneToOneRecord>[] {
  return [
    { heading: t('cards.col.invitedBy'), value: (r) => r.invited_by_name },
    { heading: t('cards.col.meetingWith'), value: (r) => r.meeting_with_name },
    { heading: t('cards.col.chapter'), value: (r) => r.chapter_name },
    { heading: t('cards.col.date'), value: (r) => r.date },
    { heading: t('cards.col.time'), value: (r) => time(r.time) },
    { heading: t('cards.col.venue'), value: (r) => r.venue },
    { heading: t('cards.col.purpose'), value: (r) => r.purpose },
    { heading: t('cards.col.remarks'), value: (r) => r.remarks },
    { heading: t('cards.col.status'), value: (r) => statusWord('oneToOne', r.id_status, r.status_name) },
    {
      heading: t('cards.col.newDate'),
      // A meeting that was not rescheduled has an empty day here, and its cell stays empty.
      value: (r) => (r.reschedule_date === '' ? '' : rescheduleDay(r.reschedule_date)),
    },
    { heading: t('cards.col.newTime'), value: (r) => time(r.reschedule_time) },
  ];
}

import type { CalendarEvent } from '@/platform/types';
import { localMoment } from '@/ui/format';
import { CONFIRM, rowTitle, type OneToOneRecord, type Tab } from './oneToOneRows';
import { t } from '@/i18n/catalogue';

const HOUR_MS = 60 * 60 * 1000;

/**
 * When a confirmed meeting takes place: at its rescheduled day and time when it was rescheduled, else at the
 * day and time asked for; null when those cannot be read.
 */
export function meetingStart(row: OneToOneRecord): Date | null {
  if (row.reschedule_date !== '') return localMoment(row.reschedule_date, row.reschedule_time);
  return localMoment(row.date, row.time);
}

/** The calendar event of a confirmed meeting, an hour long; none for any other meeting or unreadable times. */
export function calendarEventOf(row: OneToOneRecord, tab: Tab): CalendarEvent | null {
  // the meeting's id names the file and the event
  if (row.id_status !== CONFIRM || row.id === '') return null;
  const start = meetingStart(row);
  if (!start) return null;
  const notes = [
    row.purpose !== '' ? t('oneToOne.purposeLine') + row.purpose : '',
    row.remarks !== '' ? t('oneToOne.remarksLine') + row.remarks : '',
  ].filter((l) => l !== '');
  const other = rowTitle(row, tab).trim();
  return {
    uid: `one-to-one-${row.id}`,
    title: other === '' ? t('oneToOne.eventTitle') : t('oneToOne.eventWith', { name: other }),
    start,
    end: new Date(start.getTime() + HOUR_MS),
    location: row.venue,
    notes: notes.join('\n'),
    alarm: { minutesBefore: 60, text: t('reminders.alarm') },
  };
}

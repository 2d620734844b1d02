/*
 * Turns one calendar event into the text of an iCalendar file. The properties are gathered as a
 * list, with location, notes and alarm left out when absent; free text is escaped on the way in,
 * and each finished line is folded before joining.
 */
import type { CalendarEvent } from './types';
import { escapeText, fold } from './contentLines';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment as an iCalendar UTC date-time: the instant is exact in every calendar, whatever its zone. */
function utc(d: Date): string {
  // Months count from 0, hence the + 1: 5 March 2031, 09:07 UTC gives 20310305T090700Z.
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

/** One event as an iCalendar file (RFC 5545), stamped `now`. */
export function icsOf(event: CalendarEvent, now: Date): string {
  // The alarm's lead is rounded and kept from going negative: 14.6 gives -PT15M, and -5 gives
  // -PT0M.
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tandrel//One to One//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}@tandrel`,
    `DTSTAMP:${utc(now)}`,
    `DTSTART:${utc(event.start)}`,
    `DTEND:${utc(event.end)}`,
    `SUMMARY:${escapeText(event.title)}`,
    ...(event.location !== '' ? [`LOCATION:${escapeText(event.location)}`] : []),
    ...(event.notes !== '' ? [`DESCRIPTION:${escapeText(event.notes)}`] : []),
    ...(event.alarm
      ? [
          'BEGIN:VALARM',
          'ACTION:DISPLAY',
          `DESCRIPTION:${escapeText(event.alarm.text)}`,
          `TRIGGER:-PT${Math.max(0, Math.round(event.alarm.minutesBefore))}M`,
          'END:VALARM',
        ]
      : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

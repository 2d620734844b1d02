import { icsOf } from './ics';
import type { CalendarAdder } from './types';

/** The browser saves the event as a calendar file, which the member's calendar opens. */
export const calendar: CalendarAdder = {
  available: true,
  async add(event) {
    const blob = new Blob([icsOf(event, new Date())], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = `${event.uid}.ics`;
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the file by the next turn; the address is only freed later for slow browsers
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

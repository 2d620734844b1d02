// The database keeps ISO dates ("YYYY-MM-DD") and 24-hour times ("HH:mm:ss"); the forms send
// day-month-year and, for a rescheduled meeting, short 12-hour time. These convert at the edge.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The calendar date of `date` on this machine's clock, as "YYYY-MM-DD". */
export function isoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function validDate(y: number, m: number, d: number): string | null {
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

/** "DD-MM-YYYY" from a form to "YYYY-MM-DD"; null unless it is a real calendar date. */
export function fromWireDate(text: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  return m ? validDate(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** "YYYY-MM-DD" to the day-month-year the app shows and sends; '' stays ''. */
export function toWireDate(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : '';
}

/** "HH:mm:ss", "HH:mm" or short time ("3:05 PM") to "HH:mm:ss"; null when it is none of these. */
export function fromWireTime(text: string): string | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?$/.exec(text.trim());
  if (!m) return null;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  const second = m[3] === undefined ? 0 : Number(m[3]);
  if (m[4]) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (m[4].toUpperCase() === 'PM' ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) return null;
  return `${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** `iso` moved by whole days (negative: earlier). */
export function addDays(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  const moved = new Date(Date.UTC(y, m - 1, d + days));
  return `${pad(moved.getUTCFullYear(), 4)}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
}

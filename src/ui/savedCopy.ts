import { t } from '../i18n/catalogue';
import { dayjs, formatDate, shortTime } from './format';
import type { SavedCopy } from './ViewModel';

/** The one line over a kept copy: when it was loaded (the time alone when that was today), and why it shows. */
export function savedCopyText(copy: SavedCopy, now: number): string {
  const sameDay = dayjs(copy.at).isSame(dayjs(now), 'day');
  const time = sameDay
    ? shortTime(copy.at)
    : t('offline.dayAndTime', { date: formatDate(copy.at), time: shortTime(copy.at) });
  return t(copy.offline ? 'offline.savedCopyOffline' : 'offline.savedCopyNoReply', { time });
}

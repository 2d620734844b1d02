import type { AppServices } from '@/core/services';
import { t } from '@/i18n/catalogue';
import type { CalendarEvent } from '@/platform/types';
import type { SnackBarModel } from '@/ui/SnackBarModel';

/**
 * "Add to calendar" for a screen: opens the phone's editor (or downloads the file) for one event at a time, since a
 * second tap while the editor is opening would open a second one, or fail on the first; a failure is said on `toast`.
 */
export function calendarAdder(s: Pick<AppServices, 'calendar' | 'log'>, toast: SnackBarModel) {
  let adding = false;
  return async (event: CalendarEvent | null): Promise<void> => {
    if (!event || adding) return;
    adding = true;
    try {
      await s.calendar.add(event);
    } catch (error) {
      s.log.debug('add to calendar error: ', error);
      toast.show(t('oneToOne.calendarFailed'));
    } finally {
      adding = false;
    }
  };
}

import type { LocalNotifications } from './types';

/** A browser gets no reminders: the one-to-one's calendar file carries its own alarm instead. */
export function makeLocalNotifications(): LocalNotifications {
  return {
    available: false,
    permission: async () => 'denied',
    requestPermission: async () => false,
    scheduled: async () => [],
    schedule: async () => undefined,
    cancel: async () => undefined,
    onOpen: () => () => undefined,
  };
}

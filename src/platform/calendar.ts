import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import type { CalendarAdder } from './types';

// Android hands the event to the calendar app's insert screen; iOS shows its editor out of the app's process from
// iOS 17 on. Before that the editor needs calendar access, which the app does not ask for.
const available = Platform.OS === 'android' || (Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) >= 17);

export const calendar: CalendarAdder = {
  available,
  async add(event) {
    await createEventInCalendarAsync({
      title: event.title,
      startDate: event.start,
      endDate: event.end,
      location: event.location,
      notes: event.notes,
      // iOS's editor takes the alarm; Android's calendar app sets its own default
      ...(event.alarm ? { alarms: [{ relativeOffset: -event.alarm.minutesBefore }] } : {}),
    });
  },
};

import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { CalendarInsert } from './types';

export type { CalendarEvent, CalendarInsert } from './types';

/** Code the calendar loads on demand: none on a phone, whose system calendar does the work. */
export const calendarCode = (): Promise<unknown> => Promise.resolve();

// The system's own "new event" screen: no calendar permission needed, the user saves it.
export const calendarInsert: CalendarInsert = async (ev) => {
  try {
    await createEventInCalendarAsync({
      title: ev.title,
      notes: ev.description,
      location: ev.location,
      startDate: ev.start,
      endDate: ev.end,
      timeZone: ev.timeZone ? ev.timeZone : undefined,
      allDay: ev.allDay,
      alarms: ev.remindBefore !== undefined ? [{ relativeOffset: -ev.remindBefore }] : undefined,
    });
    return true;
  } catch {
    return false;
  }
};

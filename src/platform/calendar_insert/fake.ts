/*
 * Records each event in the array exposed as `events`, the same one it pushes to, then resolves to
 * the preset answer.
 */
import type { CalendarEvent, CalendarInsert } from './types';

export function fakeCalendarInsert(answer: boolean = true): CalendarInsert & { events: CalendarEvent[] } {
  const events: CalendarEvent[] = [];
  const fn = (async (ev: CalendarEvent) => {
    events.push(ev);
    return answer;
  }) as CalendarInsert & { events: CalendarEvent[] };
  fn.events = events;
  return fn;
}

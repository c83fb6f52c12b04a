// Whether a booking still belongs in the phone's calendar.
import { wallClockIn } from './salon_clock';
import type { Booking } from '@/api/booking_records';

const CLOSED = new Set(['completed', 'no_show', 'declined', 'rejected']);

/** A status that ends a booking: cancelled in any spelling, completed, no-show, declined. */
export function bookingClosed(status: string | null | undefined): boolean {
  const s = typeof status === 'string' ? status.trim().toLowerCase() : '';
  return s.includes('cancel') || CLOSED.has(s);
}

const STAMP = /^\s*(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** "YYYY-MM-DD HH:MM" as a date text and a minute of the day; undefined when it is no real time. */
function wallStamp(text: string | null | undefined): { date: string; minutes: number } | undefined {
  const m = typeof text === 'string' ? STAMP.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  if (h > 23 || mi > 59) return undefined;
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return undefined;
  return { date: `${m[1]}-${m[2]}-${m[3]}`, minutes: h * 60 + mi };
}

/** Why a booking no longer belongs in the calendar: it was cancelled, declined, or it is over. */
export type CalendarRefusal = 'cancelled' | 'declined' | 'past';

/**
 * Undefined for a booking that is still on and starts later than now, otherwise why not. The start is
 * a wall-clock time in the salon's zone, so now is read on that zone's clock (the phone's without one).
 */
export function calendarRefusal(
  booking: Pick<Booking, 'status' | 'startAt'>,
  now: Date = new Date(),
  zone?: string | null,
): CalendarRefusal | undefined {
  if (!booking) return 'past';
  const s = typeof booking.status === 'string' ? booking.status.trim().toLowerCase() : '';
  if (s.includes('cancel')) return 'cancelled';
  if (s === 'declined' || s === 'rejected') return 'declined';
  if (bookingClosed(s)) return 'past';
  const start = wallStamp(booking.startAt);
  if (!start) return 'past';
  const clock = wallClockIn(now, zone);
  const ahead = start.date > clock.date || (start.date === clock.date && start.minutes > clock.minutes);
  return ahead ? undefined : 'past';
}

/** True for a booking that is still on and starts later than now (on the salon's clock). */
export function calendarWorthy(
  booking: Pick<Booking, 'status' | 'startAt'>,
  now: Date = new Date(),
  zone?: string | null,
): boolean {
  return calendarRefusal(booking, now, zone) === undefined;
}

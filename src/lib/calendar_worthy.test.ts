/*
 * Pins which bookings belong in the calendar: the status must not be a closed one and the start
 * must lie ahead of now. The current time is passed in, so no result depends on when the tests
 * run. Without a zone the start is read on the phone's clock, with one on the salon's.
 */
import { bookingClosed, calendarWorthy } from './calendar_worthy';
import { Booking } from '@/api/booking_records';

const booking = (status: string, startAt: string) => Booking.fromJson({ id: 'b', status, start_at: startAt });
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, so the string matches the phone clock in whatever zone the tests run.
 * Months count from 0: new Date(2026, 5, 10, 12, 0) gives "2026-06-10 12:00".
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

describe('calendarWorthy on the phone clock', () => {
  const now = new Date(2026, 5, 10, 12, 0);
  const tomorrow = stamp(new Date(2026, 5, 11, 12, 0));
  const minuteAgo = stamp(new Date(2026, 5, 10, 11, 59));

  // The start must be strictly later than now, so a booking for this very minute is out. A start
  // that cannot be read as a real date is out as well.
  it.each([
    ['waiting, tomorrow', 'waiting', tomorrow, true],
    ['confirmed, a minute ago', 'confirmed', minuteAgo, false],
    ['confirmed, this very minute', 'confirmed', stamp(now), false],
    ['Cancelled_By_Client in any case', 'Cancelled_By_Client', tomorrow, false],
    ['CANCELED', 'CANCELED', tomorrow, false],
    ['completed', 'completed', tomorrow, false],
    ['no_show', 'no_show', tomorrow, false],
    // The service says declined; a declined booking never goes to the calendar.
    ['declined', 'declined', tomorrow, false],
    ['Declined', ' Declined ', tomorrow, false],
    ['rejected', 'rejected', tomorrow, false],
    ['empty status (just booked)', '', tomorrow, true],
    ['unreadable start', 'waiting', 'tomorrow at noon', false],
    ['impossible date', 'waiting', '2026-02-30 10:00', false],
  ])('%s', (_n, status, start, want) => {
    expect(calendarWorthy(booking(status, start), now)).toBe(want);
  });
});

describe('calendarWorthy on the salon clock', () => {
  // 15:30 UTC: 19:30 in Baku (UTC+4), 18:30 in Moscow (UTC+3), 18:30 in Jerusalem (summer, UTC+3).
  const now = new Date(Date.UTC(2026, 5, 10, 15, 30));

  // Kiritimati is at UTC+14, so 15:30 UTC is already 05:30 on 11 June there and 00:10 has passed.
  it.each([
    // A Moscow phone would see 19:00 in Baku as still ahead; on Baku's clock it is past.
    ['Baku 19:00 is past at 19:30 Baku time', '2026-06-10 19:00', 'Asia/Baku', false],
    ['Baku 20:00 is ahead', '2026-06-10 20:00', 'Asia/Baku', true],
    ['Jerusalem 19:00 is ahead', '2026-06-10 19:00', 'Asia/Jerusalem', true],
    // Near midnight the salon's date is what counts.
    ['the salon is already on the next day', '2026-06-11 00:10', 'Pacific/Kiritimati', false],
  ])('%s', (_n, start, zone, want) => {
    expect(calendarWorthy(booking('confirmed', start), now, zone)).toBe(want);
  });

  // Both times are built in local time, so 12:05 is five minutes ahead wherever this runs.
  it('an unknown zone falls back to the phone clock', () => {
    const local = new Date(2026, 5, 10, 12, 0);
    expect(calendarWorthy(booking('confirmed', stamp(new Date(2026, 5, 10, 12, 5))), local, 'Mars/Base')).toBe(true);
  });
});

test('bookingClosed', () => {
  expect(['cancelled', 'declined', 'completed', 'no_show'].map(bookingClosed)).toEqual([true, true, true, true]);
  // An unlisted status such as "done" counts as open, and so does an empty one.
  expect(['waiting', 'confirmed', 'done', ''].map(bookingClosed)).toEqual([false, false, false, false]);
});

/*
 * Checks that calendarFromPush, given only a booking id, exports a confirmed booking as one
 * calendar event at the right instant, and a declined one not at all.
 */
import { fakeCalendarInsert } from '@/platform/calendar_insert/fake';
import { calendarFromPush } from '@/route_table';
import { bookingJson, buildFakeApp, salonJson } from '@kit';

// A notification's "Add to calendar" button, with no screen behind it.
async function tap(status: string) {
  const calendarInsert = fakeCalendarInsert(true);
  const fake = buildFakeApp({ signedIn: true, lang: 'en', devices: { calendarInsert } });
  fake.transport.on('history', () => ({
    json: {
      ok: true,
      upcoming: [bookingJson({ id: 'b7', status, start_at: '2027-03-07 10:00', salon_id: 's1', slug: 'studio' })],
      past: [],
    },
  }));
  // The booking's start_at carries no offset, so the zone in this reply is what fixes the instant.
  fake.transport.on('salon', () => ({
    json: { ok: true, salon: salonJson({ id: 's1', country: 'IL', time_zone: 'Asia/Jerusalem' }) },
  }));
  const added = await calendarFromPush(fake.app)('b7');
  return { calendarInsert, added };
}

test('exports the booking found by its id, on the salon clock', async () => {
  const { calendarInsert, added } = await tap('confirmed');
  expect(added).toBe(true);
  expect(calendarInsert.events).toHaveLength(1);
  // Jerusalem is two hours ahead of UTC on 7 March, before summer time begins, so 10:00 there is
  // 08:00 UTC; month 2 is March, as Date.UTC counts from 0.
  expect(calendarInsert.events[0]).toMatchObject({
    timeZone: 'Asia/Jerusalem',
    start: new Date(Date.UTC(2027, 2, 7, 8, 0)),
  });
});

test('a booking declined since is not exported', async () => {
  const { calendarInsert, added } = await tap('declined');
  expect(added).toBe(false);
  expect(calendarInsert.events).toHaveLength(0);
});

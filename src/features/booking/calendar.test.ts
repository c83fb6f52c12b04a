/*
 * Checks how a booking becomes a calendar event: its length, its text and zone, the hand-over to
 * the calendar, and the messages when that fails. The salon and booking fixtures are shared, and
 * each test overrides just the fields it is about. The pure builders are called directly; the two
 * adding functions run against a context with a recording calendar, a fixed clock and scripted
 * loads, so a test can read back both the inserted events and the failure keys.
 */
import { ApiException } from '@/api/api_exception';
import { fakeCalendarInsert } from '@/platform/calendar_insert/fake';
import {
  addBookingIdToCalendar,
  addBookingToCalendar,
  bookingMinutes,
  buildBookingEvent,
  addWithPlugin,
  type CalendarCtx,
} from './calendar';
import { SalonDetail } from '@/api/salon_records';
import { Booking, History } from '@/api/booking_records';

/**
 * No time zone is given, so the zone has to come from the country. The spaces around the address
 * check trimming, and the 0-minute consultation serves the cases where a sum of durations would be
 * 0.
 */
const salon = SalonDetail.fromJson({
  id: 's1',
  slug: 'studio',
  name: 'Studio Lumière',
  kind: 'salon',
  country: 'IL',
  city: 'Tel Aviv',
  address: ' Dizengoff 10 ',
  phone: '+972 3 555 5555',
  url: 'https://vyx.test/studio',
  services: [
    { key: 'cut', name: 'Haircut', minutes: 45 },
    { key: 'color', name: 'Colouring', minutes: 90 },
    { key: 'consult', name: 'Consultation', minutes: 0 },
  ],
});

/**
 * Overrides use the server's field names and are spread last, so they replace the defaults before
 * the record is parsed.
 */
const booking = (over: Record<string, unknown> = {}) =>
  Booking.fromJson({
    id: 'b1',
    salon_id: 's1',
    salon_name: 'Studio Lumière',
    slug: 'studio',
    service_names: 'Haircut, Colouring',
    services: ['cut', 'color'],
    start_at: '2026-07-01 10:00',
    status: 'waiting',
    master_name: 'Anna',
    ...over,
  });

describe('bookingMinutes', () => {
  // Matched services are summed, 45 + 90 = 135, and an unknown one adds nothing. A total of 0,
  // from no match or from untimed services, becomes 60 so that the event has a length.
  test.each([
    ['by keys', { services: ['cut', 'color'] }, 135],
    ['by names when there are no keys', { services: [], service_names: 'Colouring, Haircut' }, 135],
    ['names that match nothing', { services: ['nope'], service_names: '' }, 60],
    ['partly matched', { services: ['cut', 'gone'] }, 45],
    ['matched services of 0 minutes make an hour', { services: ['consult'] }, 60],
    ['a 0-minute service beside a timed one adds nothing', { services: ['consult', 'cut'] }, 45],
  ])('%s', (_n, over, want) => expect(bookingMinutes(booking(over), salon.services)).toBe(want));
});

describe('buildBookingEvent', () => {
  test('salon details: zone, title, location, description', () => {
    const ev = buildBookingEvent(booking(), salon, 'en');
    // In July Jerusalem is three hours ahead of UTC, so 10:00 there is 07:00 UTC, and 135 minutes
    // later is 09:15. Month 6 is July, as `Date.UTC` counts from 0.
    expect(ev).toEqual({
      title: 'Haircut, Colouring — Studio Lumière',
      description:
        'Studio Lumière\nHaircut, Colouring\nMaster: Anna\n+972 3 555 5555\nhttps://vyx.test/studio\nBooked with Vyxora',
      location: 'Dizengoff 10, Tel Aviv',
      timeZone: 'Asia/Jerusalem',
      start: new Date(Date.UTC(2026, 6, 1, 7, 0)),
      end: new Date(Date.UTC(2026, 6, 1, 9, 15)),
      tentative: true,
      remindBefore: 60,
    });
  });

  // A missing status is treated like waiting: the salon has not confirmed, so the event stays
  // tentative.
  test.each([
    ['waiting', true],
    ['', true],
    ['confirmed', false],
  ])('a booking with status %p is tentative: %p; the reminder reaches the calendar', async (status, tentative) => {
    const ev = buildBookingEvent(booking({ status }), salon, 'en');
    expect(ev.tentative).toBe(tentative);
    const insert = fakeCalendarInsert(true);
    // Sent through the real adapter as well, so a flag lost between the built event and the
    // calendar call would show up here.
    await addWithPlugin(insert)(ev);
    expect(insert.events[0]).toMatchObject({ tentative, remindBefore: 60 });
  });

  test('the booked duration wins over the sum of the services; a booked 0 is not an event without length', () => {
    // 150 is the booked duration, while the services would give 135. A booked 0 falls through to
    // the services, and as the consultation is 0 too, the hour applies.
    const ev = buildBookingEvent(booking(), salon, 'en', 150);
    expect(ev.end.getTime() - ev.start.getTime()).toBe(150 * 60_000);
    const zero = buildBookingEvent(booking({ services: ['consult'] }), salon, 'en', 0);
    expect(zero.end.getTime() - zero.start.getTime()).toBe(60 * 60_000);
  });

  test("the salon's own zone wins over its country; RU has no single zone", () => {
    const novosibirsk = SalonDetail.fromJson({ name: 'S', country: 'RU', time_zone: 'Asia/Novosibirsk' });
    expect(buildBookingEvent(booking(), novosibirsk, 'en').timeZone).toBe('Asia/Novosibirsk');
    // Russia spans several zones, so the country alone cannot settle one; the zone stays empty
    // instead of being guessed.
    const ru = SalonDetail.fromJson({ name: 'S', country: 'RU' });
    expect(buildBookingEvent(booking(), ru, 'en').timeZone).toBe('');
  });

  test('without salon details: phone time, 60 minutes, no location; no services: titled by the salon', () => {
    const ev = buildBookingEvent(booking({ service_names: '', master_name: null }), undefined, 'en');
    expect(ev.title).toBe('Studio Lumière');
    expect(ev.timeZone).toBe('');
    expect(ev.location).toBe('');
    // With no zone known, 10:00 is read on the device's own clock. The expected value is built
    // with the local `Date` constructor, so the test holds in whatever zone it runs.
    expect(ev.start.getTime()).toBe(new Date(2026, 6, 1, 10, 0).getTime());
    expect(ev.end.getTime() - ev.start.getTime()).toBe(60 * 60_000);
    expect(ev.description).toBe('Studio Lumière\nBooked with Vyxora');
  });

  test('Hebrew text carries no direction marks into the calendar', () => {
    const ev = buildBookingEvent(booking({ master_name: 'Anna K.' }), salon, 'he');
    expect(ev.description).toContain('מומחה: Anna K.');
    // The pattern covers the left-to-right and right-to-left marks and the directional isolates,
    // invisible characters that would otherwise end up in the stored calendar text.
    expect(ev.description).not.toMatch(/[\u200e\u200f\u2066-\u2069]/);
  });
});

/**
 * Builds a context that records instead of acting: inserted events, failure keys and the keys used
 * to load a salon. The real adapter sits on a fake calendar, so its conversion is tested too.
 * `over` is spread last, which lets a test swap in a refusing calendar.
 */
function ctxWith(over: Partial<CalendarCtx> & { history?: () => Promise<History> } = {}) {
  const insert = fakeCalendarInsert(true);
  const fails: string[] = [];
  const salonCalls: string[] = [];
  let shown = true;
  const ctx: CalendarCtx = {
    lang: 'en',
    // Reads the variable at call time, so `close()` can end the screen after the context has been
    // built.
    mounted: () => shown,
    api: {
      salon: async (k) => {
        salonCalls.push(k);
        return salon;
      },
      history: over.history ?? (async () => History.fromJson({ upcoming: [], past: [] })),
    },
    add: addWithPlugin(insert),
    fail: (k) => fails.push(k),
    // Fixed at 1 June 2026: the default start of 1 July is ahead, and the 1 May start used further
    // down is over.
    now: () => new Date(Date.UTC(2026, 5, 1)),
    ...over,
  };
  return { ctx, insert, fails, salonCalls, close: () => (shown = false) };
}

describe('addBookingToCalendar', () => {
  test('loads the salon by slug, else by id, and hands a zoned timed event over', async () => {
    const t = ctxWith();
    await expect(addBookingToCalendar(t.ctx, booking())).resolves.toBe(true);
    await addBookingToCalendar(t.ctx, booking({ slug: '' }));
    // The first booking has a slug and is loaded by it; the second has an empty one, so the salon
    // id takes its place.
    expect(t.salonCalls).toEqual(['studio', 's1']);
    expect(t.insert.events[0]).toMatchObject({ timeZone: 'Asia/Jerusalem', allDay: false });
    expect(t.fails).toEqual([]);
  });

  test('a refusing calendar and a malformed start say "could not open"; a salon failure is silent', async () => {
    const refusing = ctxWith({ add: addWithPlugin(fakeCalendarInsert(false)) });
    await expect(addBookingToCalendar(refusing.ctx, booking(), salon)).resolves.toBe(false);
    expect(refusing.fails).toEqual(['cal.failed']);

    const t = ctxWith();
    // The salon is passed in, so no load can be the cause: the day-first date cannot be read as a
    // start, and that alone brings the message.
    await addBookingToCalendar(t.ctx, booking({ start_at: '07.03.2026 10:00' }), salon);
    expect(t.fails).toEqual(['cal.failed']);

    const offline = ctxWith();
    // A failed salon load costs the details and not the event: it is still added, but without a
    // zone, so the result is true and no message appears.
    const api = { ...offline.ctx.api, salon: () => Promise.reject(new ApiException('network')) };
    await expect(addBookingToCalendar({ ...offline.ctx, api }, booking())).resolves.toBe(true);
    expect(offline.insert.events[0].timeZone).toBeUndefined();
    expect(offline.fails).toEqual([]);
  });

  test('no toast for a closed screen', async () => {
    const t = ctxWith({ add: addWithPlugin(fakeCalendarInsert(false)) });
    t.close();
    // The calendar refuses here as well, but the screen has closed, so the failure key is held
    // back.
    await addBookingToCalendar(t.ctx, booking(), salon);
    expect(t.fails).toEqual([]);
  });
});

describe('addBookingIdToCalendar', () => {
  // Returns a loader instead of the records, so the table can also hold a loader that rejects.
  const history =
    (upcoming: Booking[], past: Booking[] = []) =>
    async () =>
      new History({ upcoming, past });

  // Each row gives the loader, the result and the failure keys. The refusal names its reason: a
  // completed booking counts as past even though its start is ahead, a cancellation by the salon
  // shares the ordinary cancelled text, and an unreachable history reads as not found.
  test.each([
    ['an upcoming booking', history([booking({ id: 'x' })]), true, []],
    ['found among the past ones, still ahead', history([], [booking({ id: 'x', status: 'confirmed' })]), true, []],
    ['not in the history', history([booking({ id: 'other' })]), false, ['cal.not_found']],
    ['declined since', history([booking({ id: 'x', status: 'declined' })]), false, ['cal.declined']],
    ['cancelled since', history([], [booking({ id: 'x', status: 'cancelled' })]), false, ['cal.cancelled']],
    [
      'cancelled by the salon',
      history([], [booking({ id: 'x', status: 'cancelled_by_salon' })]),
      false,
      ['cal.cancelled'],
    ],
    ['already over', history([booking({ id: 'x', start_at: '2026-05-01 10:00' })]), false, ['cal.past']],
    ['completed', history([], [booking({ id: 'x', status: 'completed' })]), false, ['cal.past']],
    ['history unreachable', () => Promise.reject(new ApiException('network')), false, ['cal.not_found']],
  ])('%s', async (_n, h, added, fails) => {
    const t = ctxWith({ history: h });
    await expect(addBookingIdToCalendar(t.ctx, 'x')).resolves.toBe(added);
    expect(t.fails).toEqual(fails);
    // A refused booking must leave the calendar untouched, and an accepted one must be inserted
    // exactly once.
    expect(t.insert.events.length).toBe(added ? 1 : 0);
  });
});

/*
 * Runs the pure booking rules against small tables of inputs and expected results, without
 * rendering a screen. Slots, masters, salons and bookings are built with fromJson from
 * server-shaped data, so the parsing of those records is exercised along with the rules. Fixtures
 * are shared inside a describe block and only read, so the cases do not depend on their order.
 * Languages, instants and phone offsets are passed in explicitly. Expected sentences come from the
 * real string tables, so rewording a translation also means changing it here.
 */
import { ApiException } from '@/api/api_exception';
import { trFor } from '@/l10n/strings';
import {
  findAskedBooking,
  addMinutes,
  bookErrorText,
  bookingDuration,
  bookingWho,
  chooseDay,
  dayLabel,
  fits,
  monthYearLabel,
  nearestFreeTime,
  applyWanted,
  lostSlotText,
  offsetLabel,
  timeBuckets,
  weekdayOf,
  zoneNoteOffset,
} from './booking_rules';
import { Master, SalonDetail } from '@/api/salon_records';
import { Booking, SlotDay, Slots } from '@/api/booking_records';

// Covers the wrap at midnight and unreadable input. 23:30 plus 90 is 1410 + 90 = 1500 minutes,
// which leaves 60 after a day of 1440, so 01:00. In "14" the missing minutes count as 0, and in
// "xx:yy" both parts do, leaving just the 75 added minutes. The last row passes midnight twice:
// 1439 + 1441 = 2880, exactly two days.
describe('addMinutes', () => {
  test.each([
    ['10:00', 30, '10:30'],
    ['23:30', 90, '01:00'],
    ['9:5', 0, '09:05'],
    ['14', 15, '14:15'],
    ['xx:yy', 75, '01:15'],
    ['', 0, '00:00'],
    ['23:59', 24 * 60 + 1, '00:00'],
  ])('%j + %d = %j', (t, m, want) => expect(addMinutes(t, m)).toBe(want));
});

describe('timeBuckets', () => {
  test('hours split at 12 and 17, server order kept, empty buckets left out', () => {
    // The input is out of order on purpose, to show that nothing is sorted within a bucket. "x:30"
    // has no readable hour, counts as hour 0 and so lands in the morning instead of being dropped.
    const b = timeBuckets(['16:59', '11:45', '12:00', '17:00', '09:00', 'x:30']);
    expect(b).toEqual([
      { key: 'book.morning', times: ['11:45', '09:00', 'x:30'] },
      { key: 'book.day', times: ['16:59', '12:00'] },
      { key: 'book.evening', times: ['17:00'] },
    ]);
    expect(timeBuckets(['18:00']).map((x) => x.key)).toEqual(['book.evening']);
    expect(timeBuckets([])).toEqual([]);
  });
});

describe('masters and days', () => {
  const master = (services: string[]) => Master.fromJson({ id: 'm', name: 'Anna', services });
  // An empty own list means the master offers everything, which is why the first row fits.
  // Otherwise each picked key must be listed, in any order, and extra skills do no harm.
  test.each([
    [[], ['cut', 'color'], true],
    [['cut'], ['cut'], true],
    [['cut'], ['cut', 'color'], false],
    [['cut', 'color', 'nails'], ['color', 'cut'], true],
  ])('fits(%j, %j) = %s', (own, keys, want) => expect(fits(master(own), keys)).toBe(want));

  // The first day is empty on purpose: the first day with slots then differs from the first day,
  // so the two fallbacks of chooseDay cannot be mistaken for each other.
  const slots = Slots.fromJson({
    duration: 0,
    days: [
      { date: '2026-03-06', slots: [] },
      { date: '2026-03-07', slots: ['10:00'] },
      { date: '2026-03-08', slots: ['11:00'] },
    ],
  });
  test.each([
    ['kept while it has slots', '2026-03-08', '2026-03-08'],
    ['the first with slots when the kept one has none', '2026-03-06', '2026-03-07'],
    ['the first with slots when the kept one is gone', '2026-04-01', '2026-03-07'],
    ['the first with slots at the start', undefined, '2026-03-07'],
  ])('chooseDay: %s', (_n, day, want) => expect(chooseDay(slots, day)).toBe(want));

  test('chooseDay without any slot takes the first date, without dates none', () => {
    const empty = Slots.fromJson({
      days: [
        { date: '2026-03-06', slots: [] },
        { date: '2026-03-07', slots: [] },
      ],
    });
    // The kept day is offered but has no slots, so it has no priority and the first date wins.
    expect(chooseDay(empty, '2026-03-07')).toBe('2026-03-06');
    expect(chooseDay(Slots.fromJson({ days: [] }), '2026-03-07')).toBeUndefined();
    expect(chooseDay(undefined, undefined)).toBeUndefined();
  });

  test('the duration is the server one from 1 minute, else the services sum', () => {
    // Any server duration from 1 up replaces the sum; the 0 in the next check counts as not given.
    expect(bookingDuration(Slots.fromJson({ duration: 90 }), 60)).toBe(90);
    expect(bookingDuration(Slots.fromJson({ duration: 0 }), 60)).toBe(60);
    expect(bookingDuration(undefined, 45)).toBe(45);
  });

  test('bookingWho: the salon itself for a master, "with" a chosen master, else nothing', () => {
    const salon = SalonDetail.fromJson({ name: 'Studio', kind: 'salon' });
    const solo = SalonDetail.fromJson({ name: 'Kim', kind: 'master' });
    // The salon's kind is looked at before the chosen master, so an independent specialist is
    // named even though no master is passed.
    expect(bookingWho('en', solo, undefined)).toBe('Kim');
    expect(bookingWho('en', salon, undefined)).toBeUndefined();
    expect(bookingWho('en', salon, master([]))).toBe('with Anna');
  });
});

describe('day labels', () => {
  // Calendar dates have no zone: the label is the same under any phone zone (run under TZ too).
  test.each([
    ['en', '2025-03-07', 'Fri, Mar 7'],
    ['ru', '2025-03-07', 'Пт, 7 мар.'],
    ['en', '2025-03-09', 'Sun, Mar 9'],
    ['en', 'not a date', 'not a date'],
  ])('%s %s -> %s', (lang, date, want) => expect(dayLabel(lang, date)).toBe(want));

  test('week days run 1 Monday to 7 Sunday; impossible dates are none', () => {
    expect(weekdayOf('2025-03-10')).toBe(1);
    expect(weekdayOf('2025-03-09')).toBe(7);
    // Date.UTC rolls February 30 over to March 2; dateParts notices that the month changed and
    // rejects the date.
    expect(weekdayOf('2025-02-30')).toBeUndefined();
    // Months of a Date start at 0, so 2 is March. The local year, month and day are read, giving
    // Friday, 5, in any zone.
    expect(weekdayOf(new Date(2025, 2, 7))).toBe(5);
  });

  test('month and year in the language', () => {
    expect(monthYearLabel('en', '2025-03-07')).toBe('March 2025');
    // A pattern rather than an exact string, so only the month and year have to appear and text
    // around them is accepted.
    expect(monthYearLabel('he', '2025-03-07')).toMatch(/מרץ 2025/);
  });
});

// In the first row 13:00 and 15:00 are both 60 minutes from 14:00, and the tie goes to the later
// one. In the second, 13:30 is only 30 away and wins although it is earlier.
describe('nearestFreeTime after a lost slot', () => {
  const day = (slots: string[]) => SlotDay.fromJson({ date: '2026-03-07', slots });
  test.each([
    [['10:00', '13:00', '15:00'], '14:00', '15:00'],
    [['10:00', '13:30', '15:00'], '14:00', '13:30'],
    [['09:00', '18:00'], '17:00', '18:00'],
    [[], '14:00', undefined],
  ])('%j around %s -> %s', (slots, wanted, want) => expect(nearestFreeTime(day(slots), wanted)).toBe(want));
});

describe('a tapped free-today time on the booking screen', () => {
  // Holds a day with a choice of times, another free day and a full one, so each way through
  // applyWanted can be reached. For a wanted 12:30, 11:00 is 90 minutes off and 13:30 is 60, so
  // 13:30 is offered. "soon" cannot be measured, so that day's first readable time is taken.
  const slots = Slots.fromJson({
    duration: 60,
    days: [
      { date: '2026-03-07', slots: ['10:00', '11:00', '13:30'] },
      { date: '2026-03-08', slots: ['09:00'] },
      { date: '2026-03-09', slots: [] },
    ],
  });
  test.each([
    ['still free', { day: '2026-03-07', time: '11:00' }, { day: '2026-03-07', time: '11:00', taken: false }],
    [
      'gone: the nearest that day',
      { day: '2026-03-07', time: '12:30' },
      { day: '2026-03-07', time: '13:30', taken: true },
    ],
    ['on another free day', { day: '2026-03-08', time: '09:00' }, { day: '2026-03-08', time: '09:00', taken: false }],
    [
      'a full day: the first free day, no time',
      { day: '2026-03-09', time: '10:00' },
      { day: '2026-03-07', time: undefined, taken: true },
    ],
    ['a day not offered', { day: '2026-04-01', time: '10:00' }, { day: '2026-03-07', time: undefined, taken: true }],
    ['an unreadable time', { day: '2026-03-07', time: 'soon' }, { day: '2026-03-07', time: '10:00', taken: true }],
  ])('%s', (_n, want, got) => expect(applyWanted(slots, want)).toEqual(got));

  test('the words for a time that is gone', () => {
    expect(lostSlotText('en', '13:30')).toBe(
      'This time was just taken. Please pick another. The nearest free time that day: 13:30.',
    );
    expect(lostSlotText('en', undefined)).toBe(
      'This time was just taken. Please pick another. That day is now fully booked.',
    );
    // With dayKnown false the missing time does not mean a full day, so nothing is claimed about
    // that day.
    expect(lostSlotText('en', undefined, false)).toBe('This time was just taken. Please pick another.');
  });
});

describe('zone note', () => {
  // Months count from 0 here, so 6 is July and 0 below is January. The two instants fall on either
  // side of Jerusalem's clock change, which is why one zone gives two offsets.
  const summer = new Date(Date.UTC(2026, 6, 1, 9, 0));
  const winter = new Date(Date.UTC(2026, 0, 15, 9, 0));
  // Phone offsets are minutes ahead of UTC, the opposite sign to getTimezoneOffset. A phone offset
  // of 0 is a real value and does not fall back to the device's own. An unknown zone gives no note
  // rather than a wrong one.
  test.each([
    ['same offset as the phone', 'Asia/Jerusalem', summer, 180, undefined],
    ['a New York phone, Jerusalem in summer', 'Asia/Jerusalem', summer, -240, 'UTC+3'],
    ['a New York phone, Jerusalem in winter', 'Asia/Jerusalem', winter, -300, 'UTC+2'],
    ['a Baku phone, Jerusalem in summer (+3 against +4)', 'Asia/Jerusalem', summer, 240, 'UTC+3'],
    ['an unknown salon zone', '', summer, 0, undefined],
    ['a zone the engine does not know', 'Mars/Olympus', summer, 0, undefined],
    ['a half-hour zone', 'Asia/Kolkata', summer, 0, 'UTC+5:30'],
  ])('%s', (_n, zone, at, phone, want) => expect(zoneNoteOffset(zone, at, phone)).toBe(want));

  test('offset labels', () => {
    // The minus is the typographic sign U+2212, not a hyphen, so a search for "UTC-5" will not
    // find it.
    expect([0, 120, -300, 330].map(offsetLabel)).toEqual(['UTC', 'UTC+2', 'UTC\u22125', 'UTC+5:30']);
  });
});

describe('bookErrorText', () => {
  // Turns the key and variables into the English sentence a customer would read, and lets
  // undefined through for errors that are left to other handling.
  const text = (e: ApiException) => {
    const w = bookErrorText(e);
    return w && trFor('en', w.key, w.vars);
  };
  // A cap that is not a positive whole number, such as "ten", falls back to the sentence without a
  // figure. A retryAfter of 250 has to read as 5 min, since 250 / 60 is a little over 4 and is
  // rounded up. A bad start gets its own words only with the reason "too_far".
  test.each<[string, ApiException, string | undefined]>([
    [
      'the cap, with its size',
      new ApiException('booking_limit', 409, { body: { max: 10 } }),
      'You already have 10 upcoming bookings, the most allowed. Cancel one to book another.',
    ],
    [
      'the cap, size unreadable',
      new ApiException('booking_limit', 409, { body: { max: 'ten' } }),
      'You already have the most upcoming bookings allowed. Cancel one to book another.',
    ],
    [
      'too far ahead',
      new ApiException('bad_start_at', 400, { reason: 'too_far', body: { days: 31 } }),
      "Bookings for this day aren't open yet. Please pick an earlier day.",
    ],
    [
      'too many in a short time',
      new ApiException('too_fast', 429, { retryAfter: 250 }),
      'Too many bookings in a short time. Try again in 5 min.',
    ],
    ['another bad start', new ApiException('bad_start_at', 400), undefined],
    ['a lost slot has its own flow', new ApiException('slot_taken', 409), undefined],
    ['a busy server gets the general words', new ApiException('server_error', 503, { retryAfter: 1 }), undefined],
  ])('%s', (_n, e, want) => expect(text(e)).toBe(want));
});

describe('findAskedBooking after a lost reply', () => {
  // Makes a record that matches the request below in every respect, so a row overrides just the
  // field it is about. Its start carries seconds, which findAskedBooking cuts off by comparing the
  // first 16 characters.
  const rec = (id: string, over: Record<string, unknown> = {}) =>
    Booking.fromJson({
      id,
      salon_id: 's1',
      start_at: '2026-07-01 10:00:00',
      status: 'waiting',
      master_name: 'Dana',
      services: ['cut'],
      service_names: 'Haircut',
      ...over,
    });
  const asked = {
    salonId: 's1',
    startAt: '2026-07-01 10:00',
    masterName: 'Dana',
    services: [{ key: 'cut', name: 'Haircut' }],
  };
  // Services must match as a whole set, so a booking of "cut" and "nails" is not the one asked for
  // with "cut" alone. When a record lists no keys, its comma-separated names are compared instead.
  // Without a chosen master any name is accepted.
  test.each([
    ['the same salon, start, master and services', [rec('new')], asked, 'new'],
    ['another master at that time is an older booking', [rec('old', { master_name: 'Lea' })], asked, undefined],
    ['other services at that time', [rec('old', { services: ['nails'] })], asked, undefined],
    ['more services than asked', [rec('old', { services: ['cut', 'nails'] })], asked, undefined],
    ['the held one is skipped, the new one found', [rec('old', { master_name: 'Lea' }), rec('new')], asked, 'new'],
    ['no preference: any master', [rec('new', { master_name: 'Lea' })], { ...asked, masterName: undefined }, 'new'],
    ['a record without keys matches by names', [rec('new', { services: [] })], asked, 'new'],
    ['a cancelled one is not it', [rec('gone', { status: 'cancelled' })], asked, undefined],
    ['another salon', [rec('x', { salon_id: 's2' })], asked, undefined],
    ['another start', [rec('x', { start_at: '2026-07-01 10:30' })], asked, undefined],
  ])('%s', (_n, list, want, id) => expect(findAskedBooking(list, want)?.id).toBe(id));
});

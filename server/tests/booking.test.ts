/*
 * Exercises the booking side of the service through its API: free slots, booking, booking limits,
 * confirmations and reminders, cancellation, reviews and guest ratings. A test signs a customer
 * in, passes the token to s.call and checks the status and body that come back; some tests also
 * read the bookings table or the outbox of pushes to see what was really stored or sent. Time is a
 * test clock moved with advance, and due work such as confirming, reminding and completing is run
 * by sweep, so the order is advance first, then sweep. The expected times rest on a clock that
 * starts on Monday 2030-01-07 at 08:00 in Baku, which is 04:00 UTC.
 */
import { ANNA, AYSEL, KIM, LEYLA, LUMIERE, NIGAR, NOA, RAUF, startTestService, type TestService } from './helpers';

let s: TestService;
// A new service for each test keeps bookings, rate limits and clock changes from leaking into the
// next one. Many expectations name exact free times and counts, which hold only on untouched seed
// data.
beforeEach(async () => {
  s = await startTestService();
});
afterEach(async () => {
  await s.close();
});

const HOUR = 3_600_000;
/**
 * Lists the half-hour starts between two times, both ends included: range('09:00', '12:00') gives
 * seven entries, from 09:00 to 12:00. It mirrors the slot grid, so expected lists can be written
 * as opening stretches around the break.
 */
const range = (from: string, to: string) => {
  const out: string[] = [];
  // Turns 'HH:MM' into minutes since midnight, so '09:30' becomes 570 and the loop can step by
  // plain addition. The slices rely on two-digit hours.
  const m = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  for (let t = m(from); t <= m(to); t += 30)
    out.push(`${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`);
  return out;
};
/**
 * Picks the slots of one date out of a slots reply. A date outside the days asked for makes find
 * return undefined and the access throw, so the test stops there instead of comparing with
 * nothing.
 */
const day = (r: { body: Record<string, any> }, date: string): string[] =>
  r.body.days.find((d: { date: string }) => d.date === date).slots;

describe('slots', () => {
  // A 60-minute visit may end exactly when the break or the closing time begins: 12:00 ends at
  // 13:00 and 19:00 ends at 20:00, so both are the last starts of their stretch.
  test('fourteen days in the salon time zone, around the break, closed on Sunday', async () => {
    const r = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], days: 14 });
    expect(r.body.duration).toBe(60);
    // Closed days keep their entry with an empty list, so fourteen days asked for give fourteen
    // entries even though two Sundays fall among them.
    expect(r.body.days).toHaveLength(14);
    expect(r.body.days[0].date).toBe('2030-01-07');
    // Monday 08:00 in Baku, 09:00-20:00 with a break 13:00-14:00.
    expect(day(r, '2030-01-07')).toEqual([...range('09:00', '12:00'), ...range('14:00', '19:00')]);
    expect(day(r, '2030-01-13')).toEqual([]);
  });

  test('a long service fits only where it ends before the break or the close', async () => {
    const r = await s.call('slots', { salon_id: LUMIERE, services: ['hair_coloring'], days: 2 });
    expect(r.body.duration).toBe(120);
    // With 120 minutes the last starts move back: 11:00 ends at 13:00 and 18:00 ends at 20:00. A
    // start at 11:30 would run until 13:30, into the break.
    expect(day(r, '2030-01-08')).toEqual([...range('09:00', '11:00'), ...range('14:00', '18:00')]);
  });

  test('the services add up', async () => {
    const r = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut', 'blowout'], days: 1 });
    // The haircut takes 60 minutes, and the blowout adds the other 45. This sum is the length that
    // has to fit into the day as one unbroken visit.
    expect(r.body.duration).toBe(105);
  });

  test('past times of today are gone', async () => {
    s.advance(3.5 * HOUR); // 11:30 in Baku
    const r = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], days: 1 });
    // 11:30 is on the grid but is missing from the list, so a start equal to the present minute
    // already counts as past.
    expect(day(r, '2030-01-07')).toEqual(['12:00', ...range('14:00', '19:00')]);
  });

  test("a master's bookings are excluded, and no preference uses another fitting master", async () => {
    // Leyla's seeded visit on Thursday 14:00-15:45 is with Aysel.
    const aysel = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], master_id: AYSEL, days: 5 });
    // The visit from 14:00 to 15:45 blocks the starts 14:00, 14:30, 15:00 and 15:30, so the next
    // free start on the grid is 16:00, not 15:45.
    expect(day(aysel, '2030-01-10')).toEqual([...range('09:00', '12:00'), ...range('16:00', '19:00')]);
    // Without master_id a time is offered as soon as one fitting master is free. Rauf also does
    // this haircut, so the starts that Aysel's visit blocks are back in the list.
    const any = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], days: 5 });
    expect(day(any, '2030-01-10')).toEqual([...range('09:00', '12:00'), ...range('14:00', '19:00')]);
  });

  test('masters who do not offer every service are not used', async () => {
    // Nigar works at this salon but does not cut hair, and the answer is the same bad_master that
    // an unknown master id gets.
    expect(
      (await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], master_id: NIGAR })).body.error,
    ).toBe('bad_master');
    // One master has to do the whole visit. Aysel cuts hair but does no manicure, so the pair of
    // services is refused for her although the salon offers both.
    expect(
      (await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut', 'manicure'], master_id: AYSEL })).body
        .error,
    ).toBe('bad_master');
    // Only Rauf does both: his one booking blocks the slot for "no preference".
    const token = await s.signIn(LEYLA.email);
    // The booking has to succeed for the checks below to mean anything: they look for times that
    // are missing because Rauf is busy.
    expect(
      (
        await s.call(
          'book',
          { salon_id: LUMIERE, services: ['manicure'], master_id: RAUF, start_at: '2030-01-08 10:00' },
          { token },
        )
      ).body.ok,
    ).toBe(true);
    const both = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut', 'manicure'], days: 2 });
    expect(day(both, '2030-01-08')).not.toContain('10:00');
    expect(day(both, '2030-01-08')).not.toContain('09:00'); // 09:00-10:45 overlaps too
    // The manicure alone can go to Nigar as well, so the same 10:00 that is blocked for the pair
    // of services stays open here.
    const nails = await s.call('slots', { salon_id: LUMIERE, services: ['manicure'], days: 2 });
    expect(day(nails, '2030-01-08')).toContain('10:00'); // Nigar is free
  });

  // An absent parameter answers missing, while one that is present but of the wrong type, empty,
  // out of range or unknown to the salon gets the code for that parameter. An unknown salon
  // answers not_found.
  test.each([
    [{ services: ['women_haircut'] }, 'missing'],
    [{ salon_id: LUMIERE }, 'missing'],
    [{ salon_id: LUMIERE, services: [] }, 'bad_services'],
    [{ salon_id: LUMIERE, services: 'women_haircut' }, 'bad_services'],
    [{ salon_id: LUMIERE, services: ['tattoo_small'] }, 'bad_services'],
    [{ salon_id: LUMIERE, services: [7] }, 'bad_services'],
    [{ salon_id: LUMIERE, services: ['women_haircut'], days: 0 }, 'bad_days'],
    [{ salon_id: LUMIERE, services: ['women_haircut'], days: 90 }, 'bad_days'],
    [{ salon_id: LUMIERE, services: ['women_haircut'], master_id: 'nobody' }, 'bad_master'],
    [{ salon_id: 'nowhere', services: ['women_haircut'] }, 'not_found'],
  ])('%j answers %s', async (params, error) => {
    // No token is passed, so these answers also show that parameters are checked for visitors who
    // have not signed in.
    expect((await s.call('slots', params)).body.error).toBe(error);
  });
});

describe('book', () => {
  test('stores the wall-clock time of the salon and its UTC instant', async () => {
    const token = await s.signIn(LEYLA.email);
    const r = await s.call(
      'book',
      { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-07 10:00' },
      { token },
    );
    // No master was asked for, so the service picked one itself and names her in the reply. A new
    // booking starts as waiting and is confirmed later by sweep.
    expect(r.body).toMatchObject({ ok: true, status: 'waiting', start_at: '2030-01-07 10:00', master_id: AYSEL });
    // The reply is checked for the salon's wall-clock text, and the stored row for the instants.
    // Both matter: customers see the first, while the second places the visit on one time line
    // across zones.
    const row = s.server.service.db
      .prepare('SELECT start_utc, end_utc FROM bookings WHERE id = ?')
      .get(r.body.booking_id) as { start_utc: number; end_utc: number };
    expect(new Date(row.start_utc).toISOString()).toBe('2030-01-07T06:00:00.000Z'); // Baku is UTC+4
    // The end is the start plus the total duration of the services, here one hour for the haircut.
    expect(row.end_utc - row.start_utc).toBe(HOUR);
    // The start may also be written with a T between date and time. The same 10:00 falls two hours
    // later in UTC than in Baku, so the zone comes from the salon and not from the server or the
    // customer.
    const anna = await s.call(
      'book',
      { salon_id: ANNA, services: ['brow_shaping'], start_at: '2030-01-07T10:00' },
      { token },
    );
    const annaRow = s.server.service.db
      .prepare('SELECT start_utc FROM bookings WHERE id = ?')
      .get(anna.body.booking_id) as { start_utc: number };
    expect(new Date(annaRow.start_utc).toISOString()).toBe('2030-01-07T08:00:00.000Z'); // Israel in winter is UTC+2
  });

  test('twenty clients racing for one master and time give exactly one booking', async () => {
    // Twenty different accounts are needed because limits are counted per account. With a single
    // one, some refusals would be too_fast instead of slot_taken.
    const tokens = await Promise.all(Array.from({ length: 20 }, (_, i) => s.register(i)));
    // All requests are started before any reply is awaited, so they are in flight together.
    // Awaiting them one by one would only show that a taken slot is refused later.
    const replies = await Promise.all(
      tokens.map((token) =>
        s.call(
          'book',
          { salon_id: LUMIERE, services: ['women_haircut'], master_id: AYSEL, start_at: '2030-01-08 10:00' },
          { token },
        ),
      ),
    );
    expect(replies.filter((r) => r.body.ok)).toHaveLength(1);
    // The losers must all get the same clean conflict. A server error or a different code for even
    // one of them fails the comparison.
    expect(replies.filter((r) => !r.body.ok).map((r) => [r.status, r.body.error])).toEqual(
      Array(19).fill([409, 'slot_taken']),
    );
    // Counts the stored rows as well, because replies alone would not reveal a second booking that
    // was saved and then reported as refused. Only waiting and confirmed bookings occupy a
    // master's time.
    const live = s.server.service.db
      .prepare(
        "SELECT COUNT(*) FROM bookings WHERE master_id = ? AND start_at = '2030-01-08 10:00' AND status IN ('waiting','confirmed')",
      )
      .pluck()
      .get(AYSEL);
    expect(live).toBe(1);
  });

  test('without a master the racers fill each fitting master once', async () => {
    const tokens = await Promise.all(Array.from({ length: 10 }, (_, i) => s.register(i)));
    const replies = await Promise.all(
      tokens.map((token) =>
        s.call('book', { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-08 11:00' }, { token }),
      ),
    );
    // Two masters of this salon offer the haircut, so two of the ten racers win and eight lose.
    const ok = replies.filter((r) => r.body.ok);
    // Which racer gets which master is not fixed, so both lists are sorted before comparing. The
    // exact list also rules out one master being given twice.
    expect(ok.map((r) => r.body.master_id).sort()).toEqual([AYSEL, RAUF].sort());
  });

  test('an overlapping start is taken too, not only the same start', async () => {
    const token = await s.signIn(LEYLA.email);
    // Colouring takes 120 minutes, so this booking holds Aysel from 09:00 to 11:00.
    expect(
      (
        await s.call(
          'book',
          { salon_id: LUMIERE, services: ['hair_coloring'], master_id: AYSEL, start_at: '2030-01-08 09:00' },
          { token },
        )
      ).body.ok,
    ).toBe(true);
    // 10:30 to 11:30 shares only the last half hour with the first visit. The master is named on
    // purpose: without master_id the booking could go to Rauf and succeed.
    expect(
      (
        await s.call(
          'book',
          { salon_id: LUMIERE, services: ['women_haircut'], master_id: AYSEL, start_at: '2030-01-08 10:30' },
          { token },
        )
      ).body.error,
    ).toBe('slot_taken');
  });

  // Each row changes one thing in an otherwise valid request. The two rows about past times
  // differ: 07:00 is outside opening hours and so no start at all, while 09:00 is a proper start
  // that is gone once the clock shows 10:00, which gives slot_taken.
  test.each([
    ['a malformed time', { start_at: '8 Jan 10:00' }, 'bad_start_at'],
    ['an impossible date', { start_at: '2030-02-30 10:00' }, 'bad_start_at'],
    ['off the slot grid', { start_at: '2030-01-08 10:15' }, 'bad_start_at'],
    ['inside the break', { start_at: '2030-01-08 13:00' }, 'bad_start_at'],
    ['a closed day', { start_at: '2030-01-13 10:00' }, 'bad_start_at'],
    ['a time that has passed', { start_at: '2030-01-07 07:00' }, 'bad_start_at'],
    ['earlier today, within hours', { start_at: '2030-01-07 09:00', _advance: 2 * HOUR }, 'slot_taken'],
    ['a service without a price', { services: ['keratin'] }, 'phone_only'],
    ['a service the salon lacks', { services: ['men_haircut'] }, 'bad_services'],
  ])('refuses %s', async (_name, change, error) => {
    const token = await s.signIn(LEYLA.email);
    // _advance is an instruction to the test, not a request parameter, so it is taken out before
    // the rest is sent.
    const { _advance, ...params } = change as Record<string, unknown>;
    if (typeof _advance === 'number') s.advance(_advance);
    // The row's values are spread last and so replace the defaults they name; the others keep the
    // request valid, which leaves one possible reason for the refusal.
    const r = await s.call(
      'book',
      { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-08 10:00', ...params },
      { token },
    );
    expect(r.body).toMatchObject({ ok: false, error });
  });

  test('needs a signed-in customer', async () => {
    // The same request succeeds in other tests with a token, so the missing sign-in is what is
    // being refused.
    expect(
      (await s.call('book', { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-08 10:00' })).body
        .error,
    ).toBe('unauthorized');
  });
});

describe('booking limits', () => {
  // Builds a valid haircut request for a date. No master is named, so two bookings fit at one
  // time, one with Aysel and one with Rauf.
  const at = (date: string, time = '10:00') => ({
    salon_id: LUMIERE,
    services: ['women_haircut'],
    start_at: `${date} ${time}`,
  });

  test('starts beyond the days that slots offers are refused', async () => {
    const token = await s.signIn(LEYLA.email);
    // Today is 7 January; the 31st day offered is 6 February.
    const slots = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], days: 31 });
    // Index 0 is today, so index 30 is thirty days later: 24 days to the end of January and 6
    // more. The first date that cannot be booked is therefore 7 February.
    expect(slots.body.days[30].date).toBe('2030-02-06');
    // 31 is the largest number of days slots accepts. Booking uses the same limit, so what can be
    // seen and what can be booked end on the same day.
    expect((await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], days: 32 })).body.error).toBe(
      'bad_days',
    );
    expect((await s.call('book', at('2030-02-06'), { token })).body.ok).toBe(true);
    // The three dates fall on a Thursday and two Mondays, when the salon is open, so the distance
    // alone explains the refusal. The error code is shared with malformed times; reason and days
    // tell this case apart.
    for (const date of ['2030-02-07', '2030-03-04', '9999-12-27']) {
      expect((await s.call('book', at(date), { token })).body).toEqual({
        ok: false,
        error: 'bad_start_at',
        reason: 'too_far',
        days: 31,
      });
    }
  });

  test('an account holds at most ten live future bookings; a cancellation frees one', async () => {
    // The rate limit is raised so that the limit of ten live bookings is reached first; with the
    // usual six per ten minutes the seventh call would answer too_fast. The special setting needs
    // a service of its own, which afterEach does not close.
    const fast = await startTestService({ bookingsPerWindow: 100 });
    try {
      const token = await fast.signIn(LEYLA.email); // one upcoming visit is seeded
      // Collects the ids of the bookings that should succeed: nine, because the seeded visit
      // already counts as one of the ten.
      const ids: string[] = [];
      for (let d = 8; d < 17; d++) {
        if (d === 13) continue; // closed on Sunday
        // Eight open days with two times make sixteen attempts. The first nine reach the limit on
        // Saturday the 12th at 10:00, and the other seven must be refused. On the 10th at 15:00
        // Aysel has the seeded visit, so that booking needs the other fitting master.
        for (const time of ['10:00', '15:00']) {
          const r = await fast.call('book', at(`2030-01-${String(d).padStart(2, '0')}`, time), { token });
          if (ids.length < 9) ids.push(r.body.booking_id);
          else expect([r.status, r.body]).toEqual([409, { ok: false, error: 'booking_limit', max: 10 }]);
        }
      }
      // A refused booking carries no id and would leave undefined in the list, so this proves that
      // the first nine all succeeded.
      expect(ids.every(Boolean)).toBe(true);
      expect((await fast.call('history', {}, { token })).body.upcoming).toHaveLength(10);
      // The limit counts live bookings, not bookings ever made: after one cancellation nine are
      // left and the next attempt passes.
      await fast.call('cancel', { booking_id: ids[0], reason: '' }, { token });
      expect((await fast.call('book', at('2030-01-22'), { token })).body.ok).toBe(true);
    } finally {
      // Runs even when an expectation above throws, so a failed test does not leave its extra
      // service open.
      await fast.close();
    }
  });

  test('six bookings per ten minutes, then too_fast with retry_after', async () => {
    const token = await s.signIn(NOA.email);
    // Five bookings at one moment, from Tuesday to Saturday; a sixth follows five minutes later.
    // The uneven spacing shows that the window slides.
    for (let d = 8; d <= 12; d++)
      expect((await s.call('book', at(`2030-01-${String(d).padStart(2, '0')}`), { token })).body.ok).toBe(true);
    s.advance(5 * 60_000);
    expect((await s.call('book', at('2030-01-14'), { token })).body.ok).toBe(true);
    const r = await s.call('book', at('2030-01-15'), { token });
    // The oldest five are five minutes old and leave the ten-minute window in another five, hence
    // retry_after is 300 seconds and not 600.
    expect([r.status, r.body]).toEqual([429, { ok: false, error: 'too_fast', retry_after: 300 }]);
    s.advance(5 * 60_000);
    // After the wait only the booking made at minute five is still inside the window, so there is
    // room again.
    expect((await s.call('book', at('2030-01-15'), { token })).body.ok).toBe(true);
  });
});

describe('the salon side', () => {
  test('confirms after the delay, pushes, reminds, and completes the visit', async () => {
    const token = await s.signIn(LEYLA.email);
    // The language given when the device registers decides the language of its pushes, which is
    // why a Russian title is expected further down although the booking itself is made without a
    // language.
    await s.call(
      'push_register',
      { token: 'fcm-leyla', platform: 'android', app_version: '1.0.7+8' },
      { token, lang: 'ru' },
    );
    const id = (
      await s.call('book', { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-07 12:00' }, { token })
    ).body.booking_id;
    // Returns the whole booking from whichever list holds it. Both lists are searched because the
    // visit moves from upcoming to past during this test.
    const status = async () => {
      const h = (await s.call('history', {}, { token })).body;
      return [...h.upcoming, ...h.past].find((b: { id: string }) => b.id === id);
    };
    // The delay is one minute. A sweep at 59 seconds must change nothing, and one more second is
    // enough, so the limit itself counts as reached.
    s.advance(59_000);
    s.server.sweep();
    expect((await status()).status).toBe('waiting');
    s.advance(1_000);
    s.server.sweep();
    expect(await status()).toMatchObject({
      status: 'confirmed',
      can_cancel: true,
      can_review: false,
      master_name: 'Aysel M.',
      service_names: ["Women's haircut"],
      services: ['women_haircut'],
      salon_name: 'Studio Lumière',
      slug: 'studio-lumiere',
    });
    const push = s.server.service.outbox.list({ to: 'fcm-leyla', kind: 'push' });
    // Sweep has run twice by now, yet exactly one push may exist: the early run sends nothing.
    expect(push).toHaveLength(1);
    expect(push[0].payload).toEqual({
      type: 'booking',
      salon_id: LUMIERE,
      booking_id: id,
      status: 'confirmed',
      title: 'Запись подтверждена',
      body: expect.stringContaining('12:00'),
    });
    const chat = (await s.call('chat_messages', { salon_id: LUMIERE, read: 0 }, { token })).body.messages;
    // The confirmation also appears in the chat with the salon, marked as a system message and not
    // as one of the customer's own.
    expect(chat[chat.length - 1]).toMatchObject({ system: true, mine: false, body: expect.stringContaining('12:00') });

    s.advance(2 * HOUR); // 10:01 in Baku: two hours before
    s.server.sweep();
    // The list starts with the newest message, so the first entry is now the reminder and no
    // longer the confirmation.
    expect(s.server.service.outbox.list({ to: 'fcm-leyla', kind: 'push' })[0].payload).toMatchObject({
      type: 'reminder',
      booking_id: id,
    });

    s.advance(3 * HOUR); // after 13:00
    s.server.sweep();
    const done = await status();
    // The clock is at 13:01 and the visit ended at 13:00. Completing it turns both permissions
    // round: it can no longer be cancelled and can now be reviewed.
    expect(done).toMatchObject({ status: 'completed', can_cancel: false, can_review: true });
    const h = (await s.call('history', {}, { token })).body;
    expect(h.past.map((b: { id: string }) => b.id)).toContain(id);
  });
});

describe("the salon side's words", () => {
  const LANGS = ['ru', 'en', 'az', 'he'] as const;
  /** What the salon side writes about a booking at Studio Lumière on Monday 7 January at 12:00. */
  const SAID = {
    confirmedTitle: { ru: 'Запись подтверждена', en: 'Booking confirmed', az: 'Rezerv təsdiqləndi', he: 'התור אושר' },
    confirmedBody: {
      ru: 'Studio Lumière: ждём вас 7 января в 12:00.',
      en: 'Studio Lumière: see you on January 7 at 12:00.',
      az: 'Studio Lumière: sizi 7 yanvar, saat 12:00 gözləyirik.',
      he: 'Studio Lumière: מחכים לכם ב-7 בינואר בשעה 12:00.',
    },
    reminderTitle: { ru: 'Скоро визит', en: 'Visit soon', az: 'Ziyarətinizə az qalıb', he: 'תזכורת לתור' },
    reminderBody: {
      ru: 'Studio Lumière: напоминаем о записи сегодня в 12:00.',
      en: 'Studio Lumière: a reminder of your booking at 12:00.',
      az: 'Studio Lumière: saat 12:00 rezervinizi xatırladırıq.',
      he: 'Studio Lumière: תזכורת לתור שלכם בשעה 12:00.',
    },
    confirmedNotice: {
      ru: 'Запись подтверждена: 7 января в 12:00.',
      en: 'Booking confirmed: January 7 at 12:00.',
      az: 'Rezerv təsdiqləndi: 7 yanvar, saat 12:00.',
      he: 'התור אושר: 7 בינואר בשעה 12:00.',
    },
    cancelledNotice: {
      ru: 'Запись на 7 января в 12:00 отменена.',
      en: 'The booking for January 7 at 12:00 was cancelled.',
      az: '7 yanvar, saat 12:00 rezervi ləğv edildi.',
      he: 'התור ל-7 בינואר בשעה 12:00 בוטל.',
    },
  };
  type Msg = { sender: string; system: boolean; read: boolean; body: string };

  // Signs in, registers one device per language on the same account and books today's noon visit.
  // The booking is still waiting on return; a test calls confirm when it wants the salon's answer.
  // The lang argument is only the language of the booking request, and the expected texts do not
  // depend on it.
  async function bookAtNoon(lang = 'az') {
    const token = await s.signIn(LEYLA.email);
    for (const l of LANGS)
      await s.call('push_register', { token: `fcm-${l}`, platform: 'android' }, { token, lang: l });
    const id = (
      await s.call(
        'book',
        { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-07 12:00' },
        { token, lang },
      )
    ).body.booking_id as string;
    // Gives the title and body of a push of the given type for each language. A device that got
    // none yields undefined, so a missing push fails the comparison instead of being skipped.
    const pushes = (type: string) =>
      Object.fromEntries(
        LANGS.map((l) => {
          const p = s.server.service.outbox.list({ to: `fcm-${l}`, kind: 'push' }).find((x) => x.payload.type === type);
          return [l, p && [p.payload.title, p.payload.body]];
        }),
      );
    // Reads the same chat as a customer using the given language. Its lang hides the outer one on
    // purpose, since the reader's language is what counts here.
    const chat = async (lang: string) =>
      (await s.call('chat_messages', { salon_id: LUMIERE, read: 0 }, { token, lang })).body.messages as Msg[];
    // Moves the clock by the full confirmation delay before the sweep; a sweep without the advance
    // would find nothing due.
    const confirm = () => {
      s.advance(60_000);
      s.server.sweep();
    };
    return { token, id, pushes, chat, confirm };
  }

  test("pushes go in each device's language, chat notices in the reader's", async () => {
    const b = await bookAtNoon();
    b.confirm();
    // Brings the expected texts into the shape that pushes returns, so one comparison covers all
    // four devices.
    const both = (title: Record<string, string>, body: Record<string, string>) =>
      Object.fromEntries(LANGS.map((l) => [l, [title[l], body[l]]]));
    expect(b.pushes('booking')).toEqual(both(SAID.confirmedTitle, SAID.confirmedBody));
    for (const l of LANGS)
      expect((await b.chat(l)).at(-1)).toMatchObject({ system: true, body: SAID.confirmedNotice[l] });
    // The preview in the list of chats must be translated for the reader too, not only the
    // messages inside the chat.
    const last = await s.call('chats', {}, { token: b.token, lang: 'he' });
    expect(last.body.chats[0].last.body).toBe(SAID.confirmedNotice.he);
    s.advance(2 * HOUR); // 10:01 in Baku
    s.server.sweep();
    expect(b.pushes('reminder')).toEqual(both(SAID.reminderTitle, SAID.reminderBody));
  });

  test('a booking confirmed and then cancelled ends its chat with the cancellation, already read', async () => {
    const b = await bookAtNoon('ru');
    b.confirm();
    // Taken after the confirmation and before the cancellation, so the comparison at the end sees
    // only what the cancellation adds.
    const unread = (await s.call('chat_unread', {}, { token: b.token })).body.total;
    expect((await s.call('cancel', { booking_id: b.id, reason: '' }, { token: b.token })).body.ok).toBe(true);
    for (const l of LANGS) {
      // The cancellation is added after the confirmation and does not replace it, so both notices
      // are expected, in this order and in all four languages.
      const tail = (await b.chat(l)).slice(-2);
      expect(tail.map((m) => [m.system, m.body])).toEqual([
        [true, SAID.confirmedNotice[l]],
        [true, SAID.cancelledNotice[l]],
      ]);
    }
    expect((await s.call('chats', {}, { token: b.token, lang: 'az' })).body.chats[0].last).toMatchObject({
      system: true,
      read: true,
      body: SAID.cancelledNotice.az,
    });
    // The customer cancelled it themselves: nothing new to read.
    expect((await s.call('chat_unread', {}, { token: b.token })).body.total).toBe(unread);
  });

  test('a chat the customer hid stays hidden, but keeps the cancellation for later', async () => {
    const b = await bookAtNoon();
    b.confirm();
    await s.call('chat_hide', { salon_id: LUMIERE }, { token: b.token });
    await s.call('cancel', { booking_id: b.id, reason: '' }, { token: b.token });
    const listed = (await s.call('chats', {}, { token: b.token })).body.chats.map(
      (t: { salon: { id: string } }) => t.salon.id,
    );
    expect(listed).not.toContain(LUMIERE);
    // Hiding takes the chat out of the list only. Its messages can still be fetched, and the new
    // notice is there although it did not bring the chat back.
    expect((await b.chat('en')).at(-1)?.body).toBe(SAID.cancelledNotice.en);
  });

  test('a booking cancelled before the salon confirmed it leaves the chat alone', async () => {
    const b = await bookAtNoon();
    // A snapshot of the chat before the cancellation. The salon has said nothing about this
    // booking yet, so a notice that it was cancelled would refer to something the customer was not
    // told.
    const before = await b.chat('en');
    await s.call('cancel', { booking_id: b.id, reason: '' }, { token: b.token });
    expect(await b.chat('en')).toEqual(before);
    // The delay passes after the cancellation, so this sweep also shows that a cancelled booking
    // is not confirmed late.
    b.confirm(); // nothing is left to confirm
    expect(await b.chat('en')).toEqual(before);
  });
});

describe('history and cancel', () => {
  test('the seeded history of a customer', async () => {
    const token = await s.signIn(LEYLA.email);
    const h = (await s.call('history', {}, { token })).body;
    expect(h.upcoming).toEqual([
      expect.objectContaining({
        salon_id: LUMIERE,
        start_at: '2030-01-10 14:00',
        status: 'confirmed',
        can_cancel: true,
        can_review: false,
        master_name: 'Aysel M.',
      }),
    ]);
    // The order is checked as well as the statuses: the cancelled visit comes first, then the two
    // completed ones.
    expect(h.past.map((b: { status: string }) => b.status)).toEqual(['cancelled', 'completed', 'completed']);
    const lumiere = h.past.find((b: { salon_id: string }) => b.salon_id === LUMIERE);
    expect(lumiere).toMatchObject({ status: 'completed', can_review: true, can_cancel: false });
    // The cancelled visit is not at Studio Lumière either, or the search above would have found it
    // first, so the status has to be part of this condition.
    const other = h.past.find(
      (b: { salon_id: string; status: string }) => b.salon_id !== LUMIERE && b.status === 'completed',
    );
    expect(other.can_review).toBe(false); // already reviewed
  });

  test('a customer cancels only their own upcoming booking, once', async () => {
    const leyla = await s.signIn(LEYLA.email);
    const noa = await s.signIn(NOA.email);
    const h = (await s.call('history', {}, { token: leyla })).body;
    const upcoming = h.upcoming[0].id;
    const completed = h.past.find((b: { status: string }) => b.status === 'completed').id;
    // Someone else's booking answers exactly like an unknown id, so the reply does not tell
    // whether such a booking exists. The owner gets cannot_cancel for a booking that is merely too
    // late to cancel.
    expect((await s.call('cancel', { booking_id: upcoming, reason: '' }, { token: noa })).body.error).toBe('not_found');
    expect((await s.call('cancel', { booking_id: completed, reason: '' }, { token: leyla })).body).toMatchObject({
      ok: false,
      error: 'cannot_cancel',
    });
    expect((await s.call('cancel', { booking_id: 'nope', reason: '' }, { token: leyla })).body.error).toBe('not_found');
    expect((await s.call('cancel', { booking_id: upcoming, reason: '' }, { token: leyla })).body.ok).toBe(true);
    // A second cancellation is refused, not silently accepted, and with the same code as a
    // completed visit.
    expect((await s.call('cancel', { booking_id: upcoming, reason: '' }, { token: leyla })).body.error).toBe(
      'cannot_cancel',
    );
    const after = (await s.call('history', {}, { token: leyla })).body;
    expect(after.upcoming).toEqual([]);
    // The visit was due on 10 January, still ahead, yet it moves to past at once: a cancelled
    // booking leaves upcoming whatever its date.
    expect(after.past[0]).toMatchObject({ id: upcoming, status: 'cancelled', can_cancel: false });
    // The freed time is bookable again.
    const slots = await s.call('slots', { salon_id: LUMIERE, services: ['women_haircut'], master_id: AYSEL, days: 5 });
    // Aysel is named in the request, so 14:00 can only be listed because her own time is free;
    // without a name Rauf would cover it.
    expect(day(slots, '2030-01-10')).toContain('14:00');
  });

  test("a cancellation tells the salon's fans that a slot opened", async () => {
    const noa = await s.signIn(NOA.email);
    const id = (
      await s.call(
        'book',
        { salon_id: LUMIERE, services: ['women_haircut'], start_at: '2030-01-09 10:00' },
        { token: noa },
      )
    ).body.booking_id;
    // No confirmation is awaited: giving up a booking that is still waiting opens a slot just as
    // well.
    await s.call('cancel', { booking_id: id, reason: '' }, { token: noa });
    const leylaId = '7b0e2c1a-4f3d-4a5b-9c6d-1e2f3a4b5c6d';
    // Leyla has the salon among her seeded favourites. She registers no device in this test, so
    // the push is addressed to her client id instead of a device token.
    const push = s.server.service.outbox.list({ to: `client:${leylaId}`, kind: 'push' });
    expect(push[0].payload).toMatchObject({
      type: 'free_window',
      salon_id: LUMIERE,
      body: expect.stringContaining('10:00'),
    });
  });
});

describe('reviews', () => {
  test('only after a completed visit, and once per salon; the rating follows', async () => {
    const token = await s.signIn(LEYLA.email);
    // A signed-in customer without a completed visit to this salon is refused with order, even
    // though the stars and the text are valid.
    expect((await s.call('review', { salon_id: KIM, stars: 5, body: 'x' }, { token })).body).toMatchObject({
      ok: false,
      error: 'order',
    });
    const before = (await s.call('salon', { id: LUMIERE })).body.salon;
    const r = await s.call('review', { salon_id: LUMIERE, stars: 1, body: '  Too slow.  ' }, { token });
    expect(r.body.ok).toBe(true);
    expect(r.body.review_count).toBe(before.review_count + 1);
    // The old average times its count restores the sum of stars, and the new single star is added.
    // For example, 4.80 from 10 reviews becomes 49 / 11, about 4.45.
    const sum = before.rating * before.review_count + 1;
    expect(r.body.rating).toBeCloseTo(sum / (before.review_count + 1), 1); // the stored rating has two decimals
    const after = (await s.call('salon', { id: LUMIERE }, { token })).body.salon;
    expect(after).toMatchObject({ rating: r.body.rating, review_count: r.body.review_count, my_stars: 1 });
    // The new review comes first, with the blanks around its text removed, the author's surname
    // cut to an initial and an empty reply until the salon answers.
    expect(after.reviews[0]).toEqual({
      stars: 1,
      body: 'Too slow.',
      date: '2030-01-07',
      author: 'Leyla A.',
      reply: '',
    });
    expect((await s.call('review', { salon_id: LUMIERE, stars: 5, body: '' }, { token })).body.error).toBe('once');
    // Reviews are counted per salon, so one review ends can_review for all of the customer's
    // visits there, not just for the one it followed.
    const h = (await s.call('history', {}, { token })).body;
    expect(
      h.past
        .filter((b: { salon_id: string }) => b.salon_id === LUMIERE)
        .every((b: { can_review: boolean }) => !b.can_review),
    ).toBe(true);
  });

  // Only whole numbers from 1 to 5 count. null is treated like an absent parameter and so answers
  // missing, while the others are present but wrong.
  test.each([0, 6, 2.5, 'five', null])('stars %p are refused', async (stars) => {
    const token = await s.signIn(LEYLA.email);
    expect((await s.call('review', { salon_id: LUMIERE, stars, body: '' }, { token })).body.error).toBe(
      stars === null ? 'missing' : 'bad_stars',
    );
  });

  // One character over the limit. The customer has a completed visit here and the stars are valid,
  // so the length is the one thing to refuse.
  test('a body longer than 2000 characters is refused', async () => {
    const token = await s.signIn(LEYLA.email);
    expect(
      (await s.call('review', { salon_id: LUMIERE, stars: 5, body: 'a'.repeat(2001) }, { token })).body.error,
    ).toBe('too_long');
  });
});

describe('guest ratings', () => {
  test('once per device, updating the rating', async () => {
    const before = (await s.call('salon', { id: ANNA })).body.salon;
    // Five stars need no sign-in, only a device id, and the rating counts towards the same
    // review_count that written reviews raise.
    const r = await s.call('guest_rate', { salon_id: ANNA, stars: 5 }, { device: 'dev-1' });
    expect(r.body).toEqual({ ok: true, mine: 5, rating: expect.any(Number), review_count: before.review_count + 1 });
    expect((await s.call('salon', { id: ANNA }, { device: 'dev-1' })).body.salon.my_stars).toBe(5);
    // A second rating from the device does not replace the first: the reply repeats the five stars
    // that stay in force.
    const again = await s.call('guest_rate', { salon_id: ANNA, stars: 4 }, { device: 'dev-1' });
    expect(again.body).toEqual({ ok: false, error: 'already', mine: 5 });
  });

  test('one to three stars only with a token', async () => {
    // The refusal does not use up the device's one rating, since the same device id succeeds right
    // after with a token.
    expect((await s.call('guest_rate', { salon_id: ANNA, stars: 3 }, { device: 'dev-2' })).body.error).toBe('auth');
    const token = await s.signIn(NOA.email);
    expect((await s.call('guest_rate', { salon_id: ANNA, stars: 2 }, { device: 'dev-2', token })).body).toMatchObject({
      ok: true,
      mine: 2,
    });
    // Signing out does not give the phone a second rating.
    expect((await s.call('guest_rate', { salon_id: ANNA, stars: 5 }, { device: 'dev-2' })).body).toEqual({
      ok: false,
      error: 'already',
      mine: 2,
    });
  });

  test('a signed-in account rates a salon once, whatever device id it sends; a new rating replaces the earlier one', async () => {
    const before = (await s.call('salon', { id: ANNA })).body.salon;
    const token = await s.signIn(NOA.email);
    // The index makes a new device id for each round, so only the account links the five ratings.
    // The stars go up and down to show that the latest one wins, not the highest.
    for (const [i, stars] of [1, 1, 2, 1, 4].entries()) {
      const r = await s.call('guest_rate', { salon_id: ANNA, stars }, { device: `spoofed-${i}`, token });
      expect(r.body).toMatchObject({ ok: true, mine: stars, review_count: before.review_count + 1 });
    }
    const after = (await s.call('salon', { id: ANNA }, { token })).body.salon;
    expect(after).toMatchObject({ review_count: before.review_count + 1, my_stars: 4 });
    // Only the last rating, 4, enters the average, and the count grows by one. Had all five been
    // added, the sum would have grown by 9 and the count by 5.
    expect(after.rating).toBeCloseTo((before.rating * before.review_count + 4) / (before.review_count + 1), 1);
  });

  test('too many ratings in a row from one device are limited', async () => {
    // Different salons are needed, because a repeated rating of one salon would be refused with
    // already before any limit on speed shows.
    const salons = ((await s.call('search', { country: 'IL', limit: 7 })).body.salons as { id: string }[]).map(
      (x) => x.id,
    );
    for (const id of salons.slice(0, 5))
      expect((await s.call('guest_rate', { salon_id: id, stars: 5 }, { device: 'busy-phone' })).body.ok).toBe(true);
    const r = await s.call('guest_rate', { salon_id: salons[5], stars: 5 }, { device: 'busy-phone' });
    expect(r.status).toBe(429);
    // All five ratings were made at the same moment of the test clock, so the wait is the full ten
    // minutes, 600 seconds.
    expect(r.body).toMatchObject({ ok: false, error: 'limit', retry_after: 600 });
    s.advance(10 * 60_000);
    expect((await s.call('guest_rate', { salon_id: salons[5], stars: 5 }, { device: 'busy-phone' })).body.ok).toBe(
      true,
    );
  });

  // A device id with blanks is treated as if none had been sent. The other rows send an acceptable
  // id, so their refusals come from the stars or the salon.
  test.each([
    [{ salon_id: ANNA, stars: 5 }, {}, 'device_required'],
    [{ salon_id: ANNA, stars: 5 }, { device: 'bad device id with spaces' }, 'device_required'],
    [{ salon_id: ANNA, stars: 9 }, { device: 'd' }, 'bad_stars'],
    [{ salon_id: 'nope', stars: 5 }, { device: 'd' }, 'not_found'],
  ])('%j %j answers %s', async (params, opts, error) => {
    expect((await s.call('guest_rate', params, opts)).body.error).toBe(error);
  });
});

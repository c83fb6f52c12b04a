// Random replies of every shape: decoders and actions must never throw
// anything but ApiException, whatever the server sends.
import { ApiClient, ApiException } from '@/api/api_client';
import { ChatMessage, ChatPage, ChatSalon, ChatSendState, ChatThread, ChatUnread } from '@/api/chat';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
import { mulberry32, pick, randomJson } from '@/api/testing/prng';
import { openState } from '@/lib/opening_hours';
import { Category, City, CityCatalog, District, DistrictPoint } from './place_records';
import { DayHours, FreeToday, Master, Review, SalonBrief, SalonDetail, Service } from './salon_records';
import { Booking, GuestRateResult, History, SearchResult, SlotDay, Slots } from './booking_records';
import { AppConfig, AuthResult, CodeSent, DeleteCode } from './account_records';

/**
 * Property names handed to `randomJson`, so that generated objects carry fields the decoders read.
 * Add the name of any newly decoded field here, or the random replies will hardly ever exercise
 * it.
 */
const KEYS = [
  'ok',
  'error',
  'retry_after',
  'reason',
  'attempts_left',
  'id',
  'name',
  'country',
  'lat',
  'lng',
  'salons',
  'code',
  'cities',
  'countries',
  'categories',
  'slug',
  'services',
  'kind',
  'city',
  'district',
  'district_name',
  'address',
  'photo',
  'currency',
  'url',
  'rating',
  'distance_km',
  'for_women',
  'for_men',
  'review_count',
  'min_price',
  'vip',
  'approx',
  'distance_from',
  'free_today',
  'premium',
  'pm_rank',
  'created_at',
  'is_new',
  'about',
  'phone',
  'map_query',
  'masters',
  'photos',
  'reviews',
  'hours',
  'social',
  'favorite',
  'my_stars',
  'key',
  'price',
  'minutes',
  'price_from',
  'group',
  'group_name',
  'group_sort',
  'years',
  'service_names',
  'stars',
  'body',
  'date',
  'author',
  'reply',
  'weekday',
  'from',
  'to',
  'break_from',
  'break_to',
  'slots',
  'count',
  'duration',
  'days',
  'salon_id',
  'salon_name',
  'start_at',
  'status',
  'master_name',
  'can_cancel',
  'can_review',
  'upcoming',
  'past',
  'mine',
  'city_id',
  'ru',
  'en',
  'az',
  'he',
  'salon',
  'booking_id',
  'districts',
  'channels',
  'via',
  'phone_to',
  'expires_in',
  'token',
  'client_id',
  'phone_masked',
  'email_masked',
  'code_length',
  'sms',
  'profile',
  'client',
  'future',
  'chats',
  'last',
  'unread',
  'messages',
  'more',
  'max',
  'message',
  'total',
  'sender',
  'system',
  'read',
  'at',
];

// Decode, then touch every derived value, as screens do.
const decoders: [string, (j: unknown) => unknown][] = [
  [
    'City',
    (j) => {
      const c = City.fromJson(j);
      // The output of `toJson` has to survive both being written as JSON and being decoded again.
      return [c.isAll, JSON.stringify(c.toJson()), City.fromJson(c.toJson())];
    },
  ],
  ['CityCatalog', (j) => CityCatalog.fromJson(j).countries.map((c) => c.isAll)],
  ['Category', (j) => Category.fromJson(j)],
  [
    'SalonBrief',
    (j) => {
      const b = SalonBrief.fromJson(j);
      // Covers both a missing rating and a present one.
      return [b.isMaster, b.withRating(undefined, 1), b.withRating(4.5, 2)];
    },
  ],
  [
    'SalonDetail',
    (j) => {
      const d = SalonDetail.fromJson(j);
      // Opening hours are evaluated at a fixed local time, Monday 10 March 2025 at 13:30, and at
      // the present moment in a named zone. The second result varies with the clock, so only the
      // absence of an exception counts.
      return [openState(d.hours, new Date(2025, 2, 10, 13, 30)), openState(d.hours, new Date(), 'Asia/Baku')];
    },
  ],
  ['Service', (j) => Service.fromJson(j)],
  ['Master', (j) => Master.fromJson(j)],
  [
    'Review',
    (j) => {
      const r = Review.fromJson(j);
      // Written as a negated range so that NaN fails as well: both comparisons are false for NaN,
      // and the negation then throws.
      if (!(r.stars >= 0 && r.stars <= 5)) throw new Error('stars out of range');
      return r;
    },
  ],
  ['DayHours', (j) => openState([DayHours.fromJson(j)], new Date(2025, 2, 10, 9, 0))],
  ['FreeToday', (j) => FreeToday.fromJson(j)],
  ['Slots', (j) => Slots.fromJson(j).days.map((d) => d.day)],
  ['SlotDay', (j) => SlotDay.fromJson(j).day],
  ['Booking', (j) => Booking.fromJson(j).start],
  ['History', (j) => History.fromJson(j).past.map((b) => b.start)],
  ['SearchResult', (j) => SearchResult.fromJson(j)],
  ['GuestRateResult', (j) => GuestRateResult.fromJson(j)],
  ['District', (j) => DistrictPoint.fromDistrict(District.fromJson(j))],
  ['DistrictPoint', (j) => DistrictPoint.fromJson(j)],
  [
    'CodeSent',
    (j) => {
      const c = CodeSent.fromJson(j);
      return [c.sms, c.email];
    },
  ],
  ['AuthResult', (j) => AuthResult.fromJson(j)],
  [
    'DeleteCode',
    (j) => {
      const d = DeleteCode.fromJson(j);
      // The decoder must bring any input into 4 to 8 inclusive; throwing here reports a value out
      // of range as a failure of this decoder.
      if (d.codeLength < 4 || d.codeLength > 8) throw new Error('code length out of range');
      return d;
    },
  ],
  [
    'AppConfig',
    (j) => {
      const a = AppConfig.fromJson(j);
      // '__proto__' is a name that a lookup on an ordinary object resolves to something inherited,
      // and '' is a language with no name; neither may cause an exception.
      return [a.smsFor('az'), a.smsFor('__proto__'), a.smsFor('')];
    },
  ],
  ['ChatSalon', (j) => ChatSalon.fromJson(j).isMaster],
  [
    'ChatMessage',
    (j) => {
      const m = ChatMessage.fromJson(j);
      // The copy is keyed again because `copyWith` builds a new record from whatever odd values
      // were decoded.
      return [m.key, m.copyWith(ChatSendState.failed).key];
    },
  ],
  ['ChatThread', (j) => ChatThread.fromJson(j).last?.key],
  ['ChatPage', (j) => ChatPage.fromJson(j).messages.map((m) => m.key)],
  ['ChatUnread', (j) => ChatUnread.fromJson(j)],
];

describe('decoders never throw', () => {
  it.each(decoders)('%s', (_name, decode) => {
    // The fixed seed restarts for each decoder, so they all see the same 2000 values and a failure
    // comes back on the next run.
    const rnd = mulberry32(1234);
    for (let i = 0; i < 2000; i++) {
      const j = randomJson(rnd, KEYS, 4);
      try {
        decode(j);
      } catch (e) {
        // The input is put into the message, so the failing value can be replayed alone without
        // running the generator.
        throw new Error(`${String(e)} on ${JSON.stringify(j)}`);
      }
    }
  });

  it.each(decoders)('%s on a deeply nested value', (_name, decode) => {
    let deep: unknown = 'x';
    // Built with a loop, since the nesting is the point: a recursive walk over 20,000 levels, such
    // as turning the value into JSON text, can exhaust the call stack. Decoders must absorb that
    // too.
    for (let i = 0; i < 20000; i++) deep = [deep];
    // The same value sits in several places, so decoders that read a name, an id, the hours or a
    // nested salon each meet it.
    expect(() => decode({ name: deep, id: deep, hours: [{ from: deep }], salon: { name: deep } })).not.toThrow();
  });
});

/**
 * Arguments are fixed because only the replies vary. A new client action needs a row here to be
 * covered.
 */
const actions: [string, (a: ApiClient) => Promise<unknown>][] = [
  ['authSendCode', (a) => a.authSendCode('x')],
  ['authVerify', (a) => a.authVerify('x', '1')],
  ['registerSendCode', (a) => a.registerSendCode('n', 'p', 'e', 'man')],
  ['registerVerify', (a) => a.registerVerify('e', '1')],
  ['profile', (a) => a.profile()],
  ['logout', (a) => a.logout('t')],
  ['deleteAccountPreview', (a) => a.deleteAccountPreview()],
  ['deleteAccountSendCode', (a) => a.deleteAccountSendCode()],
  ['deleteAccount', (a) => a.deleteAccount('1')],
  ['appConfig', (a) => a.appConfig()],
  ['cityCatalog', (a) => a.cityCatalog(1, 2)],
  ['categories', (a) => a.categories()],
  ['search', (a) => a.search({ q: 'x' })],
  ['salon', (a) => a.salon('x')],
  ['slots', (a) => a.slots('s', null, ['a'])],
  ['book', (a) => a.book('s', null, ['a'], '2025-03-07 10:00')],
  ['cancelBooking', (a) => a.cancelBooking('b')],
  ['favorites', (a) => a.favorites()],
  ['setFavorite', (a) => a.setFavorite('s', true)],
  ['history', (a) => a.history()],
  ['review', (a) => a.review('s', 5, 'x')],
  ['guestRate', (a) => a.guestRate('s', 5)],
  ['districts', (a) => a.districts()],
  ['chats', (a) => a.chats()],
  ['chatMessages', (a) => a.chatMessages('s', { before: 3, markRead: false })],
  ['chatSend', (a) => a.chatSend('s', 'x')],
  ['chatUnread', (a) => a.chatUnread()],
  ['chatHide', (a) => a.chatHide('s')],
];

describe('actions fail only with ApiException', () => {
  it.each(actions)('%s', async (_name, run) => {
    const rnd = mulberry32(99);
    const fake = new FakeTransport();
    const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
    // Computes a reply for each request instead of queuing 400 of them. The body, the choice of
    // envelope and the status all draw from the same generator, so adding or reordering a draw
    // changes every later reply.
    fake.otherwise(() => {
      const j = randomJson(rnd, KEYS, 4);
      // mostly successful envelopes, so decoding is reached
      const json = rnd() < 0.8 && j && typeof j === 'object' && !Array.isArray(j) ? { ...j, ok: true } : j;
      // 200 is listed twice to make success as likely as the two error statuses together. The
      // status is picked apart from the body, so an envelope with `ok: true` also arrives with 400
      // or 500.
      return { json, status: pick(rnd, [200, 200, 400, 500]) };
    });
    for (let i = 0; i < 400; i++) {
      try {
        // The result is not checked: resolving with defaults and rejecting with `ApiException` are
        // both acceptable.
        await run(api);
      } catch (e) {
        // Anything else, such as a `TypeError` from a decoder, is passed on and fails the test.
        if (!(e instanceof ApiException)) throw e;
      }
    }
  });

  it('random bytes give a reply object or ApiException', async () => {
    const rnd = mulberry32(5);
    const fake = new FakeTransport();
    const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
    // Starting points that reach different outcomes before any byte is changed: success, a server
    // error, a list, HTML and an object cut off inside a string.
    const seeds = ['{"ok":true}', '{"ok":false,"error":"x"}', '[1,2]', '<html>', '{"ok":true,"a":"é'];
    fake.otherwise(() => {
      const base = new TextEncoder().encode(pick(rnd, seeds));
      // Adds 0 to 3 bytes after the text; they are zero until the loop below fills them.
      const b = new Uint8Array(base.length + Math.floor(rnd() * 4));
      b.set(base);
      // Added bytes are always replaced, original ones with a chance of 1 in 10. The 11 bytes of
      // the first seed therefore stay intact about 31% of the time (0.9 to the 11th power), which
      // leaves some valid replies among the damaged ones.
      for (let i = 0; i < b.length; i++) if (i >= base.length || rnd() < 0.1) b[i] = Math.floor(rnd() * 256);
      return { bytes: b, status: 200 };
    });
    let ok = 0;
    for (let i = 0; i < 2000; i++) {
      try {
        const r = await api.call('x');
        // A failed expectation throws an error that isn't an `ApiException`, so the catch below
        // passes it on instead of hiding it.
        expect(r.ok).toBe(true);
        ok++;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
      }
    }
    // Without this the test would also pass if every reply were rejected and the success path
    // never ran.
    expect(ok).toBeGreaterThan(0);
  });
});

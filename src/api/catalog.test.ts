/*
 * Runs the catalogue actions through a real `ApiClient` over a fake transport, so both the request
 * building and the reply decoding are exercised without a network. A test queues the replies it
 * needs, calls an action, then looks either at the body the fake recorded last or at the decoded
 * result. The first group pins down what is sent, the second what comes back, including malformed
 * and error replies. Replies must be queued before the call that consumes them, in call order.
 */
import { ApiClient, ApiException } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
import { City, CityCatalog } from './place_records';

/**
 * A new fake and client for each call, so queued replies and recorded requests don't leak between
 * tests. The language is fixed here so that expected bodies don't depend on `defaultLang`.
 */
function setup() {
  const fake = new FakeTransport();
  const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
  api.lang = 'en';
  return { fake, api };
}

describe('catalogue actions: requests', () => {
  // Test title, the call to make, and the expected body without `lang`, which the runner adds.
  type Case = [string, (a: ApiClient) => Promise<unknown>, Record<string, unknown>];
  // Several rows mark a boundary. Position 0,0 is sent because the check is for null and
  // undefined, not for falsy values. An id needs exactly 36 hex digits or hyphens, so 35 digits,
  // or a final "g", go out as a slug. Stars are truncated, not rounded: 4.6 becomes 4.
  const cases: Case[] = [
    ['cityCatalog with a position', (a) => a.cityCatalog(40.4, 49.8), { action: 'cities', lat: 40.4, lng: 49.8 }],
    ['cityCatalog with only a latitude', (a) => a.cityCatalog(40.4, undefined), { action: 'cities' }],
    ['cityCatalog with null', (a) => a.cityCatalog(null, 49), { action: 'cities' }],
    ['cityCatalog at 0,0', (a) => a.cityCatalog(0, 0), { action: 'cities', lat: 0, lng: 0 }],
    ['categories', (a) => a.categories(), { action: 'categories' }],
    ['search with three spaces', (a) => a.search({ q: '   ' }), { action: 'search', limit: 100, offset: 0 }],
    [
      'search with everything',
      (a) => a.search({ q: '  nails ', city: 'c1', country: 'AZ', category: 'nails', kind: 'master' }),
      {
        action: 'search',
        q: 'nails',
        city: 'c1',
        country: 'AZ',
        category: 'nails',
        kind: 'master',
        limit: 100,
        offset: 0,
      },
    ],
    [
      'search of a country',
      (a) => a.search({ country: 'IL', city: null }),
      { action: 'search', country: 'IL', limit: 100, offset: 0 },
    ],
    [
      'salon by id',
      (a) => a.salon('8f14e45f-ceea-467f-a8f0-6c2a8d1b9e3d'),
      { action: 'salon', id: '8f14e45f-ceea-467f-a8f0-6c2a8d1b9e3d' },
    ],
    [
      'salon by upper-case id',
      (a) => a.salon('8F14E45F-CEEA-467F-A8F0-6C2A8D1B9E3D'),
      { action: 'salon', id: '8F14E45F-CEEA-467F-A8F0-6C2A8D1B9E3D' },
    ],
    ['salon by slug', (a) => a.salon('salon_anna'), { action: 'salon', slug: 'salon_anna' }],
    [
      'salon by 35 hex digits',
      (a) => a.salon('8f14e45fceea467fa8f06c2a8d1b9e3d123'),
      { action: 'salon', slug: '8f14e45fceea467fa8f06c2a8d1b9e3d123' },
    ],
    [
      'salon by 36 characters with a non-hex one',
      (a) => a.salon('8f14e45f-ceea-467f-a8f0-6c2a8d1b9e3g'),
      { action: 'salon', slug: '8f14e45f-ceea-467f-a8f0-6c2a8d1b9e3g' },
    ],
    [
      'slots without a specialist',
      (a) => a.slots('s1', undefined, ['cut']),
      { action: 'slots', salon_id: 's1', services: ['cut'], days: 14 },
    ],
    [
      'slots with an empty specialist',
      (a) => a.slots('s1', '', ['cut']),
      { action: 'slots', salon_id: 's1', services: ['cut'], days: 14 },
    ],
    [
      'slots with a specialist',
      (a) => a.slots('s1', 'm2', ['cut', 'dye']),
      { action: 'slots', salon_id: 's1', services: ['cut', 'dye'], master_id: 'm2', days: 14 },
    ],
    [
      'book',
      (a) => a.book('s1', null, ['cut'], '2025-03-07 10:30'),
      { action: 'book', salon_id: 's1', start_at: '2025-03-07 10:30', services: ['cut'] },
    ],
    [
      'book with a specialist',
      (a) => a.book('s1', 'm2', ['cut'], '2025-03-07 10:30'),
      { action: 'book', salon_id: 's1', start_at: '2025-03-07 10:30', services: ['cut'], master_id: 'm2' },
    ],
    ['cancelBooking', (a) => a.cancelBooking('b9'), { action: 'cancel', booking_id: 'b9', reason: '' }],
    ['favorites', (a) => a.favorites(), { action: 'favorites' }],
    ['setFavorite on', (a) => a.setFavorite('s1', true), { action: 'favorite_set', salon_id: 's1', on: true }],
    ['setFavorite off', (a) => a.setFavorite('s1', false), { action: 'favorite_set', salon_id: 's1', on: false }],
    ['history', (a) => a.history(), { action: 'history' }],
    ['review', (a) => a.review('s1', 4.6, 'Great'), { action: 'review', salon_id: 's1', stars: 4, body: 'Great' }],
    ['guestRate', (a) => a.guestRate('s1', 5), { action: 'guest_rate', salon_id: 's1', stars: 5 }],
    ['districts', (a) => a.districts(), { action: 'districts' }],
  ];
  it.each(cases)('%s', async (_n, run, want) => {
    const { fake, api } = setup();
    // One reply serves all rows: `salon` rejects unless this key holds an object, while the other
    // actions ignore it and decode their missing fields to defaults.
    fake.replyOk({ salon: {} });
    await run(api);
    // Equality of the whole body also proves absence: a lone latitude or an empty specialist that
    // slipped through would fail here.
    expect(fake.last!.body).toEqual({ lang: 'en', ...want });
  });

  // `toEqual` on objects ignores key order, so the key list is compared instead. The query is
  // written in reverse to show that the order comes from `search` and not from the caller.
  it('sends search keys in a fixed order', async () => {
    const { fake, api } = setup();
    fake.replyOk();
    await api.search({ kind: 'salon', category: 'hair', country: 'AZ', city: 'c1', q: 'x' });
    expect(Object.keys(fake.last!.body!)).toEqual([
      'action',
      'lang',
      'q',
      'city',
      'country',
      'category',
      'kind',
      'limit',
      'offset',
    ]);
  });
});

describe('catalogue actions: replies', () => {
  it('cityCatalog keeps the server countries in order and drops empty codes', async () => {
    const { fake, api } = setup();
    fake.replyOk({
      cities: [{ id: 'b', country: 'az', salons: 5 }, 'junk'],
      countries: [{ code: 'il', salons: 3 }, { code: '', salons: 9 }, 'x', { code: 'AZ', salons: '7' }],
    });
    // "junk" and "x" are dropped as non-objects, and "il" is upper-cased. AZ gets 0 because the
    // text "7" is not taken as a count; the 5 salons of the az city don't fill it in.
    const c = await api.cityCatalog();
    expect(c.cities.map((x) => x.id)).toEqual(['b']);
    expect(c.countries.map((x) => x.toJson())).toEqual([City.allOf('IL', 3).toJson(), City.allOf('AZ', 0).toJson()]);
  });

  it('derives the countries from the cities when the server gives none', () => {
    const c = CityCatalog.fromJson({
      cities: [
        { id: '1', country: 'IL', salons: 3 },
        { id: '2', country: 'AZ', salons: 5 },
        { id: '3', country: 'az', salons: 7 },
        { id: '4', country: '', salons: 50 },
      ],
      countries: [],
    });
    // "AZ" and "az" merge into one entry, 5 + 7 = 12, which comes before IL although an IL city is
    // listed first. The city with no country adds no entry, despite its 50 salons.
    expect(c.countries.map((x) => [x.id, x.salons])).toEqual([
      ['all:AZ', 12],
      ['all:IL', 3],
    ]);
    expect(CityCatalog.fromJson({ countries: [{ code: '' }] }).countries).toEqual([]);
    // Null counts as an empty object, so decoding gives an empty catalogue instead of throwing.
    expect(CityCatalog.fromJson(null)).toEqual(new CityCatalog({ cities: [], countries: [] }));
  });

  it('list replies that are missing or wrong give empty results', async () => {
    const { fake, api } = setup();
    // These replies are used up one per call, so their order must match the four calls below.
    fake
      .replyOk({ categories: 'x' })
      .replyOk()
      .replyOk({ salons: {} })
      .replyOk({ districts: [null, { name: 'A' }] });
    expect(await api.categories()).toEqual([]);
    expect((await api.search()).salons).toEqual([]);
    expect(await api.favorites()).toEqual([]);
    expect((await api.districts()).map((d) => d.name)).toEqual(['A']);
  });

  // A missing id doesn't reject: callers get an empty string and must check for it themselves.
  it('book gives the booking id as text, empty when missing', async () => {
    const { fake, api } = setup();
    fake.replyOk({ booking_id: 77 }).replyOk();
    expect(await api.book('s', null, ['c'], '2025-03-07 10:30')).toBe('77');
    expect(await api.book('s', null, ['c'], '2025-03-07 10:30')).toBe('');
  });

  // Each reply passes `call` as successful; it is `salon` that then refuses it. The list row shows
  // that an array doesn't count as an object.
  it.each([
    ['no salon key', {}],
    ['salon null', { salon: null }],
    ['salon a list', { salon: [{ id: 'x' }] }],
    ['salon text', { salon: 'x' }],
  ])('salon reply with %s is bad_response with the reply status', async (_n, reply) => {
    const { fake, api } = setup();
    // 203 rather than 200, because `badReply` falls back to 200 when no status was noted, and the
    // test could not tell the two apart.
    fake.replyOk(reply, 203);
    // Turns the rejection into a value; if the call resolved instead, the instance check would
    // fail on the decoded salon.
    const e = await api.salon('salon_anna').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ code: 'bad_response', status: 203 });
  });

  it('salon decodes the nested object', async () => {
    const { fake, api } = setup();
    fake.replyOk({ salon: { id: 's1', name: 'Lumiere', hours: [{ weekday: 1 }] } });
    const d = await api.salon('lumiere');
    expect([d.brief.id, d.brief.name, d.hours.length]).toEqual(['s1', 'Lumiere', 1]);
  });

  // The action adds no handling of its own, so code and status arrive as `call` threw them. The
  // empty service list and the start "x" are sent as they are, since `book` doesn't validate them.
  it('errors reach the caller unchanged', async () => {
    const { fake, api } = setup();
    fake.replyError('slot_taken', {}, 409);
    await expect(api.book('s', null, [], 'x')).rejects.toMatchObject({ code: 'slot_taken', status: 409 });
  });
});

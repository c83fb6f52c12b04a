/*
 * Checks what a visitor can look up: cities, categories, search, salon pages, districts and
 * favourites, in four languages and several time zones. Most tests share one service started
 * before them, so they read seed data and leave state and clock as they found them; tests that
 * rewrite a salon or book times start a service of their own. Search returns brief cards, and many
 * tests take an id from a card, load the full page with the salon action and compare the two. The
 * clock starts on Monday 2030-01-07 at 04:00 UTC.
 */
import { openDb, type Db } from '../db';
import { ANNA, KIM, LEYLA, LUMIERE, MONDAY, startTestService, type TestService } from './helpers';

let s: TestService;
// Started once for all tests here, unlike a service per test. A test that adds something or moves
// the clock on it has to undo that, or the tests after it see different data.
beforeAll(async () => {
  s = await startTestService();
});
afterAll(async () => {
  await s.close();
});

/**
 * Replies are plain JSON, so cards and pages stay loosely typed; the expectations check the shape
 * instead of the compiler.
 */
type Brief = Record<string, any>;
/**
 * Searches and returns the cards. It expects ok itself, so an unexpected refusal fails here with a
 * clear cause; tests that want a refusal use s.call directly.
 */
const search = async (params: Record<string, unknown>, lang = 'en'): Promise<Brief[]> => {
  const r = await s.call('search', params, { lang });
  expect(r.body.ok).toBe(true);
  return r.body.salons as Brief[];
};

describe('cities and categories', () => {
  test('three countries, eight or more cities with coordinates, names in the asked language', async () => {
    const en = (await s.call('cities', {}, { lang: 'en' })).body;
    const az = (await s.call('cities', {}, { lang: 'az' })).body;
    expect(en.cities.length).toBeGreaterThanOrEqual(8);
    for (const c of en.cities) {
      expect(typeof c.lat).toBe('number');
      expect(typeof c.lng).toBe('number');
      // A city is listed only when it has salons, so choosing one does not lead to an empty
      // result.
      expect(c.salons).toBeGreaterThan(0);
    }
    expect(en.countries.map((c: Brief) => c.code).sort()).toEqual(['AZ', 'IL', 'RU']);
    const total = en.cities.reduce((a: number, c: Brief) => a + c.salons, 0);
    // The counts by country and by city come to the same total, so no salon is missing from one
    // list or counted twice in it.
    expect(en.countries.reduce((a: number, c: Brief) => a + c.salons, 0)).toBe(total);
    expect(total).toBeGreaterThanOrEqual(150);
    expect(en.cities.find((c: Brief) => c.id === 'baku').name).toBe('Baku');
    // The id stays the same in all languages and only the name is translated, which is why
    // searches filter by id.
    expect(az.cities.find((c: Brief) => c.id === 'baku').name).toBe('Bakı');
  });

  test('a position puts the nearest city first', async () => {
    const r = await s.call('cities', { lat: 32.8, lng: 34.99 });
    expect(r.body.cities[0].id).toBe('haifa');
    // A position that is not a number is refused by the name of the bad parameter; it is not
    // ignored with the default order given back.
    expect((await s.call('cities', { lat: 'north', lng: 1 })).body.error).toBe('bad_lat');
  });

  test('the nine categories with their service keys', async () => {
    const r = await s.call('categories', {}, { lang: 'ru' });
    expect(r.body.categories.map((c: Brief) => c.slug)).toEqual([
      'hair-salons',
      'barbershops',
      'nail-salons',
      'brows-lashes',
      'cosmetology',
      'makeup-artists',
      'hair-removal',
      'massage',
      'tattoo-piercing',
    ]);
    const nails = r.body.categories.find((c: Brief) => c.slug === 'nail-salons');
    expect(nails.name).toBe('Ногтевые студии');
    // Service keys do not depend on the language, unlike the name above, so a client can pass them
    // on to slots and book unchanged.
    expect(nails.services).toEqual(['manicure', 'gel_manicure', 'pedicure', 'nail_extension']);
  });
});

describe('time zones', () => {
  test.each([
    ['baku', 'Asia/Baku'],
    ['tel-aviv', 'Asia/Jerusalem'],
    ['moscow', 'Europe/Moscow'],
    ['novosibirsk', 'Asia/Novosibirsk'],
  ])('every salon of %s carries its zone %s', async (city, zone) => {
    const found = await search({ city });
    // Makes sure the following check has something to look at.
    expect(found.length).toBeGreaterThan(3);
    // A set of one element says that all cards carry the same zone and that it is the expected
    // one.
    expect(new Set(found.map((x) => x.time_zone))).toEqual(new Set([zone]));
    expect((await s.call('salon', { id: found[0].id })).body.salon.time_zone).toBe(zone);
  });

  test("a Novosibirsk salon's slots are in its own clock, four hours ahead of Moscow", async () => {
    const nsk = (await search({ city: 'novosibirsk', kind: 'salon' }))[0];
    const d = (await s.call('salon', { id: nsk.id })).body.salon;
    // Takes a service with a real price, because one without a price is arranged by phone. Its
    // price is null, and null > 0 is false, so find passes over it.
    const svc = d.services.find((x: Brief) => x.price > 0);
    const r = (await s.call('slots', { salon_id: nsk.id, services: [svc.key], days: 1 })).body;
    // 04:00 UTC is 11:00 in Novosibirsk (UTC+7) and 07:00 in Moscow: the first free start is after 11:00.
    expect(r.days[0].date).toBe('2030-01-07');
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(r.days[0].slots.length).toBeGreaterThan(0);
    // Times are zero-padded, so comparing them as text gives the order of the clock. 11:00 itself
    // must be missing, because it is the present minute.
    for (const t of r.days[0].slots) expect(t > '11:00').toBe(true);
  });
});

describe('search', () => {
  test('filters by city, country and kind', async () => {
    const baku = await search({ city: 'baku' });
    expect(baku.length).toBeGreaterThan(20);
    expect(baku.every((x) => x.city_id === 'baku' && x.city === 'Baku')).toBe(true);
    // The country code is accepted in lower case, while the cards carry it in capitals.
    const il = await search({ country: 'il' });
    expect(il.length).toBeGreaterThan(20);
    expect(il.every((x) => x.country === 'IL' && x.currency === '₪')).toBe(true);
    const masters = await search({ country: 'IL', kind: 'master' });
    expect(masters.length).toBeGreaterThan(3);
    expect(masters.every((x) => x.kind === 'master' && x.country === 'IL')).toBe(true);
    // The city value 'all:AZ' stands for the whole country. Comparing the full lists shows that
    // the order agrees too, not only the set of salons.
    expect(await search({ city: 'all:AZ', kind: 'salon' })).toEqual(await search({ country: 'AZ', kind: 'salon' }));
  });

  test('category filter keeps salons offering one of its services', async () => {
    const cats = (await s.call('categories')).body.categories as Brief[];
    const tattoo = cats.find((c) => c.slug === 'tattoo-piercing')!.services as string[];
    const found = await search({ category: 'tattoo-piercing' });
    expect(found.length).toBeGreaterThan(0);
    // The cards do not list services, so the page is loaded for each card; the first ten keep the
    // number of requests small.
    for (const b of found.slice(0, 10)) {
      const d = (await s.call('salon', { id: b.id })).body.salon;
      expect(d.services.some((x: Brief) => tattoo.includes(x.key))).toBe(true);
    }
    // An unknown category is a filter that matches nothing, so the answer is an empty list,
    // whereas an unknown kind is an error.
    expect(await search({ category: 'no-such-category' })).toEqual([]);
  });

  // The last column is the text that must occur in a service name of each salon checked, in lower
  // case; undefined marks the query that must find nothing. The rows cover letter case, blanks,
  // three scripts and a query of only two letters.
  test.each([
    ['a service name in Russian', 'маникюр', 'ru', 'маникюр'],
    ['upper case and blanks around', '  MANICURE ', 'en', 'manicure'],
    ['Azerbaijani capitals with dotless I', 'QADIN SAÇ', 'az', 'qadın saç'],
    ['Azerbaijani typed without its letters', 'qadin sac', 'az', undefined],
    ['Hebrew', 'מניקור', 'he', 'מניקור'],
    ['two letters, shorter than the text index takes', 'ик', 'ru', 'ик'],
  ])('q matches %s', async (_name, q, lang, fragment) => {
    const found = await search({ q }, lang);
    if (fragment === undefined) {
      // "ç" is a letter of its own, not an accent: no match without it.
      expect(found).toEqual([]);
      return;
    }
    expect(found.length).toBeGreaterThan(0);
    for (const b of found.slice(0, 5)) {
      const d = (await s.call('salon', { id: b.id }, { lang })).body.salon;
      const names = (d.services as Brief[]).map((x) => String(x.name).toLocaleLowerCase(lang));
      expect(names.some((n) => n.includes(fragment))).toBe(true);
    }
  });

  // The text search covers salon names and the names of masters as well as services. The second
  // query is only the beginning of the initial form 'Nigar H.' and is in lower case.
  test.each([
    ['a salon name with its accent', 'lumière'],
    ['a master of the salon', 'nigar h'],
  ])('q finds Studio Lumière by %s', async (_name, q) => {
    expect((await search({ q })).map((x) => x.slug)).toContain('studio-lumiere');
  });

  test('the query is matched in the request language only', async () => {
    // The words are correct but belong to another language than the request, so they must find
    // nothing in either direction.
    expect((await search({ q: 'маникюр' }, 'en')).length).toBe(0);
    expect((await search({ q: 'manicure' }, 'ru')).length).toBe(0);
  });

  test('a blank query is no filter, and limit and offset page without overlap', async () => {
    // Only blanks are sent, which must count as no query and not as a text to look for.
    const all = await search({ country: 'AZ', q: '   ' });
    expect(all.length).toBe(Math.min(100, all.length));
    const p1 = await search({ country: 'AZ', limit: 10, offset: 0 });
    const p2 = await search({ country: 'AZ', limit: 10, offset: 10 });
    // Both pages are compared with slices of the unpaged list. That holds only if the order is the
    // same from one request to the next, which paging needs to avoid repeats and gaps.
    expect(p1.map((x) => x.id)).toEqual(all.slice(0, 10).map((x) => x.id));
    expect(p2.map((x) => x.id)).toEqual(all.slice(10, 20).map((x) => x.id));
  });

  // The limit runs from 1 to 100, and the rows test one step outside both ends. Values out of
  // range are refused, not moved to the nearest allowed one.
  test.each([
    [{ kind: 'shop' }, 'bad_kind'],
    [{ limit: 0 }, 'bad_limit'],
    [{ limit: 101 }, 'bad_limit'],
    [{ limit: 'ten' }, 'bad_limit'],
    [{ offset: -1 }, 'bad_offset'],
    [{ country: 'Azerbaijan' }, 'bad_country'],
    [{ q: ['a'] }, 'bad_q'],
  ])('%j answers %s', async (params, error) => {
    const r = await s.call('search', params);
    expect(r.status).toBe(400);
    // The whole body is compared, so a refusal carries the code and nothing else, in particular no
    // partial list of salons.
    expect(r.body).toEqual({ ok: false, error });
  });

  test('every brief carries the keys the app reads, placed exactly or approximately', async () => {
    const list = await search({});
    for (const b of list) {
      // Further keys may be present; only a missing one fails. Some keys, such as free_today,
      // appear only on cards they apply to.
      expect(Object.keys(b)).toEqual(
        expect.arrayContaining([
          'id',
          'slug',
          'name',
          'kind',
          'city',
          'district',
          'district_name',
          'address',
          'photo',
          'country',
          'currency',
          'url',
          'rating',
          'lat',
          'lng',
          'for_women',
          'for_men',
          'review_count',
          'min_price',
          'vip',
          'approx',
          'premium',
          'pm_rank',
          'created_at',
          'is_new',
        ]),
      );
      // A card has either an exact position and approx null, or no position and an approximate
      // point whose kind tells whether it stands for the district or the city. Both at once, or
      // neither, would break this rule.
      if (b.lat === null)
        expect(b.approx).toEqual({
          lat: expect.any(Number),
          lng: expect.any(Number),
          kind: expect.stringMatching(/^(district|city)$/),
        });
      else expect(b.approx).toBeNull();
    }
    // The unfiltered list is limited, so this salon may not be on it; the narrower search is the
    // second try.
    const kim =
      list.find((x) => x.id === KIM) ?? (await search({ city: 'tel-aviv', kind: 'master' })).find((x) => x.id === KIM)!;
    expect(kim).toMatchObject({ kind: 'master', lat: null, is_new: true, premium: true, approx: { kind: 'district' } });
    // Paid placement leads.
    expect(list[0].pm_rank).toBeGreaterThan(0);
  });

  describe('a card links to its salon page and tells when the salon joined, whatever the slug and time', () => {
    let own: TestService;
    let db: Db;
    beforeAll(async () => {
      // These tests overwrite a salon's slug and creation time, which would disturb the tests that
      // look it up by slug on the shared service.
      own = await startTestService();
      // A second connection to the same database file, used to store values directly without going
      // through an action.
      db = openDb(own.dbPath);
    });
    afterAll(async () => {
      db.close();
      await own.close();
    });
    // The slugs mix characters that encodeURIComponent leaves alone, such as ' ( ) ~ * and !, with
    // ones it escapes: '50%' must become 50%25 in the link. The times include zero, which must not
    // be taken for absent, one before 1970, where -86,400,001 gives 1969-12-30T23:59:59.999Z, and
    // a fraction of a millisecond, which Date drops.
    test.each([
      ['studio-lumiere', MONDAY - 86_400_000 + 123],
      ["it's_(all).fine~*!", MONDAY],
      ['студия lumière/1 & co?', MONDAY - 5],
      ['50%', 0],
      ['before-1970', -86_400_001],
      ['fraction', 1_700_000_000_000.5],
    ])('%s, %d', async (slug, created) => {
      db.prepare('UPDATE salons SET slug = ?, created_at = ? WHERE id = ?').run(slug, created, LUMIERE);
      // The card is found by id because the slug has just changed. The search must show the new
      // values at once, although the service was already running when they were written.
      const card = ((await own.call('search', { city: 'baku' })).body.salons as Brief[]).find((x) => x.id === LUMIERE)!;
      expect([card.slug, card.url, card.created_at]).toEqual([
        slug,
        `${own.url}/salon.php?slug=${encodeURIComponent(slug)}`,
        new Date(created).toISOString(),
      ]);
    });
  });

  test("free_today lists today's real free slots in the salon's time zone", async () => {
    const anna = (await search({ city: 'tel-aviv' })).find((x) => x.id === ANNA)!;
    // Monday 06:00 in Tel Aviv: the shortest priced service is 30 minutes.
    const slots = (await s.call('slots', { salon_id: ANNA, services: ['brow_shaping'], days: 1 })).body.days[0];
    // The card lists at most the first six free starts, while count covers them all: with nine
    // free starts it would show six and a count of 9.
    expect(anna.free_today).toEqual({ slots: slots.slots.slice(0, 6), count: slots.slots.length });
    // Studio Lumière is closed on Sundays: no free_today there.
    s.advance(6 * 86_400_000);
    // Six days after Monday 7 January is Sunday the 13th.
    const sunday = (await search({ city: 'baku' })).find((x) => x.id === LUMIERE)!;
    expect(sunday.free_today).toBeUndefined();
    // Other tests use the same service and expect Monday, so the clock goes back by the same
    // amount.
    s.advance(-6 * 86_400_000);
  });

  test('free_today follows a booking at once, and the clock minute by minute', async () => {
    // This test fills up a time and moves the clock for good, so it gets its own service.
    const own = await startTestService();
    try {
      // Searches again on each call, so a value kept from before the booking or the clock change
      // would show up as a wrong answer.
      const free = async () =>
        ((await own.call('search', { city: 'tel-aviv' })).body.salons as Brief[]).find((x) => x.id === ANNA)!
          .free_today;
      const before = await free();
      const first = before.slots[0] as string;
      // Every fitting master is booked at the first free time: it is gone from the card in the same minute.
      const token = await own.signIn(LEYLA.email);
      // Books the same start until it is refused. One success is not enough, because the time
      // stays free while another fitting master has it open; the number of masters is left open
      // here.
      let booked = 0;
      while (
        (
          await own.call(
            'book',
            { salon_id: ANNA, services: ['brow_shaping'], start_at: `2030-01-07 ${first}` },
            { token },
          )
        ).body.ok
      )
        booked++;
      expect(booked).toBeGreaterThan(0);
      expect((await free()).slots).not.toContain(first);
      // Once that time has passed, the card moves on.
      const [h, m] = first.split(':').map(Number);
      // The clock stands at 06:00 in Tel Aviv, so this moves it to one minute past the first slot.
      // For 09:30 that is 3 hours 30 minutes and one more minute, giving 09:31.
      own.advance(((h - 6) * 60 + m) * 60_000 + 60_000);
      const later = await free();
      // Text comparison is enough for zero-padded times. The clock change alone must drop the
      // passed start, with no booking or other write in between.
      expect(later.slots.every((t: string) => t > first)).toBe(true);
    } finally {
      await own.close();
    }
  });
});

describe('the salon page', () => {
  test('by id and by slug, with services, masters, hours, reviews and photos', async () => {
    const byId = (await s.call('salon', { id: LUMIERE }, { lang: 'az' })).body.salon;
    // The two lookups must give the very same page, so a link with the slug and a card with the id
    // lead to equal content.
    const bySlug = (await s.call('salon', { slug: 'studio-lumiere' }, { lang: 'az' })).body.salon;
    expect(bySlug).toEqual(byId);
    expect(byId).toMatchObject({
      name: 'Studio Lumière',
      city: 'Bakı',
      district: 'Nəsimi rayonu',
      premium: true,
      phone: '+994 12 555 12 34',
    });
    expect(byId.services.find((x: Brief) => x.key === 'women_haircut')).toEqual({
      key: 'women_haircut',
      name: 'Qadın saç kəsimi',
      price: 45,
      minutes: 60,
      price_from: false,
      group: 'hair',
      group_name: null,
      group_sort: 1,
    });
    // A service that is arranged by phone has no price: null, and not 0, which would read as free
    // of charge.
    expect(byId.services.find((x: Brief) => x.key === 'keratin').price).toBeNull();
    expect(byId.services.find((x: Brief) => x.key === 'hair_coloring').price_from).toBe(true);
    expect(byId.masters.map((m: Brief) => m.name)).toEqual(['Aysel M.', 'Nigar H.', 'Rauf Ə.']);
    // service_names follows services position by position, translated for the request, and the
    // photo is a full address on this server.
    expect(byId.masters[1]).toMatchObject({
      services: ['manicure', 'gel_manicure'],
      service_names: ['Manikür', 'Gel-lak manikür'],
      photo: `${s.url}/assets/avatar-2.png`,
    });
    // One row for each open day; a closed Sunday has no row at all. The first row is weekday 1, a
    // Monday.
    expect(byId.hours).toHaveLength(6);
    expect(byId.hours[0]).toEqual({ weekday: 1, from: '09:00', to: '20:00', break_from: '13:00', break_to: '14:00' });
    expect(byId.reviews[0]).toEqual({
      stars: 5,
      body: 'Çox razı qaldım, yenə gələcəyəm!',
      date: '2030-01-01',
      author: 'Günay',
      reply: 'Təşəkkür edirik! Yenə gözləyirik.',
    });
    expect(byId.photos).toHaveLength(4);
    expect(byId.social).toMatchObject({ instagram: '@studio.lumiere', telegram: '@studiolumiere' });
    // The request has neither a token nor a device id, so the personal fields fall back to their
    // neutral values and are not left out.
    expect(byId).toMatchObject({ favorite: false, my_stars: 0 });
    const png = await fetch(byId.photos[1]);
    expect(png.headers.get('content-type')).toBe('image/png');
    // The address must lead to a real image: comparing the first bytes catches an error page sent
    // with the right content type.
    expect(Buffer.from(await png.arrayBuffer()).subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  test('an id in upper case finds the salon', async () => {
    const r = await s.call('salon', { id: LUMIERE.toUpperCase() });
    expect(r.body.salon.id).toBe(LUMIERE);
  });

  test('a master-kind salon lists no team', async () => {
    // A master who works alone is the salon, so the page gives an empty team and not a list with
    // one entry.
    const kim = (await s.call('salon', { slug: 'master_kim' })).body.salon;
    expect(kim).toMatchObject({ kind: 'master', masters: [] });
  });

  // A well-formed but unknown id or slug is 404, while a request with neither of them, or with an
  // id that is not text, is 400.
  test.each([
    [{ id: '00000000-0000-4000-8000-000000000000' }, 404, 'not_found'],
    [{ slug: 'no-such-salon' }, 404, 'not_found'],
    [{}, 400, 'missing'],
    [{ id: { a: 1 } }, 400, 'bad_id'],
  ])('%j answers %s', async (params, status, error) => {
    const r = await s.call('salon', params);
    expect(r.status).toBe(status);
    expect(r.body.error).toBe(error);
  });
});

describe("the salon page in the request's language", () => {
  const EMILY = 'Emily'; // her review at Studio Lumière is in English; the salon's answer follows the reader
  test.each([
    [
      'ru',
      'Волосы',
      'Брови',
      'Основательница салона.',
      'Окрашивания и стрижки, 12 лет в профессии.',
      'Спасибо! По будням с утра у нас спокойнее.',
      'Спасибо! Ждём вас снова.',
    ],
    [
      'en',
      'Hair',
      'Brows',
      'Founder.',
      'Colour and cuts, 12 years behind the chair.',
      'Thank you! Weekday mornings are calmer.',
      'Thank you! See you again soon.',
    ],
    [
      'az',
      'Saç',
      'Qaşlar',
      'Salonun təsisçisi.',
      'Boyama və saç kəsimi, 12 illik təcrübə.',
      'Təşəkkür edirik! Həftə içi səhərlər daha sakit olur.',
      'Təşəkkür edirik! Yenə gözləyirik.',
    ],
    [
      'he',
      'שיער',
      'גבות',
      'מייסדת הסלון.',
      'צבע ותספורות, 12 שנים מאחורי הכיסא.',
      'תודה! בבקרים של אמצע השבוע רגוע יותר.',
      'תודה! מחכים לכם שוב.',
    ],
  ])('%s: group titles, bios and replies to reviews', async (lang, hair, brows, founder, aysel, emily, thanks) => {
    const anna = (await s.call('salon', { id: ANNA }, { lang })).body.salon;
    // The same four keys come in the same order for each language and only the titles change. Here
    // the salon has its own titles, so group_name is set.
    expect(anna.services.map((x: Brief) => [x.key, x.group_name])).toEqual([
      ['women_haircut', hair],
      ['hair_coloring', hair],
      ['brow_shaping', brows],
      ['lash_lift', brows],
    ]);
    // The second master wrote no bio, which stays an empty text in all languages and is not filled
    // from another one.
    expect(anna.masters.map((m: Brief) => m.about)).toEqual([founder, '']);
    // The author's name is kept in its own script whatever the request language, so it can serve
    // to find the review.
    expect(anna.reviews.find((r: Brief) => r.author === 'נועה').reply).toBe(thanks);
    const lumiere = (await s.call('salon', { id: LUMIERE }, { lang })).body.salon;
    expect(lumiere.masters.map((m: Brief) => m.about)[0]).toBe(aysel);
    const review = lumiere.reviews.find((r: Brief) => r.author === EMILY);
    // The customer's own words stay as written.
    expect(review).toMatchObject({ body: 'Lovely place, a bit busy on Saturdays.', reply: emily });
    // A salon without titles of its own leaves the app's default.
    expect(lumiere.services.every((x: Brief) => x.group_name === null)).toBe(true);
  });

  /**
   * Every text a salon writes on its page (descriptions, group titles, bios, replies) in the given
   * language, by where it stands, with the salon's own name taken out: names are brands and stay as they are.
   */
  async function salonTexts(lang: string): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const country of ['AZ', 'IL', 'RU']) {
      // Goes through the catalogue in pages of 100, the largest size allowed. A page with fewer
      // ends the loop, so 130 salons take two requests; with exactly 100 the second page is empty
      // and ends it.
      for (let offset = 0; ; offset += 100) {
        const page = await search({ country, limit: 100, offset }, lang);
        for (const brief of page) {
          const p = (await s.call('salon', { id: brief.id }, { lang })).body.salon;
          // The salon id in the key keeps equal places of different salons apart. Splitting by the
          // name and joining removes all its occurrences as plain text, so special characters in a
          // name need no escaping.
          const put = (where: string, text: string) => out.set(`${p.id} ${where}`, text.split(p.name).join(''));
          put('about', p.about);
          for (const x of p.services) if (x.group_name !== null) put(x.key, x.group_name);
          for (const m of p.masters) if (m.about) put(m.id, m.about);
          // Replies are keyed by position, which matches between languages because the reviews
          // come in the same order in each.
          p.reviews.forEach((r: Brief, i: number) => r.reply && put(`reply ${i}`, r.reply));
        }
        if (page.length < 100) break;
      }
    }
    return out;
  }

  test('across the whole catalogue, a Russian or Hebrew request gets no English, an Azerbaijani one its own texts', async () => {
    const [en, ru, az, he] = await Promise.all(['en', 'ru', 'az', 'he'].map(salonTexts));
    // A lower bound on the number of texts, so that an empty or cut-off catalogue cannot pass the
    // checks below.
    expect(en.size).toBeGreaterThan(600);
    // Equal keys mean that no language lacks a text another one has; a translation left empty
    // would drop out of its map and show up here.
    for (const other of [ru, az, he]) expect([...other.keys()].sort()).toEqual([...en.keys()].sort());
    // Finds texts with Latin letters. Since salon names were removed, any that remain in Russian
    // or Hebrew texts are words left untranslated.
    const latin = (m: Map<string, string>) => [...m].filter(([, v]) => /[A-Za-z]/.test(v));
    expect(latin(ru)).toEqual([]);
    expect(latin(he)).toEqual([]);
    // Azerbaijani is written in Latin letters, so the check above cannot serve. Instead a text
    // fails when it equals the English one in the same place or contains Cyrillic or Hebrew
    // letters.
    expect([...az].filter(([k, v]) => v === en.get(k) || /[\u0400-\u04ff\u0590-\u05ff]/.test(v))).toEqual([]);
  });
});

describe('districts', () => {
  test('the action gives four-language names and centres', async () => {
    const r = await s.call('districts', {}, { lang: 'he' });
    const nasimi = r.body.districts.find((d: Brief) => d.en === 'Nasimi district');
    // name is the one in the request's language, here the same as he; the four fixed language keys
    // come along whatever the request language is.
    expect(nasimi).toEqual({
      city_id: 'baku',
      name: 'נסימי',
      ru: 'Насиминский район',
      en: 'Nasimi district',
      az: 'Nəsimi rayonu',
      he: 'נסימי',
      lat: 40.3777,
      lng: 49.8324,
    });
  });

  test('the static file lists centres with the city in every language', async () => {
    // Fetched directly by its address and not through s.call, so no language is sent and the list
    // has to carry all of them.
    const r = await fetch(`${s.url}/districts.php`);
    expect(r.headers.get('content-type')).toContain('application/json');
    const list = (await r.json()) as Brief[];
    expect(list.length).toBeGreaterThanOrEqual(20);
    for (const d of list) {
      expect(typeof d.lat).toBe('number');
      expect(typeof d.lng).toBe('number');
      expect(Array.isArray(d.city)).toBe(true);
      for (const l of ['ru', 'en', 'az', 'he']) expect(d[l]).not.toBe('');
    }
    // The city is a list of names in a fixed order: Russian, English, Azerbaijani, Hebrew. A
    // reader picks by position, so the order must not change.
    expect(list.find((d) => d.en === 'Jaffa')!.city).toEqual(['Тель-Авив', 'Tel Aviv', 'Təl-Əviv', 'תל אביב']);
  });
});

describe('favourites', () => {
  test('add, list, remove', async () => {
    const token = await s.signIn(LEYLA.email);
    // Kept to compare with at the end: adding and removing one salon has to restore the seeded
    // list in its old order.
    const before = ((await s.call('favorites', {}, { token })).body.salons as Brief[]).map((x) => x.id);
    expect(before).toContain(LUMIERE);
    expect((await s.call('favorite_set', { salon_id: ANNA, on: true }, { token })).body.ok).toBe(true);
    expect((await s.call('salon', { id: ANNA }, { token })).body.salon.favorite).toBe(true);
    const after = ((await s.call('favorites', {}, { token })).body.salons as Brief[]).map((x) => x.id);
    // The salon added last comes first in the list.
    expect(after[0]).toBe(ANNA);
    expect((await s.call('favorite_set', { salon_id: ANNA, on: false }, { token })).body.ok).toBe(true);
    // This also leaves the shared service as it was found.
    expect(((await s.call('favorites', {}, { token })).body.salons as Brief[]).map((x) => x.id)).toEqual(before);
  });

  test.each([
    [{ salon_id: '00000000-0000-4000-8000-000000000000', on: true }, 'not_found'],
    [{ salon_id: LUMIERE, on: 'maybe' }, 'bad_on'],
    [{ salon_id: LUMIERE }, 'missing'],
  ])('%j answers %s', async (params, error) => {
    // Signed in and with a valid token, so the refusals come from the parameters. An on value that
    // cannot be read as yes or no is an error and is not taken for false, which would remove a
    // favourite.
    const token = await s.signIn(LEYLA.email);
    expect((await s.call('favorite_set', params, { token })).body.error).toBe(error);
  });
});

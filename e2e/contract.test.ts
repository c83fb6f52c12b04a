// The app's API layer against the local service, end to end: the real ApiClient over real
// HTTP, asserting on the decoded records so that a key the two sides spell differently shows up.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/app';
import { ApiClient, ApiException } from '../src/api/api_client';
import { APP_VERSION } from '../src/config';
import { fetchTransport } from '../src/platform/http/fetch_transport';
import { districtsUrl, loadDistricts, loadDistrictsApi } from '../src/api/districts';
import type { SalonBrief } from '../src/api/salon_records';
import type { Booking } from '../src/api/booking_records';

// Monday 7 January 2030, 08:00 in Baku and 06:00 in Tel Aviv; the clock then runs in real time.
const BASE = Date.UTC(2030, 0, 7, 4, 0);
/**
 * The calendar day of BASE in Baku. It is the expected first day of the slot lists and the date of
 * a review written during the run, so it has to move together with BASE.
 */
const TODAY_BAKU = '2030-01-07';
const LUMIERE = '3f6c2a10-8b1d-4e2f-9a3b-5c7d9e1f2a4b';
const ANNA = '4a7d3b21-9c2e-4f30-8b4c-6d8e0f2a3b5c';
const KIM = '5b8e4c32-0d3f-4a41-9c5d-7e9f1a3b4c6d';
const AYSEL = 'a1e5c7d9-1b3f-4d5a-8c7e-9f1b3d5e7a9c'; // hair only
const NIGAR = 'b2f6d8e0-2c4a-4e6b-9d8f-0a2c4e6f8b0d'; // nails only
const LEYLA = { id: '7b0e2c1a-4f3d-4a5b-9c6d-1e2f3a4b5c6d', email: 'leyla@vyx.test', phone: '+994501234567' };
const NOA = { email: 'noa@vyx.test', phone: '+972501234567' };
const NO_SUCH_SALON = '00000000-0000-4000-8000-000000000000';
/**
 * Checks the shape only: 29:75 would match as well. The exact times are asserted separately.
 */
const HM = /^\d{2}:\d{2}$/;

/**
 * Shared by every suite here and filled once in before(). The tests use one service and one
 * database and build on each other's data: the account registered in the sign-in suite is deleted
 * in the last one, and Noa stays locked once her attempts are spent. Reordering tests or running
 * one alone can therefore change results.
 */
let server: RunningServer;
let dir: string;
let endpoint: string;
/**
 * Leyla's signed-in session, used from the push test to the guest ratings. Nothing may log this
 * client out; the logout test opens a second session for that.
 */
let leyla: ApiClient;

/**
 * Makes a new client on each call, so a language, token or device id set in one test doesn't leak
 * into another. Without a token it acts as a guest. The endpoint is read at call time, which is
 * why this works only after before() has set it.
 */
function client(token?: string): ApiClient {
  const api = new ApiClient({ transport: fetchTransport(), apiUrl: endpoint });
  api.lang = 'en';
  api.token = token;
  return api;
}

/** The ApiException a call fails with; fails the test when the call succeeds or fails otherwise. */
async function failure(p: Promise<unknown>, code: string): Promise<ApiException> {
  // The await has to be inside the try: returning the bare promise would let the rejection go past
  // the catch. The exception is handed back so that callers can go on to check its status,
  // attemptsLeft, retryAfter or body.
  try {
    await p;
  } catch (e) {
    assert.ok(e instanceof ApiException, `expected ApiException(${code}), got ${String(e)}`);
    assert.equal(e.code, code, `expected ${code}, got ${e.toString()}`);
    return e;
  }
  // Stands after the try because an assertion thrown inside it would land in the catch above and
  // be reported as a wrong exception type instead of an unexpected success.
  return assert.fail(`expected ${code}, the call succeeded`);
}

/**
 * One message the service recorded instead of delivering it for real. For a code, `to` is an
 * e-mail address or a typed login; for a push it is the push token, and the payload carries the
 * title, the body and the ids of the salon or booking.
 */
interface OutboxItem {
  id: number;
  kind: string;
  to: string;
  channel: string;
  code: string | null;
  payload: Record<string, unknown>;
}

/**
 * Takes a ready query string, so callers must encode the values they put into it. Items carry
 * increasing ids, which tests use to tell new messages from earlier ones.
 */
async function outbox(query: string): Promise<OutboxItem[]> {
  const r = await fetch(`${server.url}/dev/outbox?${query}`);
  assert.equal(r.status, 200);
  const body = (await r.json()) as { ok: boolean; items: OutboxItem[] };
  assert.equal(body.ok, true);
  return body.items;
}

/** The newest one-time code sent to an address or typed login. */
async function lastCode(to: string): Promise<string> {
  // Encoding matters for phone logins: a bare + in a query string is read as a space, so
  // +972501234567 has to travel as %2B972501234567 to be found.
  const [item] = await outbox(`to=${encodeURIComponent(to)}&kind=code&limit=1`);
  // Covers both an empty answer and an item whose code is null, and narrows the type for the
  // return.
  assert.ok(item?.code, `no code for ${to}`);
  return item.code;
}

/**
 * Goes through the whole sign-in: asks for a code, reads it from the outbox, verifies it and keeps
 * the token on the returned client. The login must belong to an existing account that is not
 * locked, since authSendCode is refused for a locked one.
 */
async function signIn(login: string): Promise<ApiClient> {
  const api = client();
  await api.authSendCode(login);
  const auth = await api.authVerify(login, await lastCode(login));
  api.token = auth.token;
  return api;
}

/**
 * Polls until the probe gives a truthy value and returns that value, so 0 and an empty string
 * count as "not yet". An error thrown by the probe ends the wait at once and is not retried. Time
 * is measured on the machine's clock, not on the service's shifted one.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | undefined | false>, ms = 8000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await probe();
    if (v) return v;
    // Looked at only after a failed probe, so there is at least one try and a late success still
    // counts. The whole wait can exceed ms by the length of one probe and one pause.
    if (Date.now() > end) return assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Changes the first digit only, so the result has the same length and can't equal the input: 4821
 * becomes 5821 and 9130 becomes 0130. It serves the four-digit sign-in codes and the six-digit
 * deletion code alike.
 */
function wrongCode(code: string): string {
  return code.replace(/^./, (d) => String((Number(d) + 1) % 10));
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vyx-contract-'));
  // Taken just before the service starts, so that its clock begins at BASE.
  const t0 = Date.now();
  // Port 0 lets the system choose a free port, so the address is known only from server.url
  // afterwards and expected links have to be built from it. The two delays are matched by the
  // waits in the tests: 3 s for a confirmation against a limit of 20 s, and 400 ms for a reply
  // against the default 8 s.
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dir, 'vyx.sqlite'),
    dev: true,
    log: false,
    sweepMs: 50,
    // Long enough for the booking test to read the waiting state first on a loaded machine.
    confirmDelayMs: 3000,
    replyDelayMs: 400,
    // A shifted clock, not a frozen one: five seconds into the run the service sees 04:00:05 UTC,
    // so delays and waiting times still elapse. The run must end well before 09:00 in Baku, an
    // hour after the start, because that is the first free time the tests expect today.
    now: () => BASE + (Date.now() - t0),
  });
  // Has to be set before signIn below, which builds its client from it.
  endpoint = `${server.url}/api_client.php`;
  leyla = await signIn(LEYLA.email);
  leyla.deviceId = 'contract-leyla-device';
});

after(async () => {
  // The optional call covers a before() that failed early: without it, a TypeError here would be
  // added to the real error. The server is closed before its folder is removed because the
  // database file lies in that folder.
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('envelope', () => {
  it('an unknown action and a bad parameter come back as ApiException with the HTTP status', async () => {
    const api = client();
    // The raw call() is used where no typed method fits: for an action that doesn't exist, and
    // below for a salon request without its parameter.
    const e = await failure(api.call('no_such_action'), 'unknown_action');
    assert.equal(e.status, 400);
    assert.equal(e.body.ok, false);
    const missing = await failure(api.call('salon', {}), 'missing');
    assert.equal(missing.status, 400);
  });
});

describe('catalogue', () => {
  it('cities and countries decode with coordinates, counts and names in the asked language', async () => {
    const api = client();
    const cat = await api.cityCatalog();
    assert.ok(cat.cities.length >= 8);
    for (const c of cat.cities) {
      assert.equal(typeof c.lat, 'number', `${c.id} has a latitude`);
      assert.equal(typeof c.lng, 'number', `${c.id} has a longitude`);
      // A city is listed only if it has salons, so the catalogue never offers an empty choice.
      assert.ok(c.salons > 0);
      assert.match(c.country, /^(AZ|IL|RU)$/);
    }
    const baku = cat.cities.find((c) => c.id === 'baku');
    assert.equal(baku?.name, 'Baku');
    // Each country comes as an "all of it" entry next to the cities. The ids are sorted because
    // their order is not what is being checked.
    assert.deepEqual(cat.countries.map((c) => c.id).sort(), ['all:AZ', 'all:IL', 'all:RU']);
    for (const country of cat.countries) {
      // Recomputes the country's count from the cities in the same answer: cities with 12 and 3
      // salons would need a country entry of 15.
      const sum = cat.cities.filter((c) => c.country === country.country).reduce((a, c) => a + c.salons, 0);
      assert.equal(country.salons, sum, `${country.id} counts its cities' salons`);
      assert.ok(country.isAll);
    }

    // The two numbers are a latitude and a longitude in Tel Aviv. Only the first place is
    // asserted, not the order of the other cities.
    const near = await api.cityCatalog(32.08, 34.78);
    assert.equal(near.cities[0].id, 'tel-aviv', 'a position puts the nearest city first');
    // The language is a plain property read for each request, so changing it on the same client
    // must change the next answer. A catalogue kept from the English request would fail here.
    api.lang = 'he';
    assert.equal((await api.cityCatalog()).cities.find((c) => c.id === 'baku')?.name, 'באקו');
  });

  it('the nine categories with their service keys, named in the asked language', async () => {
    const api = client();
    const en = await api.categories();
    assert.equal(en.length, 9);
    // Found by slug because slugs stay the same in every language, while the name follows the
    // request language, as the Russian lookup below shows.
    const hair = en.find((c) => c.slug === 'hair-salons');
    assert.equal(hair?.name, 'Hair salons');
    assert.ok(hair?.services.includes('women_haircut'));
    for (const c of en) assert.ok(c.services.length > 0, `${c.slug} has services`);
    api.lang = 'ru';
    assert.equal((await api.categories()).find((c) => c.slug === 'hair-salons')?.name, 'Парикмахерские');
  });

  it('search filters by city, country, kind and category', async () => {
    const api = client();
    const baku = (await api.search({ city: 'baku' })).salons;
    // The size is checked before every(), which is true for an empty list and would then prove
    // nothing.
    assert.ok(baku.length > 10);
    assert.ok(baku.every((s) => s.city === 'Baku' && s.country === 'AZ' && s.currency === 'AZN'));
    assert.ok(baku.some((s) => s.id === LUMIERE));

    const il = (await api.search({ country: 'IL' })).salons;
    assert.ok(il.length > 10);
    assert.ok(il.every((s) => s.country === 'IL'));
    assert.ok(il.some((s) => s.id === ANNA) && il.some((s) => s.id === KIM));

    const masters = (await api.search({ country: 'IL', kind: 'master' })).salons;
    assert.ok(masters.length > 0 && masters.every((s) => s.isMaster));
    assert.ok(masters.some((s) => s.id === KIM));
    assert.ok((await api.search({ country: 'IL', kind: 'salon' })).salons.every((s) => !s.isMaster));

    // One master is checked from both sides: Kim must be listed under nails and be absent under
    // barbershops, which is non-empty. A filter that is ignored, or one that drops everything,
    // fails one of the two.
    const nails = (await api.search({ city: 'tel-aviv', category: 'nail-salons' })).salons;
    assert.ok(nails.some((s) => s.id === KIM));
    const barbers = (await api.search({ city: 'tel-aviv', category: 'barbershops' })).salons;
    assert.ok(barbers.length > 0 && !barbers.some((s) => s.id === KIM));
  });

  it('search text matches salon, master and service names in the request language, trimmed and in any case', async () => {
    const api = client();
    // The query has spaces around it, mixed case and an accented capital È, so trimming and case
    // folding beyond plain ASCII are both needed for the match.
    const byName = (await api.search({ q: '  studio LUMIÈRE  ' })).salons;
    assert.equal(byName[0]?.id, LUMIERE);
    assert.ok(
      (await api.search({ q: 'aysel' })).salons.some((s) => s.id === LUMIERE),
      'by a master name',
    );

    // From here the same service is looked up in two languages. The Russian word finds Kim while
    // the client's language is ru and finds nothing once it is en, although the city filter stays
    // the same.
    api.lang = 'ru';
    const ru = (await api.search({ q: 'МАНИКЮР', city: 'tel-aviv' })).salons;
    assert.ok(
      ru.some((s) => s.id === KIM),
      'by a service name in Russian',
    );
    // The filter takes the city's id, but the decoded city is its display name in the request
    // language. Code that compares the two must not mix them up.
    assert.equal(ru.find((s) => s.id === KIM)?.city, 'Тель-Авив');
    api.lang = 'en';
    assert.deepEqual((await api.search({ q: 'маникюр', city: 'tel-aviv' })).salons, [], 'not in another language');
    assert.ok((await api.search({ q: 'manicure', city: 'tel-aviv' })).salons.some((s) => s.id === KIM));
  });

  it('salon briefs decode every field the cards use', async () => {
    const api = client();
    const list = (await api.search({})).salons;
    // The unfiltered list isn't relied on to contain this salon; if it is absent, a search by name
    // supplies it.
    const lumiere = list.find((s) => s.id === LUMIERE) ?? (await api.search({ q: 'Lumière' })).salons[0];
    assert.ok(lumiere);
    assert.equal(lumiere.slug, 'studio-lumiere');
    assert.equal(lumiere.name, 'Studio Lumière');
    assert.equal(lumiere.kind, 'salon');
    assert.equal(lumiere.district, 'Nasimi district');
    assert.equal(lumiere.address, 'Nizami küçəsi 42');
    assert.equal(lumiere.lat, 40.3772);
    assert.equal(lumiere.lng, 49.8419);
    assert.equal(lumiere.premium, true);
    assert.equal(lumiere.pmRank, 2);
    assert.equal(lumiere.forMen, true);
    assert.equal(lumiere.forWomen, true);
    assert.equal(lumiere.minPrice, 20);
    assert.equal(typeof lumiere.rating, 'number');
    assert.ok(lumiere.reviewCount >= 4);
    assert.equal(lumiere.isNew, false);
    // There is no end anchor, so a time may follow the date.
    assert.match(lumiere.createdAt, /^\d{4}-\d{2}-\d{2}/);
    assert.equal(lumiere.url, `${server.url}/salon.php?slug=studio-lumiere`);
    assert.equal(lumiere.photo, `${server.url}/img/s/${LUMIERE}/0.png`);

    const kim = (await api.search({ q: 'Kim Sasson' })).salons.find((s) => s.id === KIM) as SalonBrief;
    assert.ok(kim.isMaster);
    // For this independent specialist the exact point is undefined and an approximate one comes in
    // fields of its own, with approxKind telling how coarse it is. Code that places a salon on a
    // map has to handle a missing lat and lng.
    assert.equal(kim.lat, undefined);
    assert.equal(kim.approxKind, 'district');
    assert.equal(typeof kim.approxLat, 'number');
    assert.equal(typeof kim.approxLng, 'number');
    assert.equal(kim.isNew, true);
    assert.equal(kim.currency, '₪');
    const anna = (await api.search({ q: 'Salon Anna' })).salons.find((s) => s.id === ANNA) as SalonBrief;
    assert.equal(anna.vip, true);
    assert.equal(anna.forMen, false);

    // The pictures the cards point at are served.
    const png = await fetch(lumiere.photo);
    assert.equal(png.status, 200);
    assert.equal(png.headers.get('content-type'), 'image/png');
    // And the share link opens the salon's page.
    const page = await fetch(lumiere.url);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Studio Lumière/);
  });

  it("free_today lists today's real free starts in the salon's zone", async () => {
    const api = client();
    const lumiere = (await api.search({ q: 'Lumière' })).salons.find((s) => s.id === LUMIERE) as SalonBrief;
    const free = lumiere.freeToday;
    // freeToday is optional: it is undefined when there is nothing today, as for Kim at the end of
    // this test.
    assert.ok(free, 'an open salon has free slots this morning');
    assert.ok(free.slots.length > 0 && free.slots.every((t) => HM.test(t)));
    // The clock stands shortly after 08:00 in Baku and the salon opens at 09:00, so no start of
    // the day has passed yet.
    assert.equal(free.slots[0], '09:00');
    // The card's row agrees with the booking screen's slots for the shortest service.
    const today = (await api.slots(LUMIERE, null, ['manicure'])).days[0];
    assert.equal(today.date, TODAY_BAKU);
    // count is the number of all free starts today, while slots may hold just the first of them.
    // That is why the next check compares against a slice: with 3 slots listed, only the first 3
    // of the day have to agree.
    assert.equal(free.count, today.slots.length);
    assert.deepEqual(free.slots, today.slots.slice(0, free.slots.length));
    // Kim does not work on Mondays.
    const kim = (await api.search({ q: 'Kim Sasson' })).salons.find((s) => s.id === KIM) as SalonBrief;
    assert.equal(kim.freeToday, undefined);
  });

  it('the salon page decodes services, masters, hours, reviews, photos and links, by slug and by id', async () => {
    const api = client();
    const bySlug = await api.salon('studio-lumiere');
    const byId = await api.salon(LUMIERE);
    assert.equal(bySlug.brief.id, LUMIERE);
    assert.equal(byId.brief.slug, 'studio-lumiere');
    // Whether the salon is asked for by slug or by id, the same services in the same order must
    // come back.
    assert.deepEqual(byId.services, bySlug.services);
    const s = bySlug;
    assert.match(s.about, /Studio Lumière/);
    assert.equal(s.phone, '+994 12 555 12 34');
    assert.equal(s.mapQuery, 'Nizami küçəsi 42, Baku');

    const cut = s.services.find((x) => x.key === 'women_haircut');
    // The strict deepEqual also compares prototypes, so the record is spread into a plain object
    // first. It tells a missing key from an undefined one too, which is why groupName is written
    // out as undefined.
    assert.deepEqual(
      { ...cut },
      {
        key: 'women_haircut',
        name: "Women's haircut",
        price: 45,
        minutes: 60,
        priceFrom: false,
        group: 'hair',
        groupName: undefined,
        groupSort: 1,
      },
    );
    assert.equal(s.services.find((x) => x.key === 'hair_coloring')?.priceFrom, true);
    // A missing price stays undefined and is not turned into 0, which would read as free. Booking
    // this same service online is refused with phone_only further down.
    assert.equal(s.services.find((x) => x.key === 'keratin')?.price, undefined, 'a service without a price');
    assert.equal(s.services.find((x) => x.key === 'manicure')?.group, 'nails');

    const aysel = s.masters.find((m) => m.id === AYSEL);
    assert.equal(aysel?.name, 'Aysel M.');
    assert.equal(aysel?.years, 12);
    assert.equal(aysel?.about, 'Colour and cuts, 12 years behind the chair.');
    // services holds language-independent keys and serviceNames their display names, in the same
    // order, so the two lists can be read side by side.
    assert.deepEqual(aysel?.services, ['women_haircut', 'blowout', 'hair_coloring', 'keratin']);
    assert.deepEqual(aysel?.serviceNames, [
      "Women's haircut",
      'Blow-dry and styling',
      'Hair colouring',
      'Keratin treatment',
    ]);
    assert.equal(aysel?.photo, `${server.url}/img/m/${AYSEL}.png`);
    assert.equal((await fetch(aysel!.photo)).status, 200);
    assert.equal(s.masters.find((m) => m.id === NIGAR)?.photo, `${server.url}/assets/avatar-2.png`);

    // There is one row for each working day and none for a day off. Weekdays run from 1 for Monday
    // to 7 for Sunday, unlike JavaScript's getDay(), where Sunday is 0.
    assert.equal(s.hours.length, 6);
    assert.deepEqual(
      { ...s.hours[0] },
      { weekday: 1, from: '09:00', to: '20:00', breakFrom: '13:00', breakTo: '14:00' },
    );
    assert.ok(!s.hours.some((h) => h.weekday === 7), 'closed on Sundays');

    assert.ok(s.reviews.length >= 4);
    const withReply = s.reviews.find((r) => r.author === 'Günay');
    assert.equal(withReply?.stars, 5);
    assert.equal(withReply?.body, 'Çox razı qaldım, yenə gələcəyəm!');
    // The review stays in its writer's language; the salon's answer is in the reader's.
    assert.equal(withReply?.reply, 'Thank you! See you again soon.');
    assert.match(withReply!.date, /^\d{4}-\d{2}-\d{2}$/);

    assert.equal(s.photos.length, 4);
    // Photos are numbered from 0 in their addresses, so index 1 ends in /1.png; the picture in the
    // salon's brief is number 0.
    assert.equal(s.photos[1], `${server.url}/img/s/${LUMIERE}/1.png`);
    assert.equal(s.social.instagram, '@studio.lumiere');
    assert.equal(s.social.telegram, '@studiolumiere');
    // This client has no token and hasn't rated, so the personal fields take their neutral values.
    assert.equal(s.favorite, false);
    assert.equal(s.myStars, 0);

    // Masters of an independent specialist are not listed.
    assert.deepEqual((await api.salon('master_kim')).masters, []);
    api.lang = 'az';
    const az = await api.salon('studio-lumiere');
    assert.equal(az.services.find((x) => x.key === 'women_haircut')?.name, 'Qadın saç kəsimi');
    assert.equal(az.masters.find((m) => m.id === AYSEL)?.about, 'Boyama və saç kəsimi, 12 illik təcrübə.');
    assert.equal(az.reviews.find((r) => r.author === 'Günay')?.reply, 'Təşəkkür edirik! Yenə gözləyirik.');
    api.lang = 'ru';
    const anna = await api.salon('salon_anna');
    // groupName is optional: filled for each of Anna's services, but undefined for the haircut at
    // Studio Lumière above. The list also fixes the order, with services of one group next to each
    // other.
    assert.deepEqual(
      anna.services.map((x) => x.groupName),
      ['Волосы', 'Волосы', 'Брови', 'Брови'],
    );
  });

  it('a salon id in upper case is still the id', async () => {
    const s = await client().salon(LUMIERE.toUpperCase());
    assert.equal(s.brief.id, LUMIERE);
  });

  it('an unknown salon is not_found', async () => {
    const e = await failure(client().salon('no-such-salon'), 'not_found');
    assert.equal(e.status, 404);
    await failure(client().salon(NO_SUCH_SALON), 'not_found');
  });

  it('slots: 14 days from today in the salon zone, without the break, for the fitting masters', async () => {
    const api = client();
    // null for the master means any master who can do the services.
    const cut = await api.slots(LUMIERE, null, ['women_haircut']);
    assert.equal(cut.duration, 60);
    assert.equal(cut.days.length, 14);
    assert.equal(cut.days[0].date, TODAY_BAKU);
    // day is read with local getters. A Date made from midnight UTC would show the 6th on a
    // machine west of Greenwich, so the calendar day must survive whatever zone the test runs in.
    assert.equal(cut.days[0].day?.getDate(), 7);
    assert.equal(cut.days[1].date, '2030-01-08');
    const monday = cut.days[0].slots;
    assert.equal(monday[0], '09:00');
    // A visit has to fit before closing: 19:00 plus 60 minutes is exactly 20:00, which is still
    // allowed.
    assert.equal(monday[monday.length - 1], '19:00', 'the last start still ends by closing');
    // The break runs from 13:00 to 14:00. A cut at 12:00 ends at 13:00 and touches it without
    // overlapping, while one at 12:30 would last until 13:30. Both edges of the break are
    // therefore bookable.
    assert.ok(monday.includes('12:00') && monday.includes('14:00'));
    for (const t of ['12:30', '13:00', '13:30']) assert.ok(!monday.includes(t), `${t} runs into the break`);
    // Index 6 is 13 January, the Sunday after the Monday the clock starts on. A day off stays in
    // the list with no slots, so an index is always the number of days from today.
    assert.deepEqual(cut.days[6].slots, [], 'Sunday is a day off');

    const both = await api.slots(LUMIERE, AYSEL, ['women_haircut', 'blowout']);
    // Durations add up when several services are booked together: 60 minutes for the cut and 45
    // for the blow-dry.
    assert.equal(both.duration, 105);
    assert.ok(both.days[0].slots.every((t) => HM.test(t)));
    // A master who doesn't do the service is an error, not a list of empty days.
    await failure(api.slots(LUMIERE, NIGAR, ['women_haircut']), 'bad_master');
    await failure(api.slots(NO_SUCH_SALON, null, ['women_haircut']), 'not_found');
  });

  it('districts from the action, and the static file through the app loader', async () => {
    const api = client();
    const list = await api.districts();
    assert.ok(list.length >= 8);
    // Looked up by the English name in names, because name itself follows the request language and
    // changes below.
    const nasimi = list.find((d) => d.names.en === 'Nasimi district');
    assert.ok(nasimi);
    assert.equal(nasimi.cityId, 'baku');
    assert.equal(nasimi.name, 'Nasimi district');
    assert.deepEqual(
      { ...nasimi.names },
      { ru: 'Насиминский район', en: 'Nasimi district', az: 'Nəsimi rayonu', he: 'נסימי' },
    );
    assert.equal(nasimi.lat, 40.3777);
    assert.equal(nasimi.lng, 49.8324);
    api.lang = 'az';
    assert.equal((await api.districts()).find((d) => d.names.en === 'Nasimi district')?.name, 'Nəsimi rayonu');

    const fromApi = await loadDistrictsApi(api);
    assert.equal(fromApi.length, list.length);
    // The loader puts the name in the asked language into names.name. Records from the static file
    // have no such key, and the strict comparison further down would fail if they did.
    assert.equal(fromApi.find((p) => p.names.en === 'Nasimi district')?.names.name, 'Nəsimi rayonu');

    // The address of the file is derived from the API endpoint: same host, with the last path
    // segment replaced.
    assert.equal(districtsUrl(endpoint), `${server.url}/districts.php`);
    const file = await loadDistricts(fetchTransport(), districtsUrl(endpoint));
    assert.equal(file.length, list.length, 'every district of the action is in the file');
    const p = file.find((x) => x.names.en === 'Nasimi district');
    assert.ok(p);
    assert.ok(p.cities.includes('Baku') && p.cities.includes('Баку'), 'city names in every language');
    assert.equal(p.cityId, '');
    assert.deepEqual(
      { ...p.names },
      { ru: 'Насиминский район', en: 'Nasimi district', az: 'Nəsimi rayonu', he: 'נסימי' },
    );
    assert.equal(p.lat, 40.3777);
    assert.equal(p.lng, 49.8324);
  });
});

describe('sign-in and accounts', () => {
  it('sends a code by every channel the account allows and signs in with it', async () => {
    const api = client();
    const sent = await api.authSendCode(LEYLA.email);
    // Sorted on a copy: the order of the channels is not under test, and sorting in place would
    // change the decoded record.
    assert.deepEqual([...sent.channels].sort(), ['email', 'sms']);
    assert.ok(sent.email && sent.sms);
    assert.equal(sent.to, LEYLA.email);
    assert.match(sent.phoneTo, /^\+994\d*\*+\d+$/, 'the phone the user did not type is masked');
    assert.equal(sent.expiresIn, 600);
    // One code sent through two channels leaves two outbox items, hence limit=2. Both must carry
    // the same digits, since the customer may read either message.
    const items = await outbox(`to=${encodeURIComponent(LEYLA.email)}&kind=code&limit=2`);
    assert.deepEqual(items.map((i) => i.channel).sort(), ['email', 'sms']);
    assert.equal(items[0].code, items[1].code);
    assert.match(items[0].code!, /^\d{4}$/);

    const bad = await failure(api.authVerify(LEYLA.email, wrongCode(items[0].code!)), 'bad_code');
    // Five attempts are allowed, so the first miss leaves 4. The right code must still work after
    // it, as the next call checks.
    assert.equal(bad.attemptsLeft, 4);
    assert.equal(bad.status, 400);
    const auth = await api.authVerify(LEYLA.email, items[0].code!);
    assert.equal(auth.clientId, LEYLA.id);
    assert.ok(auth.token.length >= 32);
    api.token = auth.token;
    assert.deepEqual(await api.profile(), {
      id: LEYLA.id,
      name: 'Leyla Aliyeva',
      phone: LEYLA.phone,
      email: LEYLA.email,
      gender: 'woman',
    });
  });

  it('by phone: the typed number in full, the e-mail masked', async () => {
    const sent = await client().authSendCode(NOA.phone);
    assert.deepEqual(sent.channels, ['email'], 'no SMS to Israeli numbers');
    assert.equal(sent.sms, false);
    assert.match(sent.to, /^no\*+@vyx\.test$/);
    assert.equal(sent.phoneTo, '');
    // The code went out by e-mail, yet the outbox finds it by the phone number that was typed as
    // the login.
    assert.match(await lastCode(NOA.phone), /^\d{4}$/);
  });

  it('unknown logins and accounts without e-mail are refused by name', async () => {
    const e = await failure(client().authSendCode('nobody@vyx.test'), 'client_not_found');
    assert.equal(e.status, 404);
    // This is an Israeli number, which gets no SMS, so without an e-mail on the account there is
    // no channel left for a code.
    await failure(client().authSendCode('+972521112233'), 'no_email');
  });

  it('wrong codes count down attempts_left, then the login is locked with retry_after', async () => {
    const api = client();
    // Uses up Noa's attempts. The lock lasts 15 minutes on a clock that runs in real time, so no
    // later test can sign her in.
    await api.authSendCode(NOA.email);
    const code = await lastCode(NOA.email);
    const wrong = wrongCode(code);
    const left: (number | undefined)[] = [];
    for (let i = 0; i < 5; i++) left.push((await failure(api.authVerify(NOA.email, wrong), 'bad_code')).attemptsLeft);
    assert.deepEqual(left, [4, 3, 2, 1, 0]);
    // The code is the right one this time: once the attempts are spent, even that is refused.
    const locked = await failure(api.authVerify(NOA.email, code), 'locked');
    assert.equal(locked.status, 429);
    assert.ok(locked.reason !== undefined && locked.reason !== 'too_many_codes');
    // The lock is 900 seconds; the lower bound leaves up to a minute for a slow machine.
    assert.ok(locked.retryAfter! > 840 && locked.retryAfter! <= 900, `retry_after ${locked.retryAfter}`);
    // Minutes are rounded up: anything from 841 to 900 seconds reads as 15, where rounding down
    // would already give 14 after the first second.
    assert.equal(locked.retryMinutes, 15);
  });

  it('a second code request within a minute is locked with reason too_many_codes', async () => {
    // Noa is locked out of this address by the test above; a registration plays the new login.
    const api = client();
    await api.registerSendCode('Wait Contract', '+994551112299', 'wait@vyx.test', 'woman');
    // The same request again, straight away. The wait is at most 60 seconds, and what is left of
    // it is shown as 1 minute.
    const e = await failure(api.registerSendCode('Wait Contract', '+994551112299', 'wait@vyx.test', 'woman'), 'locked');
    assert.equal(e.reason, 'too_many_codes');
    assert.ok(e.retryAfter! > 50 && e.retryAfter! <= 60, `retry_after ${e.retryAfter}`);
    assert.equal(e.retryMinutes, 1);
    assert.equal(e.toString(), 'ApiException(locked, 429, too_many_codes)');
    // Noa's attempts were spent on her e-mail login in the test before this one, which has to run
    // first. Asking by phone meets the same lock.
    const locked = await failure(api.authSendCode(NOA.phone), 'locked');
    assert.equal(locked.reason, 'too_many_attempts', 'the lock belongs to the account, e-mail and phone alike');
  });

  it('app_config tells which countries get codes by SMS', async () => {
    const cfg = await client().appConfig();
    // Lower case here and upper case in the next line: the country code is matched in any case. A
    // country that isn't configured counts as having no SMS.
    assert.equal(cfg.smsFor('az'), true);
    assert.equal(cfg.smsFor('IL'), false);
    assert.equal(cfg.smsFor('FR'), false);
  });

  it('registration: exists and consent_required, then a code by e-mail that signs the new customer in', async () => {
    const api = client();
    // The phone is taken and the e-mail is new; the next call turns this round. Either one alone
    // is enough for "exists".
    await failure(api.registerSendCode('Leyla Again', LEYLA.phone, 'other@vyx.test', 'woman'), 'exists');
    const byEmail = await failure(api.registerSendCode('Leyla Again', '+994551110000', LEYLA.email, 'woman'), 'exists');
    assert.equal(byEmail.status, 409);
    const params = { name: 'Ray Contract', phone: '+994551234560', email: 'ray@vyx.test', gender: 'man' };
    // registerSendCode takes no consent argument, so a refusal can only be sent through the raw
    // call. The valid request that follows at once is accepted, which shows that a refused one
    // doesn't start the one-minute wait.
    await failure(api.call('register_send_code', { ...params, accept_terms: false }), 'consent_required');

    const sent = await api.registerSendCode(params.name, params.phone, params.email, 'man');
    // Only e-mail is used here although the number is Azerbaijani; for an existing account such as
    // Leyla's the sign-in code goes by SMS too.
    assert.deepEqual(sent.channels, ['email']);
    assert.equal(sent.to, 'ray@vyx.test');
    assert.equal(sent.expiresIn, 600);
    const code = await lastCode('ray@vyx.test');
    assert.equal((await failure(api.registerVerify('ray@vyx.test', wrongCode(code)), 'bad_code')).attemptsLeft, 4);
    const auth = await api.registerVerify('ray@vyx.test', code);
    assert.match(auth.clientId, /^[0-9a-f-]{36}$/);
    api.token = auth.token;
    const me = await api.profile();
    assert.equal(me.name, 'Ray Contract');
    assert.equal(me.phone, '+994551234560');
    assert.equal(me.email, 'ray@vyx.test');
    await failure(api.registerSendCode('Ray Again', '+994550000001', 'ray@vyx.test', 'man'), 'exists');
  });

  const pushRegister = (c: ApiClient, token: string, lang: string) =>
    c.call('push_register', { token, platform: 'android', lang, app_version: APP_VERSION });

  it('push_register needs a sign-in; logout revokes only that token and drops its push token', async () => {
    await failure(pushRegister(client(), 'tok-nobody', 'en'), 'unauthorized');
    // This push token stays registered after the test. The booking suite relies on it to receive
    // the confirmation push.
    await pushRegister(leyla, 'tok-leyla-main', 'en');

    // Signing in by phone opens a second session for the same account, so the logout below can be
    // checked without ending the shared one.
    const second = await signIn(LEYLA.phone);
    await pushRegister(second, 'tok-leyla-second', 'ru');
    await second.logout('tok-leyla-second');
    const e = await failure(second.profile(), 'unauthorized');
    assert.equal(e.status, 401);
    await failure(second.history(), 'unauthorized');
    await failure(second.logout(), 'unauthorized');
    assert.equal((await leyla.profile()).name, 'Leyla Aliyeva', 'the other session stays signed in');

    // A salon's answer now reaches the main phone only.
    const seen = Math.max(0, ...(await outbox('limit=1000')).map((p) => p.id));
    // Sent after the highest outbox id was noted, so the reply's push can be told from earlier
    // ones by id > seen.
    await leyla.chatSend(ANNA, 'Hello Anna!');
    const push = await waitFor('the reply push', async () =>
      (await outbox('to=tok-leyla-main&kind=push')).find(
        (p) => p.id > seen && p.payload.type === 'chat' && p.payload.salon_id === ANNA,
      ),
    );
    assert.equal(push.payload.title, 'Salon Anna');
    assert.ok(String(push.payload.body).length > 0);
    // Read only once the main phone has its push. Checked any earlier, the absence of a push to
    // the other token would prove nothing.
    const since = (await outbox('kind=push&limit=1000')).filter((p) => p.id > seen);
    assert.ok(!since.some((p) => p.to === 'tok-leyla-second'), 'no push to the signed-out phone');
  });
});

describe('chat', () => {
  it('unread counters and the list of conversations', async () => {
    const unread = await leyla.chatUnread();
    // Must run before any test opens this chat with the default options, which would mark the
    // message as read.
    assert.equal(unread.salons[LUMIERE], 1);
    // Only a lower bound, because Anna's reply from the push test may still be unread. The sum
    // below is exact whatever the number of conversations.
    assert.ok(unread.total >= 1);
    assert.equal(
      unread.total,
      Object.values(unread.salons).reduce((a, n) => a + n, 0),
    );

    const threads = await leyla.chats();
    const t = threads.find((x) => x.salon.id === LUMIERE);
    assert.ok(t);
    assert.deepEqual(
      { ...t.salon },
      {
        id: LUMIERE,
        name: 'Studio Lumière',
        slug: 'studio-lumiere',
        kind: 'salon',
        photo: `${server.url}/img/s/${LUMIERE}/0.png`,
      },
    );
    assert.equal(t.unread, 1);
    assert.ok(t.last && t.last.id > 0 && t.last.body.length > 0);
    assert.ok(t.last.at instanceof Date && !Number.isNaN(t.last.at.getTime()));
    assert.equal(t.last.mine, false);
  });

  it('pages of messages in ascending id with before, more and max; read only when asked', async () => {
    const first = await leyla.chatMessages(LUMIERE, { markRead: false });
    assert.equal(first.salon.name, 'Studio Lumière');
    // The longest message the service accepts. The sending test below relies on the same limit:
    // 500 characters pass and 501 fail.
    assert.equal(first.max, 500);
    assert.equal(first.more, true);
    assert.equal(first.messages.length, 30);
    const ids = first.messages.map((m) => m.id);
    // Sorted on a copy and with a numeric comparison; the default sort compares text and would put
    // 10 before 9.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => a - b),
    );
    const own = first.messages.find((m) => m.mine);
    assert.equal(own?.sender, 'client');
    assert.match(own!.body, /free slot/);
    assert.equal(own?.key, `m${own?.id}`);
    assert.ok(first.messages.some((m) => !m.mine && m.sender === 'salon'));
    assert.ok(first.messages.every((m) => m.at instanceof Date));
    assert.equal((await leyla.chatUnread()).salons[LUMIERE], 1, 'a poll does not mark read');

    // The seeded conversation has 40 messages.
    const older = await leyla.chatMessages(LUMIERE, { before: ids[0], markRead: false });
    // before takes the oldest id already shown and excludes it: 40 messages less the first page of
    // 30 leave 10, and more turns false.
    assert.equal(older.messages.length, 10);
    assert.ok(older.messages.every((m) => m.id < ids[0]));
    assert.equal(older.more, false);

    await leyla.chatMessages(LUMIERE);
    // A conversation with nothing unread may be absent from the map or present with 0; both are
    // accepted.
    assert.equal((await leyla.chatUnread()).salons[LUMIERE] ?? 0, 0, 'opening the chat marks it read');
  });

  it('chat_send stores one line; too_long counts user-perceived characters', async () => {
    const m = await leyla.chatSend(LUMIERE, '  Is Friday   free?\n ');
    // The ends are trimmed, the three inner spaces become one and the line break goes. The client
    // has to show the returned body, which can differ from what was typed.
    assert.equal(m.body, 'Is Friday free?');
    assert.equal(m.mine, true);
    assert.equal(m.sender, 'client');
    assert.ok(m.id > 0);
    assert.ok(m.at instanceof Date);
    // The service's clock stands in 2030, so a time taken from the machine would miss this
    // two-minute window by far.
    assert.ok(Math.abs(m.at.getTime() - BASE) < 120_000, 'stamped with the service clock');

    await failure(leyla.chatSend(LUMIERE, 'a'.repeat(501)), 'too_long');
    const family = '👨‍👩‍👧‍👦';
    // 499 letters and one family emoji make 500 characters as a person counts them. The emoji is
    // four pictures joined by three invisible joiners, 11 UTF-16 units, so the string's length is
    // 510 and a limit based on .length would refuse it.
    const long = await leyla.chatSend(LUMIERE, 'a'.repeat(499) + family);
    assert.equal(long.body.endsWith(family), true, 'a many-code-point emoji counts once');
    await failure(leyla.chatSend(NO_SUCH_SALON, 'hi'), 'not_found');
    await failure(leyla.chatMessages(NO_SUCH_SALON), 'not_found');
    await failure(client().chatUnread(), 'unauthorized');

    // The salon answers after a short while (once for the burst).
    await waitFor('the salon answer', async () => {
      // Polls without marking as read; otherwise the wait itself would clear the unread count that
      // is checked right after it.
      const page = await leyla.chatMessages(LUMIERE, { markRead: false });
      const last = page.messages[page.messages.length - 1];
      return last.sender === 'salon' && !last.mine;
    });
    assert.ok(((await leyla.chatUnread()).salons[LUMIERE] ?? 0) > 0);
  });

  it('chat_hide removes a conversation until a new message brings it back', async () => {
    await leyla.chatHide(LUMIERE);
    assert.ok(!(await leyla.chats()).some((t) => t.salon.id === LUMIERE));
    // Hiding takes the conversation out of the counters altogether, so the entry is missing
    // instead of 0.
    assert.equal((await leyla.chatUnread()).salons[LUMIERE], undefined);
    await leyla.chatSend(LUMIERE, 'Back again');
    const t = (await leyla.chats()).find((x) => x.salon.id === LUMIERE);
    // Here the customer's own message is enough to bring the conversation back.
    assert.equal(t?.last?.body, 'Back again');
    await failure(leyla.chatHide(NO_SUCH_SALON), 'not_found');
  });
});

describe('favourites, history, booking, reviews and ratings', () => {
  it('favorites decode as briefs; favorite_set adds and removes', async () => {
    const favs = await leyla.favorites();
    const lumiere = favs.find((s) => s.id === LUMIERE);
    assert.equal(lumiere?.name, 'Studio Lumière');
    assert.equal(lumiere?.city, 'Baku');
    assert.equal(lumiere?.premium, true);
    assert.ok(!favs.some((s) => s.id === ANNA));

    // Adding and removing are each checked in two places, the list of favourites and the salon's
    // page, and the account ends as it began.
    await leyla.setFavorite(ANNA, true);
    assert.ok((await leyla.favorites()).some((s) => s.id === ANNA));
    assert.equal((await leyla.salon('salon_anna')).favorite, true);
    await leyla.setFavorite(ANNA, false);
    assert.ok(!(await leyla.favorites()).some((s) => s.id === ANNA));
    assert.equal((await leyla.salon(ANNA)).favorite, false);
    await failure(client().favorites(), 'unauthorized');
    await failure(leyla.setFavorite(NO_SUCH_SALON, true), 'not_found');
  });

  it('history decodes upcoming and past bookings with names, statuses and flags', async () => {
    const h = await leyla.history();
    const next = h.upcoming.find((b) => b.salonId === LUMIERE) as Booking;
    assert.ok(next, 'the confirmed visit in three days');
    assert.equal(next.salonName, 'Studio Lumière');
    assert.equal(next.slug, 'studio-lumiere');
    assert.equal(next.status, 'confirmed');
    assert.deepEqual(next.services, ['women_haircut', 'blowout']);
    assert.equal(next.serviceNames, "Women's haircut, Blow-dry and styling");
    // A start is the salon's wall-clock time as text, with no zone in it. The Date made from it
    // must show the same day and hour through local getters on any machine, so it must not be
    // converted from UTC.
    assert.equal(next.startAt, '2030-01-10 14:00');
    assert.equal(next.start?.getDate(), 10);
    assert.equal(next.start?.getHours(), 14);
    assert.ok(next.masterName && next.masterName.length > 0);
    assert.equal(next.canCancel, true);
    assert.equal(next.canReview, false);

    const done = h.past.find((b) => b.salonId === LUMIERE && b.status === 'completed');
    assert.ok(done);
    // The completed visit that the review test needs. It has to be read before that test runs,
    // because the review turns canReview off.
    assert.equal(done.canReview, true);
    assert.equal(done.canCancel, false);
    assert.ok(h.past.some((b) => b.status === 'cancelled'));
    const reviewed = h.past.find((b) => b.salonId !== LUMIERE && b.status === 'completed');
    assert.equal(reviewed?.canReview, false, 'already reviewed there');
    await failure(client().history(), 'unauthorized');
  });

  it('book a slot; the same master and time again is slot_taken; the salon confirms with a push', async () => {
    // Tomorrow and not today, so the chosen time can't pass during the run.
    const day = (await leyla.slots(LUMIERE, AYSEL, ['women_haircut'])).days[1];
    const time = day.slots[0];
    const startAt = `${day.date} ${time}`;
    const id = await leyla.book(LUMIERE, AYSEL, ['women_haircut'], startAt);
    assert.match(id, /^[0-9a-f-]{36}$/);

    const made = (await leyla.history()).upcoming.find((b) => b.id === id);
    // Read before the 3-second confirmation delay is over; a much slower run would already see
    // "confirmed".
    assert.equal(made?.status, 'waiting');
    assert.equal(made?.startAt, startAt);
    assert.equal(made?.masterName, 'Aysel M.');
    assert.equal(made?.canCancel, true);

    const again = await failure(leyla.book(LUMIERE, AYSEL, ['women_haircut'], startAt), 'slot_taken');
    assert.equal(again.status, 409);
    const hers = (await leyla.slots(LUMIERE, AYSEL, ['women_haircut'])).days[1];
    assert.ok(!hers.slots.includes(time), "gone from Aysel's day");
    // Without a chosen master, a time is offered as long as at least one fitting master is free,
    // so Aysel's booking alone doesn't remove it.
    assert.ok(
      (await leyla.slots(LUMIERE, null, ['women_haircut'])).days[1].slots.includes(time),
      'another master is still free',
    );

    await waitFor(
      'the confirmation',
      async () => (await leyla.history()).upcoming.find((b) => b.id === id && b.status === 'confirmed'),
      20_000,
    );
    // Matched by booking id, so pushes left over from earlier tests can't be taken for this one.
    const push = await waitFor('the confirmation push', async () =>
      (await outbox('to=tok-leyla-main&kind=push')).find((p) => p.payload.booking_id === id),
    );
    assert.deepEqual(
      { type: push.payload.type, salon_id: push.payload.salon_id, status: push.payload.status },
      { type: 'booking', salon_id: LUMIERE, status: 'confirmed' },
    );
    assert.ok(String(push.payload.title).length > 0 && String(push.payload.body).length > 0);

    await failure(client().book(LUMIERE, AYSEL, ['women_haircut'], startAt), 'unauthorized');
    await failure(leyla.book(LUMIERE, null, ['keratin'], startAt), 'phone_only');
  });

  it('any master: the service picks a free one until none is left', async () => {
    // Two days ahead, away from the day where the test above booked Aysel. Her visit there would
    // otherwise leave one master fewer.
    const day = (await leyla.slots(LUMIERE, null, ['blowout'])).days[2];
    const startAt = `${day.date} ${day.slots[0]}`;
    // Aysel and Rauf do blow-dries.
    const ids = [
      await leyla.book(LUMIERE, null, ['blowout'], startAt),
      await leyla.book(LUMIERE, null, ['blowout'], startAt),
    ];
    // Both masters now have a visit at this time, so the third booking finds nobody. The bookings
    // are made one after another, which keeps it certain which one fails.
    await failure(leyla.book(LUMIERE, null, ['blowout'], startAt), 'slot_taken');
    const h = await leyla.history();
    const masters = ids.map((id) => h.upcoming.find((b) => b.id === id)?.masterName);
    assert.equal(new Set(masters).size, 2, `two different masters: ${masters.join(', ')}`);
    // Frees both masters again, so later tests find the day as it was.
    for (const id of ids) await leyla.cancelBooking(id);
  });

  it('cancel only a cancellable booking of ones own', async () => {
    const day = (await leyla.slots(LUMIERE, NIGAR, ['manicure'])).days[1];
    const id = await leyla.book(LUMIERE, NIGAR, ['manicure'], `${day.date} ${day.slots[0]}`);
    // Noa's logins are locked by the sign-in tests, so a fresh customer plays the stranger.
    const other = client();
    // Registers a real account, so the refusal below is about who owns the booking and not about a
    // missing sign-in.
    await other.registerSendCode('Stranger', '+994559998877', 'stranger@vyx.test', 'woman');
    other.token = (await other.registerVerify('stranger@vyx.test', await lastCode('stranger@vyx.test'))).token;
    // For another customer the booking looks as if it didn't exist; the answer doesn't say that it
    // belongs to someone else.
    const e = await failure(other.cancelBooking(id), 'not_found');
    assert.equal(e.status, 404);

    await leyla.cancelBooking(id);
    const h = await leyla.history();
    assert.ok(!h.upcoming.some((b) => b.id === id));
    // A cancelled visit moves to the past list at once, although its start is still ahead. Code
    // that splits bookings by date alone would put it in the wrong list.
    const gone = h.past.find((b) => b.id === id);
    assert.equal(gone?.status, 'cancelled');
    assert.equal(gone?.canCancel, false);
    // Cancelling is not repeatable: the second call is an error, even for the owner.
    await failure(leyla.cancelBooking(id), 'cannot_cancel');
    assert.ok(
      (await leyla.slots(LUMIERE, NIGAR, ['manicure'])).days[1].slots.includes(day.slots[0]),
      'the slot is free again',
    );
  });

  it('review: only after a completed visit ("order"), once per salon ("once")', async () => {
    // The figures before the review, needed because the salon already has ratings of its own and
    // only the difference is certain.
    const before = await leyla.salon(LUMIERE);
    await failure(leyla.review(ANNA, 5, 'Never been'), 'order');
    await leyla.review(LUMIERE, 4, 'Lovely colour, will be back.');
    const e = await failure(leyla.review(LUMIERE, 5, 'Again'), 'once');
    assert.equal(e.status, 409);

    const after = await leyla.salon(LUMIERE);
    assert.equal(after.brief.reviewCount, before.brief.reviewCount + 1);
    assert.notEqual(after.brief.rating, before.brief.rating);
    assert.equal(after.myStars, 4);
    // The newest review comes first. The full name Leyla Aliyeva is shortened to "Leyla A." for
    // other readers, and the date is the day in the salon's zone.
    const mine = after.reviews[0];
    assert.deepEqual(
      { ...mine },
      { stars: 4, body: 'Lovely colour, will be back.', date: TODAY_BAKU, author: 'Leyla A.', reply: '' },
    );
    assert.equal(
      (await leyla.history()).past.find((b) => b.salonId === LUMIERE && b.status === 'completed')?.canReview,
      false,
    );
  });

  it('guest_rate: high stars without a sign-in, once per phone ("already" with mine), low stars need one ("auth")', async () => {
    const guest = client();
    // The device id is what stands for a phone here. Each rating test uses one of its own, so that
    // one test's ratings don't count against another's.
    guest.deviceId = 'contract-guest-1';
    const before = await guest.salon(ANNA);
    const r = await guest.guestRate(ANNA, 5);
    assert.equal(r.mine, 5);
    // The answer already includes the new rating, and the salon page read afterwards must show the
    // same average.
    assert.equal(r.reviewCount, before.brief.reviewCount + 1);
    assert.equal(typeof r.rating, 'number');
    assert.equal((await guest.salon(ANNA)).brief.rating, r.rating);
    assert.equal((await guest.salon(ANNA)).myStars, 5);

    const again = await failure(guest.guestRate(ANNA, 4), 'already');
    // The refusal carries the stars that stand, 5, and not the 4 just tried, so the app can show
    // the earlier rating.
    assert.equal(again.body.mine, 5);
    const low = await failure(guest.guestRate(KIM, 2), 'auth');
    assert.equal(low.status, 401);

    // Borrows Leyla's token under a different device id: the same two stars for Kim that a guest
    // was refused now go through.
    const signed = client(leyla.token);
    signed.deviceId = 'contract-guest-2';
    assert.equal((await signed.guestRate(KIM, 2)).mine, 2);
  });

  it('guest_rate: too many ratings in a row from one phone is "limit"', async () => {
    const guest = client();
    guest.deviceId = 'contract-guest-3';
    const salons = (await guest.search({ city: 'haifa' })).salons.slice(0, 6);
    assert.equal(salons.length, 6);
    // Five different salons, one rating each, so the "already" rule can't interfere. The sixth
    // salon has no rating from this phone either, which leaves the limit as the only reason to
    // refuse it.
    for (const s of salons.slice(0, 5)) await guest.guestRate(s.id, 5);
    const e = await failure(guest.guestRate(salons[5].id, 5), 'limit');
    assert.ok(e.retryAfter! > 0);
  });
});

describe('account deletion', () => {
  it('dry run counts upcoming visits; a six-digit code by masked channels; the confirmation removes the account', async () => {
    // Needs the account that the registration test in the sign-in suite created, and removes it at
    // the end.
    const api = await signIn('ray@vyx.test');
    const day = (await api.slots(LUMIERE, NIGAR, ['manicure'])).days[4];
    const startAt = `${day.date} ${day.slots[0]}`;
    await api.book(LUMIERE, NIGAR, ['manicure'], startAt);
    // The preview only counts: the account still works in the calls that follow.
    assert.equal(await api.deleteAccountPreview(), 1);

    const dc = await api.deleteAccountSendCode();
    assert.deepEqual([...dc.via].sort(), ['email', 'sms']);
    assert.equal(dc.emailMasked, 'ra***@vyx.test');
    assert.match(dc.phoneMasked, /^\+994\d*\*+\d{2}$/);
    assert.equal(dc.codeLength, 6);
    assert.equal(dc.expiresIn, 600);
    const code = await lastCode('ray@vyx.test');
    // Six digits, where a sign-in code has four. This also shows that the newest code is the
    // deletion one and not the code used to sign in above.
    assert.match(code, /^\d{6}$/);

    // deleteAccount takes only the code, so a wrong confirmation has to go through the raw call.
    // The code sent along is right, which makes the confirmation the sole cause of the refusal.
    await failure(api.call('delete_account', { confirm: 'NO', code }), 'confirm_required');
    // Still 4 attempts left after this miss, so the refused confirmation above didn't cost one.
    assert.equal((await failure(api.deleteAccount(wrongCode(code)), 'bad_code')).attemptsLeft, 4);
    await api.deleteAccount(code);
    await failure(api.profile(), 'unauthorized');
    await failure(client().authSendCode('ray@vyx.test'), 'client_not_found');
    // Asked by a new guest client because the deleted account's token no longer works. The time
    // booked at the start of this test must be on offer again.
    assert.ok(
      (await client().slots(LUMIERE, NIGAR, ['manicure'])).days[4].slots.includes(day.slots[0]),
      'the visit was cancelled',
    );
  });
});

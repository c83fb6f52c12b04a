// Catalogue actions: cities, categories, search, the salon page, districts, favourites.
import { fail, notFound } from './errors';
import { optBool, optInt, optNum, optStr, reqStr } from './params';
import { LANGS, type Lang } from './seed_data';
import { RawJson } from './answer';
import type { Handler, Req, Service } from './service';
import { freeTodayBatch, hoursOf, mastersOf } from './slots';
import { foldSearch } from './util/text';
import { hmText } from './util/time';

/**
 * 30 days in milliseconds. It is written into the card SQL as a number, and a salon exactly this
 * old is no longer new.
 */
const NEW_FOR_MS = 30 * 86_400_000;

/**
 * One row of SALON_SELECT: the salon's own columns, then the city's under c_ and the district's
 * under d_. The d_ fields are null when the salon has no district. The cast to this type is
 * unchecked, so it has to follow the query.
 */
export interface SalonRow {
  id: string;
  slug: string;
  kind: 'salon' | 'master';
  name: string;
  city_id: string;
  district_id: number | null;
  country: string;
  tz: string;
  currency: string;
  address: string;
  lat: number | null;
  lng: number | null;
  approx_kind: '' | 'district' | 'city';
  phone: string;
  map_query: string;
  about_ru: string;
  about_en: string;
  about_az: string;
  about_he: string;
  social: string;
  for_women: number;
  for_men: number;
  premium: number;
  vip: number;
  pm_rank: number;
  rating: number | null;
  review_count: number;
  min_price: number | null;
  created_at: number;
  c_ru: string;
  c_en: string;
  c_az: string;
  c_he: string;
  c_lat: number | null;
  c_lng: number | null;
  d_ru: string | null;
  d_en: string | null;
  d_az: string | null;
  d_he: string | null;
  d_lat: number | null;
  d_lng: number | null;
  photos: number;
}

/**
 * The LEFT JOIN keeps salons without a district, while the city is required. There is no WHERE, so
 * callers append one.
 */
export const SALON_SELECT = `SELECT s.*, c.name_ru AS c_ru, c.name_en AS c_en, c.name_az AS c_az, c.name_he AS c_he, c.lat AS c_lat, c.lng AS c_lng,
  d.name_ru AS d_ru, d.name_en AS d_en, d.name_az AS d_az, d.name_he AS d_he, d.lat AS d_lat, d.lng AS d_lng,
  (SELECT COUNT(*) FROM salon_photos p WHERE p.salon_id = s.id) AS photos
  FROM salons s JOIN cities c ON c.id = s.city_id LEFT JOIN districts d ON d.id = s.district_id`;

/**
 * Haversine formula: 12742 is the Earth's mean diameter in kilometres, which takes in the
 * formula's factor of two. One degree of latitude along a meridian comes to about 111.2 km.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * cardSelect builds the same address in SQL for plain slugs, so a change here must be made there
 * too.
 */
export function salonUrl(req: Req, slug: string): string {
  return `${req.baseUrl}/salon.php?slug=${encodeURIComponent(slug)}`;
}

// A salon card is written as JSON by SQLite itself: far cheaper than turning each row into an
// object and back. The parts that need the clock's minute or the caller's position (distance, free
// slots) are added after.
const APPROX = `CASE WHEN s.lat IS NULL OR s.lng IS NULL THEN
    CASE WHEN s.approx_kind = 'district' AND d.lat IS NOT NULL AND d.lng IS NOT NULL THEN json_object('lat', d.lat, 'lng', d.lng, 'kind', 'district')
    WHEN c.lat IS NOT NULL AND c.lng IS NOT NULL THEN json_object('lat', c.lat, 'lng', c.lng, 'kind', 'city') END END`;

/** One coordinate of the approximate point, as a plain number. */
const approxPart = (k: 'lat' | 'lng') => `CASE WHEN s.lat IS NULL OR s.lng IS NULL THEN
    CASE WHEN s.approx_kind = 'district' AND d.lat IS NOT NULL AND d.lng IS NOT NULL THEN d.${k}
    WHEN c.lat IS NOT NULL AND c.lng IS NOT NULL THEN c.${k} END END`;

// The two JSON constants are made once per statement, not once per row.
const bool = (cond: string) => `CASE WHEN ${cond} THEN json('true') ELSE json('false') END`;

/**
 * Rows whose link and creation time SQLite writes exactly as the JavaScript would: a slug that
 * encodeURIComponent leaves as it is, and a whole-millisecond time within years 1970 to 9999.
 */
const PLAIN = `s.slug NOT GLOB '*[^A-Za-z0-9_.!~*''()-]*' AND typeof(s.created_at) = 'integer'
    AND s.created_at BETWEEN 0 AND 253402300799999`;

/** Salons are found by id, or by rowid where a search has them: one index lookup less per card. */
type CardKey = 'id' | 'rowid';

const cardSelect = (l: Lang, by: CardKey) => {
  // These names and types are what the client receives. The district is sent under two names with
  // the same value, empty when there is none, and photo is an empty text for a salon without
  // photos.
  const fields = `'id', s.id, 'slug', s.slug, 'name', s.name, 'kind', s.kind, 'city', c.name_${l}, 'city_id', s.city_id,
    'district', COALESCE(d.name_${l}, ''), 'district_name', COALESCE(d.name_${l}, ''), 'address', s.address,
    'photo', CASE WHEN EXISTS (SELECT 1 FROM salon_photos p WHERE p.salon_id = s.id) THEN @base || '/img/s/' || s.id || '/0.png' ELSE '' END,
    'country', s.country, 'currency', s.currency, 'time_zone', s.tz, 'rating', s.rating, 'lat', s.lat, 'lng', s.lng,
    'for_women', ${bool('s.for_women = 1')}, 'for_men', ${bool('s.for_men = 1')},
    'review_count', s.review_count, 'min_price', s.min_price, 'vip', ${bool('s.vip = 1')}, 'approx', ${APPROX},
    'premium', ${bool('s.premium = 1')}, 'pm_rank', s.pm_rank,
    'is_new', ${bool(`@now - s.created_at < ${NEW_FOR_MS}`)}`;
  // Milliseconds are split by integer division and remainder: 5007 gives second 5 and '.007Z',
  // where the padding to three digits matches toISOString. This relies on the integer check in
  // PLAIN.
  const link = `'url', @base || '/salon.php?slug=' || s.slug,
    'created_at', strftime('%Y-%m-%dT%H:%M:%S', s.created_at / 1000, 'unixepoch') || printf('.%03dZ', s.created_at % 1000)`;
  // The columns are read by position, so their order must match CardRow. plat and plng hold the
  // salon's own point or else the approximate one. IN returns rows in no promised order and a
  // repeated key once, which is why cards puts them back in order.
  return `SELECT CASE WHEN ${PLAIN} THEN json_object(${fields}, ${link}) ELSE json_object(${fields}) END AS card,
    ${PLAIN} AS plain, s.${by}, s.id, s.slug, s.tz, s.created_at, COALESCE(s.lat, ${approxPart('lat')}) AS plat, COALESCE(s.lng, ${approxPart('lng')}) AS plng
    FROM salons s JOIN cities c ON c.id = s.city_id LEFT JOIN districts d ON d.id = s.district_id
    WHERE s.${by} IN (SELECT value FROM json_each(@keys))`;
};

/**
 * All the statement texts are built once at load, so a request just picks one by key kind and
 * language.
 */
const CARD_SELECT = Object.fromEntries(
  (['id', 'rowid'] as const).map((by) => [by, Object.fromEntries(LANGS.map((l) => [l, cardSelect(l, by)]))]),
) as Record<CardKey, Record<Lang, string>>;

/** Columns of a card row, read as arrays: far cheaper than one object per row. */
type CardRow = [
  card: string,
  plain: number,
  key: string | number,
  id: string,
  slug: string,
  tz: string,
  createdAt: number,
  plat: number | null,
  plng: number | null,
];

/** The cards of salons as JSON texts, in the order of the ids (or rowids) given; unknown ones are left out. */
export function cards(
  svc: Service,
  req: Req,
  keys: string[] | number[],
  from?: { lat: number; lng: number },
  by: CardKey = 'id',
): string[] {
  // An empty page needs no query at all.
  if (keys.length === 0) return [];
  const rows = svc.db
    .prepare(CARD_SELECT[by][req.lang])
    .raw(true)
    .all({ keys: JSON.stringify(keys), base: req.baseUrl, now: req.now }) as CardRow[];
  // Free times are looked up for all the cards in one call rather than card by card.
  const free = freeTodayBatch(
    svc.db,
    rows.map(([, , , id, , tz]) => ({ id, tz })),
    req.now,
  );
  // Holds the finished texts under the same kind of key the caller passed, id or rowid, so the
  // last loop can look them up.
  const byKey = new Map<string | number, string>();
  for (const [card, plain, key, id, slug, , createdAt, plat, plng] of rows) {
    // Each added piece starts with a comma because it continues an object that already has fields.
    // JSON.stringify quotes the link, whose slug can hold characters that need escaping.
    let tail = plain
      ? ''
      : `,"url":${JSON.stringify(salonUrl(req, slug))},"created_at":"${new Date(createdAt).toISOString()}"`;
    // Left out when the caller gave no position or when salon, district and city all lack a point.
    // Rounding is to three decimals, so 1.23456 becomes 1.235, a precision of one metre.
    if (from && plat !== null && plng !== null)
      tail += `,"distance_km":${Math.round(distanceKm(from.lat, from.lng, plat, plng) * 1000) / 1000}`;
    const f = free.get(id);
    // The value goes into the text unquoted, so it must already be valid JSON; a salon without one
    // gets no free_today field.
    if (f) tail += `,"free_today":${f}`;
    // The closing brace is cut off, the extra fields are added and the brace is put back:
    // {"id":"a"} with a distance becomes {"id":"a","distance_km":2.5}.
    byKey.set(key, tail ? `${card.slice(0, -1)}${tail}}` : card);
  }
  const out: string[] = [];
  // Follows the keys and not the rows, so the ranking made by search and the order of favourites
  // survive.
  for (const k of keys) {
    const c = byKey.get(k);
    if (c !== undefined) out.push(c);
  }
  return out;
}

/**
 * Gives undefined for an unknown id and leaves it to the caller to answer.
 */
export function salonById(svc: Service, id: string): SalonRow | undefined {
  return svc.db.prepare(`${SALON_SELECT} WHERE s.id = ?`).get(id) as SalonRow | undefined;
}

/**
 * Half a position is treated as none, so latitude without longitude gives no distances.
 */
function position(req: Req): { lat: number; lng: number } | undefined {
  const lat = optNum(req.params, 'lat', -90, 90);
  const lng = optNum(req.params, 'lng', -180, 180);
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

/**
 * Cities come in their stored order, or nearest first when the caller sends a position. Those
 * without salons stay in the list with a count of 0.
 */
export const cities: Handler = (svc, req) => {
  const from = position(req);
  const rows = svc.db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM salons s WHERE s.city_id = c.id) AS salons FROM cities c ORDER BY c.sort`,
    )
    .all() as {
    id: string;
    country: string;
    lat: number | null;
    lng: number | null;
    name_ru: string;
    name_en: string;
    name_az: string;
    name_he: string;
    salons: number;
  }[];
  const list = rows.map((c) => ({
    id: c.id,
    name: c[`name_${req.lang}`],
    country: c.country,
    lat: c.lat,
    lng: c.lng,
    salons: c.salons,
  }));
  if (from) {
    // A city without coordinates goes last. Two of them subtract to NaN, which sort treats as
    // equal, so they keep their stored order.
    const d = (c: (typeof list)[number]) =>
      c.lat === null || c.lng === null ? Infinity : distanceKm(from.lat, from.lng, c.lat, c.lng);
    list.sort((a, b) => d(a) - d(b));
  }
  // Adds up salons per country, then puts the largest first: cities with 3 and 4 salons in one
  // country make 7. Equal totals keep the order in which the countries first appear.
  const totals = new Map<string, number>();
  for (const c of rows) totals.set(c.country, (totals.get(c.country) ?? 0) + c.salons);
  const countries = [...totals.entries()].sort((a, b) => b[1] - a[1]).map(([code, salons]) => ({ code, salons }));
  return { cities: list, countries };
};

export const categories: Handler = (svc, req) => {
  const cats = svc.db.prepare('SELECT * FROM categories ORDER BY sort').all() as Record<string, string>[];
  // Prepared once and run for each category; one without services gets an empty list.
  const keys = svc.db.prepare('SELECT key FROM service_kinds WHERE category = ? ORDER BY sort').pluck();
  return {
    categories: cats.map((c) => ({
      slug: c.slug,
      name: c[`name_${req.lang}`],
      services: keys.all(c.slug) as string[],
    })),
  };
};

/**
 * Collects conditions and their values side by side, finds the page of rowids, then lets cards
 * load them. The values must be pushed in the order their placeholders appear in the final SQL.
 */
export const search: Handler = (svc, req) => {
  const p = req.params;
  const q = foldSearch(optStr(p, 'q', 200) ?? '', req.lang);
  // A filter that is blank after trimming becomes undefined and is ignored.
  let city = optStr(p, 'city', 60)?.trim() || undefined;
  let country = optStr(p, 'country', 10)?.trim().toUpperCase() || undefined;
  const category = optStr(p, 'category', 60)?.trim() || undefined;
  const kind = optStr(p, 'kind', 20)?.trim() || undefined;
  const limit = optInt(p, 'limit', 1, 100) ?? 100;
  const offset = optInt(p, 'offset', 0, 1_000_000) ?? 0;
  const from = position(req);
  // 'all:az' stands for a whole country: it sets AZ and clears the city, unless a country was
  // given, which then wins. A bare 'all:' leaves an empty code and is refused as bad_country.
  if (city?.startsWith('all:')) {
    country = country ?? city.slice(4).toUpperCase();
    city = undefined;
  }
  if (country !== undefined && !/^[A-Z]{2}$/.test(country)) return fail('bad_country');
  if (kind !== undefined && kind !== 'salon' && kind !== 'master') return fail('bad_kind');
  // The text index reads a NUL as the end of its query text.
  if (q.length > 100 || q.includes('\0')) return fail('bad_q');

  const where: string[] = [];
  const args: unknown[] = [];
  let join = '';
  // Length is counted in code points by spreading, so a character that takes two UTF-16 units
  // counts once.
  if (q && [...q].length >= 3) {
    // The trigram index finds any part of the text of three characters or more.
    where.push(`s.rowid IN (SELECT rowid FROM salon_text_${req.lang} WHERE salon_text_${req.lang} MATCH ?)`);
    // Double quotes make the query one literal phrase for the text index, so words such as OR are
    // not read as operators. Inner quotes are doubled: a"b becomes "a""b".
    args.push(`"${q.replace(/"/g, '""')}"`);
  } else if (q) {
    // One or two characters are too short for trigrams, so the text is scanned with instr. The
    // join stands before WHERE in the statement, so its two values have to be pushed before those
    // of the filters below.
    join = ' JOIN salon_search ss ON ss.salon_id = s.id AND ss.lang = ? AND instr(ss.text, ?) > 0';
    args.push(req.lang, q);
  }
  if (city) {
    where.push('s.city_id = ?');
    args.push(city);
  }
  if (country) {
    where.push('s.country = ?');
    args.push(country);
  }
  if (kind) {
    where.push('s.kind = ?');
    args.push(kind);
  }
  if (category) {
    // EXISTS tests for a match without adding rows, so the category filter cannot list a salon
    // twice.
    where.push('EXISTS (SELECT 1 FROM salon_categories sc WHERE sc.category = ? AND sc.salon_id = s.id)');
    args.push(category);
  }
  // Order and page on the bare salons first, then load the page's rows in full.
  const sql =
    `SELECT s.rowid FROM salons s${join}` +
    (where.length ? ` WHERE ${where.join(' AND ')}` : '') +
    ' ORDER BY s.pm_rank DESC, s.premium DESC, (s.rating IS NULL), s.rating DESC, s.review_count DESC, s.name, s.id LIMIT ? OFFSET ?';
  // These belong to the last two placeholders, so they are pushed after the filters. Salons
  // without a rating sort behind rated ones of equal rank, and the closing s.id settles ties, so
  // pages over unchanged data neither repeat nor skip a salon.
  args.push(limit, offset);
  const rowids = svc.db
    .prepare(sql)
    .pluck()
    .all(...args) as number[];
  // The cards are already JSON texts, so joining them with commas makes the array without parsing;
  // no matches give [].
  return { salons: new RawJson(`[${cards(svc, req, rowids, from, 'rowid').join(',')}]`) };
};

/**
 * Looks for the caller's mark in order of weight: the account's review, the account's guest
 * rating, then the rating from this device. 0 means none was found, which cannot be mistaken for a
 * mark because ratings start at 1.
 */
function myStars(svc: Service, req: Req, salonId: string, clientId: string | undefined): number {
  if (clientId) {
    const rv = svc.db
      .prepare('SELECT stars FROM reviews WHERE salon_id = ? AND client_id = ?')
      .get(salonId, clientId) as { stars: number } | undefined;
    if (rv) return rv.stars;
    const g = svc.db
      .prepare('SELECT stars FROM guest_ratings WHERE salon_id = ? AND client_id = ? LIMIT 1')
      .get(salonId, clientId) as { stars: number } | undefined;
    if (g) return g.stars;
  }
  // Reached by signed-in customers too, when their account has no mark for this salon.
  if (req.deviceId) {
    const g = svc.db
      .prepare('SELECT stars FROM guest_ratings WHERE salon_id = ? AND device_id = ?')
      .get(salonId, req.deviceId) as { stars: number } | undefined;
    if (g) return g.stars;
  }
  return 0;
}

export const salon: Handler = (svc, req) => {
  // The app sends any 36-character hexadecimal text as an id, in either case; ours are lower case.
  const rawId = optStr(req.params, 'id', 100)?.trim();
  // Only text of this exact shape is lowered; other ids are looked up as they were sent.
  const id = rawId && /^[0-9A-Fa-f-]{36}$/.test(rawId) ? rawId.toLowerCase() : rawId;
  const slug = optStr(req.params, 'slug', 200)?.trim();
  if (!id && !slug) return fail('missing', 400, { param: 'id' });
  // With both given, id decides and slug is not tried, even if the id is unknown.
  const row =
    (id
      ? salonById(svc, id)
      : (svc.db.prepare(`${SALON_SELECT} WHERE s.slug = ?`).get(slug) as SalonRow | undefined)) ?? notFound();
  const lang = req.lang;
  const me = svc.client(req);
  // Names are read in all four languages, although the answer uses just the requested one.
  const services = svc.db
    .prepare(
      `SELECT ss.key, ss.price, ss.price_from, ss.minutes, ss.group_key, ss.group_name_${lang} AS group_name, ss.group_sort,
       k.name_ru, k.name_en, k.name_az, k.name_he FROM salon_services ss JOIN service_kinds k ON k.key = ss.key
       WHERE ss.salon_id = ? ORDER BY ss.sort`,
    )
    .all(row.id) as Record<string, string | number | null>[];
  // Lets the masters' service keys be turned into names without another query.
  const nameOf = new Map(services.map((s) => [s.key as string, s[`name_${lang}`] as string]));
  // For a salon of kind 'master' the list stays empty, in line with history, which hides the
  // master's name for that kind.
  const masters =
    row.kind === 'master'
      ? []
      : (svc.db
          .prepare(
            `SELECT id, name, about_${lang} AS about, photo, years FROM masters WHERE salon_id = ? AND listed = 1 ORDER BY sort`,
          )
          .all(row.id) as {
          id: string;
          name: string;
          about: string;
          photo: string;
          years: number | null;
        }[]);
  const masterServices = new Map(mastersOf(svc.db, row.id).map((m) => [m.id, m.services]));
  // The newest 50, with id deciding between reviews created in the same millisecond.
  const reviews = svc.db
    .prepare(
      `SELECT stars, body, date, author, reply_${lang} AS reply FROM reviews WHERE salon_id = ? ORDER BY created_at DESC, id DESC LIMIT 50`,
    )
    .all(row.id) as Record<string, unknown>[];
  // Pictures are numbered from 0, so a count of 3 gives 0.png, 1.png and 2.png. The card's photo
  // uses number 0 of the same series.
  const photos = Array.from({ length: row.photos }, (_, i) => svc.url(req, `/img/s/${row.id}/${i}.png`));
  let social: Record<string, string> = {};
  try {
    // social is stored as JSON text. Arrays and plain values are ignored, entries that are not
    // strings are dropped, and text that cannot be parsed leaves an empty object instead of
    // failing the page.
    const parsed: unknown = JSON.parse(row.social);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') social[k] = v;
    }
  } catch {
    social = {};
  }
  const favorite = me
    ? svc.db.prepare('SELECT 1 FROM favorites WHERE client_id = ? AND salon_id = ?').get(me.id, row.id) !== undefined
    : false;
  // Starts from the same card that search returns, so the shared fields agree, and adds the
  // details. The row was just found, so the list holds one card. No position is passed, so there
  // is no distance_km.
  return {
    salon: {
      ...(JSON.parse(cards(svc, req, [row.id])[0]) as Record<string, unknown>),
      about: row[`about_${lang}`],
      phone: row.phone,
      map_query: row.map_query,
      services: services.map((s) => ({
        key: s.key,
        name: s[`name_${lang}`],
        price: s.price,
        minutes: s.minutes,
        price_from: s.price_from === 1,
        group: s.group_key,
        group_name: s.group_name,
        group_sort: s.group_sort,
      })),
      masters: masters.map((m) => {
        // A key that the salon's own list does not contain is shown as the key itself.
        const keys = masterServices.get(m.id) ?? [];
        return {
          id: m.id,
          name: m.name,
          about: m.about,
          photo: svc.url(req, m.photo),
          years: m.years,
          services: keys,
          service_names: keys.map((k) => nameOf.get(k) ?? k),
        };
      }),
      photos,
      reviews,
      hours: hoursOf(svc.db, row.id).map((h) => ({
        weekday: h.weekday,
        from: hmText(h.open_min),
        to: hmText(h.close_min),
        break_from: h.break_from === null ? '' : hmText(h.break_from),
        break_to: h.break_to === null ? '' : hmText(h.break_to),
      })),
      social,
      favorite,
      my_stars: myStars(svc, req, row.id, me?.id),
    },
  };
};

/**
 * Districts come grouped by city in the cities' order. Each carries its name in the request's
 * language and again under every language code, so LANGS must match the name_ columns.
 */
export const districts: Handler = (svc, req) => {
  const rows = svc.db
    .prepare('SELECT d.* FROM districts d JOIN cities c ON c.id = d.city_id ORDER BY c.sort, d.id')
    .all() as Record<string, string | number>[];
  return {
    districts: rows.map((d) => {
      const out: Record<string, unknown> = { city_id: d.city_id, name: d[`name_${req.lang}`] };
      for (const l of LANGS) out[l] = d[`name_${l}`];
      out.lat = d.lat;
      out.lng = d.lng;
      return out;
    }),
  };
};

/**
 * Newest favourite first; cards keeps that order.
 */
export const favorites: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const ids = svc.db
    .prepare('SELECT salon_id FROM favorites WHERE client_id = ? ORDER BY created_at DESC')
    .pluck()
    .all(me.id) as string[];
  return { salons: new RawJson(`[${cards(svc, req, ids).join(',')}]`) };
};

/**
 * Sets a state rather than toggling it, so repeating a request changes nothing further.
 */
export const favoriteSet: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const id = reqStr(req.params, 'salon_id', 100);
  const on = optBool(req.params, 'on');
  // A missing on is refused, because reading it as false would remove the favourite.
  if (on === undefined) return fail('missing', 400, { param: 'on' });
  if (!svc.db.prepare('SELECT 1 FROM salons WHERE id = ?').get(id)) return notFound();
  // With a unique key on the pair, adding a favourite again keeps the old created_at and so its
  // place in the list. Removing one that is not there deletes no row and still succeeds.
  if (on)
    svc.db
      .prepare('INSERT OR IGNORE INTO favorites (client_id, salon_id, created_at) VALUES (?, ?, ?)')
      .run(me.id, id, req.now);
  else svc.db.prepare('DELETE FROM favorites WHERE client_id = ? AND salon_id = ?').run(me.id, id);
  return { on };
};

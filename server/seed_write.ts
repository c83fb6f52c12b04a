// Writing the planned catalogue: places, the service catalogue, salons with everything they hold,
// customers, and the booking writer the demo's diaries are filled through.
import type { Db } from './db';
import { CITIES, COUNTRIES, LANGS, zoneOf, type Lang, type Names } from './seed_data';
import { CATEGORIES, KIND_BY_KEY } from './seed_data_catalog';
import { DEMO_CLIENTS } from './seed_data_names';
import { ABOUT } from './seed_data_texts';
import type { SalonPlan } from './seed_types';
import { Rand } from './util/rand';
import { foldSearch } from './util/text';
import { addDays, dayConverter, hmText, wallClock, weekdayOf } from './util/time';

/**
 * A fixed 24 hours, used for ages and offsets; calendar days go through addDays and the salon's
 * zone instead.
 */
const DAY_MS = 86_400_000;

/** The columns of one text in every language: about_ru, about_en, about_az, about_he. */
const texts = (col: string) => LANGS.map((l) => `${col}_${l}`).join(', ');

/** Anonymous regulars whose bookings fill the diaries. */
const FILLER_CLIENTS = 12;

/** Cities and their districts; answers each city's district ids in the order of its districts. */
export function writePlaces(db: Db): Map<string, number[]> {
  const insCity = db.prepare(
    'INSERT INTO cities (id, country, lat, lng, name_ru, name_en, name_az, name_he, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insDistrict = db.prepare(
    'INSERT INTO districts (city_id, lat, lng, name_ru, name_en, name_az, name_he) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The ids keep the order of the city's districts because a plan holds only an index, which
  // writeSalons looks up in this list.
  const districtIds = new Map<string, number[]>();
  CITIES.forEach((c, i) => {
    insCity.run(c.id, c.country, c.lat, c.lng, c.names.ru, c.names.en, c.names.az, c.names.he, i);
    districtIds.set(
      c.id,
      c.districts.map((d) =>
        Number(insDistrict.run(c.id, d.lat, d.lng, d.names.ru, d.names.en, d.names.az, d.names.he).lastInsertRowid),
      ),
    );
  });
  return districtIds;
}

/**
 * Fills both tables in list order. A service kind refers to its category by slug, so the category
 * row goes in first.
 */
export function writeCategories(db: Db): void {
  const insCat = db.prepare(
    'INSERT INTO categories (slug, sort, group_key, name_ru, name_en, name_az, name_he) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insKind = db.prepare(
    'INSERT INTO service_kinds (key, category, sort, name_ru, name_en, name_az, name_he) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Runs on across categories, so service kinds have one order over the whole catalogue and do not
  // restart at zero in each category.
  let sortN = 0;
  CATEGORIES.forEach((c, i) => {
    insCat.run(c.slug, i, c.group, c.names.ru, c.names.en, c.names.az, c.names.he);
    for (const sk of c.services)
      insKind.run(sk.key, c.slug, sortN++, sk.names.ru, sk.names.en, sk.names.az, sk.names.he);
  });
}

/** What a search in one language finds a salon by: its name, its services and its listed team. */
function searchText(p: SalonPlan, lang: Lang): string {
  // The bar between the parts keeps the end of one name from running into the start of the next. A
  // service key missing from KIND_BY_KEY throws here.
  const parts = [p.name];
  for (const s of p.services) parts.push(KIND_BY_KEY.get(s.key)!.def.names[lang]);
  for (const m of p.masters) if (m.listed) parts.push(m.name);
  return foldSearch(parts.join(' | '), lang);
}

/** Every planned salon with its services, team, hours, photos, search texts, reviews and guest ratings. */
export function writeSalons(
  db: Db,
  r: Rand,
  now: number,
  plans: SalonPlan[],
  districtIds: Map<string, number[]>,
): void {
  const insSalon =
    db.prepare(`INSERT INTO salons (id, slug, kind, name, city_id, district_id, country, tz, currency, address, lat, lng, approx_kind,
      phone, map_query, about_ru, about_en, about_az, about_he, social, for_women, for_men, premium, vip, pm_rank, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // The same pair can come twice, from the plan's own categories and again from each service's
  // category, so a repeat must be ignored and not fail the run.
  const insSalonCat = db.prepare('INSERT OR IGNORE INTO salon_categories (salon_id, category) VALUES (?, ?)');
  const insSearch = db.prepare('INSERT INTO salon_search (salon_id, lang, text) VALUES (?, ?, ?)');
  const insPhoto = db.prepare('INSERT INTO salon_photos (salon_id, idx) VALUES (?, ?)');
  const insHours = db.prepare(
    'INSERT INTO salon_hours (salon_id, weekday, open_min, close_min, break_from, break_to) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The title columns are built from LANGS, and the values below are mapped over LANGS too; both
  // must keep the same order or titles land in the wrong language.
  const insService = db.prepare(
    `INSERT INTO salon_services (salon_id, key, sort, price, price_from, minutes, group_key, group_sort, ${texts('group_name')})
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insMaster = db.prepare(
    `INSERT INTO masters (id, salon_id, sort, name, photo, years, listed, ${texts('about')}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insMasterSvc = db.prepare('INSERT INTO master_services (master_id, key) VALUES (?, ?)');
  const insGuest = db.prepare('INSERT INTO guest_ratings (salon_id, device_id, stars, created_at) VALUES (?, ?, ?, ?)');

  for (const p of plans) {
    const country = COUNTRIES.find((c) => c.code === p.city.country)!;
    const district = p.districtIdx === null ? null : p.city.districts[p.districtIdx];
    // Turns the plan's district index into the row id handed out by writePlaces, so the places
    // must be written first.
    const districtId = p.districtIdx === null ? null : districtIds.get(p.city.id)![p.districtIdx];
    // Each call draws its own template, so the four languages may describe the salon with
    // different texts. The calls in the insert below fix the order of the draws; {place} becomes
    // the district when one is known, otherwise the city.
    const about = (lang: Lang) =>
      r
        .pick(ABOUT[lang])
        .replace('{name}', p.name)
        .replace('{place}', district ? district.names[lang] : p.city.names[lang]);
    // An exact place searches by street and city. An approximate one uses the English district and
    // city names, or the city alone when no district is known.
    const mapQuery =
      p.approx === ''
        ? `${p.address}, ${p.city.names.en}`
        : [district?.names.en, p.city.names.en].filter(Boolean).join(', ');
    insSalon.run(
      p.id,
      p.slug,
      p.kind,
      p.name,
      p.city.id,
      districtId,
      country.code,
      zoneOf(p.city),
      country.currency,
      p.address,
      p.lat,
      p.lng,
      p.approx,
      p.phone,
      mapQuery,
      about('ru'),
      about('en'),
      about('az'),
      about('he'),
      JSON.stringify(p.social),
      p.forWomen ? 1 : 0,
      p.forMen ? 1 : 0,
      p.premium ? 1 : 0,
      p.vip ? 1 : 0,
      p.pmRank,
      now - p.ageDays * DAY_MS,
    );
    for (const c of p.categories) insSalonCat.run(p.id, c);
    p.services.forEach((s, i) => {
      // Null stands for no title of the salon's own, which leaves the app to show its default.
      const title = (l: Lang) => s.groupName?.[l] ?? null;
      insService.run(
        p.id,
        s.key,
        i,
        s.price,
        s.priceFrom ? 1 : 0,
        s.minutes,
        s.group,
        s.groupSort,
        ...LANGS.map(title),
      );
      // Also files the salon under the category of each service, so it can be found there even
      // when the plan does not list that category.
      insSalonCat.run(p.id, KIND_BY_KEY.get(s.key)!.cat.slug);
    });
    p.masters.forEach((m, i) => {
      insMaster.run(m.id, p.id, i, m.name, m.photo, m.years, m.listed ? 1 : 0, ...LANGS.map((l) => m.about[l]));
      // A master with an empty list gets no rows, and the slot code reads that as offering every
      // service.
      for (const k of m.services) insMasterSvc.run(m.id, k);
    });
    for (const h of p.hours) insHours.run(p.id, h[0], h[1], h[2], h[3], h[4]);
    for (let i = 0; i < p.photos; i++) insPhoto.run(p.id, i);
    for (const lang of LANGS) insSearch.run(p.id, lang, searchText(p, lang));
    for (const rv of p.reviews) {
      // The stored date is the calendar day in the salon's zone, which can differ from the UTC day
      // of the same moment.
      const at = now - rv.daysAgo * DAY_MS;
      writeReview(
        db,
        p.id,
        rv.clientId,
        rv.author,
        rv.stars,
        rv.body,
        rv.reply,
        wallClock(at, zoneOf(p.city)).date,
        at,
      );
    }
    // The index keeps device ids distinct within a salon. Ratings lie seven hours apart going back
    // from now: the first is 7 hours old, the twenty-fifth 175.
    p.guestStars.forEach((stars, i) =>
      insGuest.run(p.id, `seed-${p.id.slice(0, 8)}-${i}`, stars, now - (i + 1) * 3_600_000 * 7),
    );
  }
}

/**
 * Inserts one review. The caller passes both the salon's local date and the moment in
 * milliseconds, and they should describe the same time. Without a reply, every reply column gets
 * an empty string, not null.
 */
export function writeReview(
  db: Db,
  salonId: string,
  clientId: string | null,
  author: string,
  stars: number,
  body: string,
  reply: Names | null,
  date: string,
  at: number,
): void {
  db.prepare(
    `INSERT INTO reviews (salon_id, client_id, author, stars, body, date, created_at, ${texts('reply')}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(salonId, clientId, author, stars, body, date, at, ...LANGS.map((l) => reply?.[l] ?? ''));
}

/** The demo logins and the anonymous regulars; answers the regulars' ids. */
export function writeCustomers(db: Db, now: number): string[] {
  const insClient = db.prepare(
    'INSERT INTO clients (id, name, phone, email, gender, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const c of DEMO_CLIENTS) insClient.run(c.id, c.name, c.phone, c.email, c.gender, now - 200 * DAY_MS);
  const fillers: string[] = [];
  for (let i = 0; i < FILLER_CLIENTS; i++) {
    // Each regular's id is seeded by number alone, so it is the same on every run.
    const id = new Rand(`filler-${i}`).uuid();
    fillers.push(id);
    insClient.run(id, `Client ${i + 1}`, null, null, null, now - 300 * DAY_MS);
  }
  return fillers;
}

/** First bookable start on a day relative to today (moving on to the next open day), at or after a time. */
export function openSlot(
  p: SalonPlan,
  now: number,
  dayOffset: number,
  after: number,
  keys: string[],
): { date: string; minutes: number } | undefined {
  const tz = zoneOf(p.city);
  // A key the salon does not offer counts as 60 minutes, so the length is still usable.
  const minutes = keys.reduce((a, k) => a + (p.services.find((s) => s.key === k)?.minutes ?? 60), 0);
  // Today is taken in the salon's zone, since near midnight it may already be another day there.
  const today = wallClock(now, tz).date;
  // Looks at seven days in a row, which covers each week day once; days without hours are passed
  // over.
  for (let d = 0; d < 7; d++) {
    const date = addDays(today, dayOffset + d);
    const h = p.hours.find((x) => x[0] === weekdayOf(date));
    if (!h) continue;
    // Only opening hours and the break are looked at here; a clash with another booking is found
    // later by the booking writer. The visit must end by closing time.
    for (let t = Math.max(after, h[1]); t + minutes <= h[2]; t += 30) {
      // Starts count in half hours from opening, the same grid as dayCandidates: opening at 600,
      // 660 qualifies because it is 60 minutes on.
      if ((t - h[1]) % 30 !== 0) continue;
      // Touching the break is allowed, overlapping it is not. With a break from 780 to 840, an
      // hour's visit may start at 720 or 840 but not at 750.
      if (h[3] !== null && h[4] !== null && t < h[4] && t + minutes > h[3]) continue;
      return { date, minutes: t };
    }
  }
  return undefined;
}

/**
 * The date and minutes are the salon's local time. The result is the new booking's id, or
 * undefined when the booking was skipped.
 */
export type BookingWriter = (
  client: string,
  p: SalonPlan,
  masterId: string,
  date: string,
  minutes: number,
  keys: string[],
  status: string,
  lang: Lang,
) => string | undefined;

/** Writes bookings with ids from one stream; a live booking that would clash with another is skipped. */
export function bookingWriter(db: Db, now: number): BookingWriter {
  // The stream restarts with every writer made, so a second one on the same database would hand
  // out the same ids again; share one writer for a whole run.
  const r = new Rand('vyx-demo-bookings');
  const salonRow = db.prepare('SELECT tz FROM salons WHERE id = ?');
  const svcRow = db.prepare('SELECT minutes, price FROM salon_services WHERE salon_id = ? AND key = ?');
  const ins =
    db.prepare(`INSERT INTO bookings (id, client_id, salon_id, master_id, start_at, start_utc, end_utc, minutes, status, lang, reminded, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`);
  const insSvc = db.prepare('INSERT INTO booking_services (booking_id, key, sort, price) VALUES (?, ?, ?, ?)');
  // Two visits overlap when each starts before the other ends, so back-to-back visits pass. The
  // parameters are the master, then the new end, then the new start.
  const clash = db.prepare(
    "SELECT 1 FROM bookings WHERE master_id = ? AND status IN ('waiting','confirmed') AND start_utc < ? AND end_utc > ? LIMIT 1",
  );
  return (client, p, masterId, date, minutes, keys, status, lang) => {
    // The zone is read from the stored row, so the salon must be written before its bookings.
    const { tz } = salonRow.get(p.id) as { tz: string };
    const rows = keys.map((k) => svcRow.get(p.id, k) as { minutes: number; price: number | null });
    // A service without a row adds nothing, and a total of zero becomes 60 minutes so the booking
    // never has zero length.
    const total = rows.reduce((a, x) => a + (x?.minutes ?? 0), 0) || 60;
    const start = dayConverter(date, tz)(minutes);
    const end = start + total * 60_000;
    // Only waiting and confirmed bookings are checked, against others in those two states; any
    // other status is written without a check. Returning before the id is drawn means a skipped
    // booking uses none up.
    if ((status === 'waiting' || status === 'confirmed') && clash.get(masterId, end, start)) return undefined;
    const id = r.uuid();
    // Creation is set two days before the start, or two days before now for a future visit, so it
    // always comes before both.
    ins.run(
      id,
      client,
      p.id,
      masterId,
      `${date} ${hmText(minutes)}`,
      start,
      end,
      total,
      status,
      lang,
      Math.min(now, start) - 2 * DAY_MS,
      now,
    );
    // Copies the price as it stands now, so the booking keeps it if the salon's price changes
    // later; a missing row or price is stored as null.
    keys.forEach((k, i) => insSvc.run(id, k, i, rows[i]?.price ?? null));
    return id;
  };
}

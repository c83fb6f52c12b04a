// Slots, booking, cancelling, history, reviews and guest ratings.
import { randomUUID } from 'node:crypto';
import { sqliteCode } from './db';
import { ApiError, fail, notFound, tooMany } from './errors';
import { optInt, optStr, reqInt, reqStr, strList } from './params';
import { announceCancellation, noteCancellation } from './salon_side';
import type { Handler, Req, Service } from './service';
import { fits, freeSlots, hoursOf, mastersFreeAt, mastersOf, type MasterRow } from './slots';
import { graphemeCount } from './util/text';
import { addDays, hmText, parseStart, wallClock } from './util/time';

/** Guest ratings: at most this many per device in the window, and per address per hour. */
export const RATE_DEVICE_MAX = 5;
export const RATE_DEVICE_WINDOW_MS = 10 * 60_000;
/**
 * The hour this count applies to is written out in guestRate as 3_600_000, in the query and again
 * in the wait time, so changing the period means changing both.
 */
export const RATE_IP_MAX = 60;
/** The window of an account's booking rate (see the bookingsPerWindow setting). */
export const BOOKING_WINDOW_MS = 10 * 60_000;

/**
 * Filled through an unchecked cast from salonLite's SELECT, so a field added here needs its column
 * added there.
 */
interface SalonLite {
  id: string;
  name: string;
  slug: string;
  kind: string;
  tz: string;
}

/**
 * A null price is allowed here: slots still offers times for such a service, while book refuses
 * it.
 */
interface ChosenService {
  key: string;
  minutes: number;
  price: number | null;
  name: string;
}

/**
 * An unknown id ends the request through notFound, so callers use the result without a check.
 */
function salonLite(svc: Service, id: string): SalonLite {
  return (
    (svc.db.prepare('SELECT id, name, slug, kind, tz FROM salons WHERE id = ?').get(id) as SalonLite | undefined) ??
    notFound()
  );
}

/** The chosen services, all offered by the salon, in the order given. */
function chosenServices(svc: Service, req: Req, salonId: string): ChosenService[] {
  const keys = strList(req.params, 'services', 20, 60);
  if (keys.length === 0) return fail('bad_services');
  // The language is part of a column name, which SQL cannot take as a bound value, so req.lang
  // must be a code that has a name_ column.
  const rows = svc.db
    .prepare(
      `SELECT ss.key, ss.minutes, ss.price, k.name_${req.lang} AS name FROM salon_services ss JOIN service_kinds k ON k.key = ss.key WHERE ss.salon_id = ?`,
    )
    .all(salonId) as ChosenService[];
  // Walking the keys rather than the rows keeps the caller's order, which book later stores as
  // sort. One key the salon does not offer fails the whole request instead of being dropped.
  return keys.map((k) => rows.find((r) => r.key === k) ?? fail('bad_services'));
}

/** Fitting masters: the one asked for (which must fit), or every master that offers all the services. */
function fittingMasters(svc: Service, req: Req, salonId: string, keys: string[]): MasterRow[] {
  const all = mastersOf(svc.db, salonId);
  // A master_id made of blanks trims to an empty text and counts as not given.
  const wanted = optStr(req.params, 'master_id', 100)?.trim();
  if (wanted) {
    const m = all.find((x) => x.id === wanted);
    if (!m || !fits(m, keys)) return fail('bad_master');
    return [m];
  }
  // Can be empty: the services are not split between masters, so one master has to offer the whole
  // set.
  return all.filter((m) => fits(m, keys));
}

/**
 * Works out services, masters and total minutes the same way as book, so a time listed here is
 * judged on the same inputs when it is booked. Keep the two in step.
 */
export const slots: Handler = (svc, req) => {
  const salon = salonLite(svc, reqStr(req.params, 'salon_id', 100));
  const services = chosenServices(svc, req, salon.id);
  // Without days the answer covers two weeks, or less if the setting is smaller: bookingDays of 30
  // gives 14, and 7 gives 7.
  const days = optInt(req.params, 'days', 1, svc.settings.bookingDays) ?? Math.min(14, svc.settings.bookingDays);
  const masters = fittingMasters(
    svc,
    req,
    salon.id,
    services.map((s) => s.key),
  );
  // The durations are added into one stretch, so services of 30 and 45 minutes need 75 free
  // minutes in a row.
  const minutes = services.reduce((a, s) => a + s.minutes, 0);
  const list = freeSlots(svc.db, {
    tz: salon.tz,
    hours: hoursOf(svc.db, salon.id),
    masters: masters.map((m) => m.id),
    minutes,
    days,
    now: req.now,
  });
  return { duration: minutes, days: list };
};

/**
 * Input is checked before the transaction starts; the limits, the choice of a master and the
 * inserts then share one write transaction, so a refusal halfway leaves nothing stored.
 */
export const book: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const salon = salonLite(svc, reqStr(req.params, 'salon_id', 100));
  const startText = reqStr(req.params, 'start_at', 30).trim();
  const start = parseStart(startText) ?? fail('bad_start_at');
  const services = chosenServices(svc, req, salon.id);
  // Services without a price are booked by phone.
  if (services.some((s) => s.price === null || s.price <= 0)) return fail('phone_only');
  const keys = services.map((s) => s.key);
  const minutes = services.reduce((a, s) => a + s.minutes, 0);
  // One instant serves the day limit, both counts, the reminder flag and the stored times, so they
  // cannot disagree within a request.
  const now = req.now;
  // Only the days that slots offers can be booked.
  const lastDay = addDays(wallClock(now, salon.tz).date, svc.settings.bookingDays - 1);
  // Today is the first bookable day, hence the minus one above: with bookingDays of 14, today plus
  // 13 is the last date accepted. Today is taken in the salon's time zone.
  if (start.date > lastDay) return fail('bad_start_at', 400, { reason: 'too_far', days: svc.settings.bookingDays });
  const hours = hoursOf(svc.db, salon.id);
  const run = svc.db.transaction(() => {
    // A booking still in progress counts towards the limit; one that ends exactly now does not.
    const live = svc.db
      .prepare(
        "SELECT COUNT(*) FROM bookings WHERE client_id = ? AND status IN ('waiting','confirmed') AND end_utc > ?",
      )
      .pluck()
      .get(me.id, now) as number;
    if (live >= svc.settings.maxLiveBookings) return fail('booking_limit', 409, { max: svc.settings.maxLiveBookings });
    // Rows count whatever their status, so cancelling does not give the allowance back.
    const recent = svc.db
      .prepare(
        'SELECT created_at FROM bookings WHERE client_id = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?',
      )
      .pluck()
      .all(me.id, now - BOOKING_WINDOW_MS, svc.settings.bookingsPerWindow) as number[];
    // The last row is the oldest of those counted, and room appears when it leaves the window.
    // With a limit of 3 and bookings made 1, 4 and 9 minutes ago, the wait is 60 seconds.
    if (recent.length >= svc.settings.bookingsPerWindow)
      return tooMany('too_fast', (recent[recent.length - 1] + BOOKING_WINDOW_MS - now) / 1000);
    const masters = fittingMasters(svc, req, salon.id, keys);
    const at = mastersFreeAt(svc.db, {
      tz: salon.tz,
      hours,
      masters: masters.map((m) => m.id),
      minutes,
      date: start.date,
      at: start.minutes,
      now,
    });
    if (!at.valid) return fail('bad_start_at');
    // A time already past gets the same answer as one where no fitting master is free.
    if (at.past || at.free.length === 0) return fail('slot_taken', 409);
    // When several masters are free, the first one returned gets the booking.
    const masterId = at.free[0];
    const id = randomUUID();
    // A start no further off than the reminder lead is stored as already reminded. With a lead of
    // two hours, a booking 90 minutes ahead gets 1 and one three hours ahead gets 0.
    const remindLate = at.start - now <= svc.settings.reminderBeforeMs ? 1 : 0;
    // start_at keeps the salon's wall-clock text for display, while start_utc and end_utc are the
    // instants that the queries and cancellable compare with now.
    svc.db
      .prepare(
        `INSERT INTO bookings (id, client_id, salon_id, master_id, start_at, start_utc, end_utc, minutes, status, lang, confirm_at, reminded, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'waiting', ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        me.id,
        salon.id,
        masterId,
        `${start.date} ${hmText(start.minutes)}`,
        at.start,
        at.end,
        minutes,
        req.lang,
        now + svc.settings.confirmDelayMs,
        remindLate,
        now,
        now,
      );
    // sort keeps the chosen order, which history reads back, and price is copied as it stood when
    // the booking was made.
    const insSvc = svc.db.prepare('INSERT INTO booking_services (booking_id, key, sort, price) VALUES (?, ?, ?, ?)');
    services.forEach((s, i) => insSvc.run(id, s.key, i, s.price));
    return { id, masterId };
  });
  let made: { id: string; masterId: string };
  try {
    // An immediate transaction takes SQLite's write lock at the start, so no other connection can
    // write between the free-master check and the insert.
    made = run.immediate();
  } catch (e) {
    // The unique index is the second guard against a double booking.
    if (sqliteCode(e).startsWith('SQLITE_CONSTRAINT')) throw new ApiError('slot_taken', 409);
    // Refusals raised by fail inside the transaction pass through here with their own code and
    // status.
    throw e;
  }
  return {
    booking_id: made.id,
    status: 'waiting',
    start_at: `${start.date} ${hmText(start.minutes)}`,
    master_id: made.masterId,
  };
};

interface BookingRow {
  id: string;
  salon_id: string;
  salon_name: string;
  slug: string;
  kind: string;
  master_name: string;
  master_listed: number;
  start_at: string;
  start_utc: number;
  end_utc: number;
  status: string;
  client_id: string;
  lang: string;
}

/**
 * Has no WHERE, so history and cancel append their own. The inner joins mean a booking appears
 * only while its salon and master rows exist.
 */
const BOOKING_SELECT = `SELECT b.id, b.salon_id, s.name AS salon_name, s.slug, s.kind, m.name AS master_name, m.listed AS master_listed,
  b.start_at, b.start_utc, b.end_utc, b.status, b.client_id, b.lang
  FROM bookings b JOIN salons s ON s.id = b.salon_id JOIN masters m ON m.id = b.master_id`;

/**
 * The start must lie strictly ahead, so a visit under way can no longer be cancelled. history
 * shows this result as can_cancel and cancel enforces it.
 */
function cancellable(b: BookingRow, now: number): boolean {
  return (b.status === 'waiting' || b.status === 'confirmed') && b.start_utc > now;
}

export const history: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const rows = svc.db
    .prepare(`${BOOKING_SELECT} WHERE b.client_id = ? ORDER BY b.start_utc`)
    .all(me.id) as BookingRow[];
  const reviewed = new Set(
    svc.db.prepare('SELECT salon_id FROM reviews WHERE client_id = ?').pluck().all(me.id) as string[],
  );
  // Prepared once and run for each booking in the loop below.
  const svcRows = svc.db.prepare(
    `SELECT bs.key, k.name_${req.lang} AS name FROM booking_services bs JOIN service_kinds k ON k.key = bs.key WHERE bs.booking_id = ? ORDER BY bs.sort`,
  );
  const upcoming: Record<string, unknown>[] = [];
  const past: Record<string, unknown>[] = [];
  for (const b of rows) {
    const items = svcRows.all(b.id) as { key: string; name: string }[];
    const json = {
      id: b.id,
      salon_id: b.salon_id,
      salon_name: b.salon_name,
      slug: b.slug,
      service_names: items.map((i) => i.name),
      services: items.map((i) => i.key),
      start_at: b.start_at,
      status: b.status,
      master_name: b.master_listed === 1 && b.kind !== 'master' ? b.master_name : null,
      can_cancel: cancellable(b, req.now),
      can_review: b.status === 'completed' && !reviewed.has(b.salon_id),
    };
    // Rows arrive by start time, so push leaves upcoming soonest first and unshift leaves past
    // latest first. A visit under way is still upcoming; a cancelled one goes to past even if its
    // date is ahead.
    if ((b.status === 'waiting' || b.status === 'confirmed') && b.end_utc > req.now) upcoming.push(json);
    else past.unshift(json);
  }
  return { upcoming, past };
};

export const cancel: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const id = reqStr(req.params, 'booking_id', 100).trim();
  const reason = optStr(req.params, 'reason', 500) ?? '';
  const b = svc.db
    .transaction(() => {
      const row = svc.db.prepare(`${BOOKING_SELECT} WHERE b.id = ?`).get(id) as BookingRow | undefined;
      // Someone else's booking looks the same as no booking.
      if (!row || row.client_id !== me.id) return notFound();
      // Checked inside the write transaction, so of two cancel requests for one booking the second
      // sees 'cancelled' and is refused.
      if (!cancellable(row, req.now)) return fail('cannot_cancel', 409, { status: row.status });
      svc.db
        .prepare("UPDATE bookings SET status = 'cancelled', reason = ?, updated_at = ? WHERE id = ?")
        .run(reason, req.now, row.id);
      // row was read before the update and still carries the earlier status.
      noteCancellation(svc, row, req.now, true);
      return row;
    })
    .immediate();
  // Runs after the commit, so a cancellation that was rolled back is not announced.
  announceCancellation(svc, b, true);
  return { status: 'cancelled' };
};

/**
 * Recomputes both figures from the two tables instead of adjusting them. UNION ALL matters because
 * UNION would merge equal marks: 5, 4 and 5 average 4.67, not 4.5. With no marks the rating is
 * null. Callers run it in the transaction that changed the marks.
 */
function refreshRating(svc: Service, salonId: string): { rating: number | null; review_count: number } {
  svc.db
    .prepare(
      `UPDATE salons SET
        review_count = (SELECT COUNT(*) FROM reviews WHERE salon_id = @id) + (SELECT COUNT(*) FROM guest_ratings WHERE salon_id = @id),
        rating = (SELECT ROUND(AVG(stars), 2) FROM (SELECT stars FROM reviews WHERE salon_id = @id UNION ALL SELECT stars FROM guest_ratings WHERE salon_id = @id))
       WHERE id = @id`,
    )
    .run({ id: salonId });
  return svc.db.prepare('SELECT rating, review_count FROM salons WHERE id = ?').get(salonId) as {
    rating: number | null;
    review_count: number;
  };
}

/**
 * Shortens the name shown beside a review: 'Anna Maria Smith' becomes 'Anna S.', a single word
 * stays whole, and a blank name gives an empty text.
 */
function authorName(name: string): string {
  const parts = name.trim().split(/\s+/);
  if (parts.length < 2) return parts[0] ?? '';
  // Spreading splits by code point, so a first letter outside the basic plane is not cut in half.
  return `${parts[0]} ${[...parts[parts.length - 1]][0]}.`;
}

/**
 * One review per account and salon, and only after a completed booking there. The check and the
 * insert share a write transaction, so two requests at once cannot both pass.
 */
export const review: Handler = (svc, req) => {
  const me = svc.requireClient(req);
  const salon = salonLite(svc, reqStr(req.params, 'salon_id', 100));
  const stars = reqInt(req.params, 'stars', 1, 5);
  const body = (optStr(req.params, 'body', 20_000) ?? '').trim();
  // Counts graphemes, so an emoji built from several code points uses up one of the 2000.
  if (graphemeCount(body) > 2000) return fail('too_long', 400, { max: 2000 });
  const out = svc.db
    .transaction(() => {
      if (svc.db.prepare('SELECT 1 FROM reviews WHERE salon_id = ? AND client_id = ?').get(salon.id, me.id))
        return fail('once', 409);
      const visit = svc.db
        .prepare("SELECT 1 FROM bookings WHERE client_id = ? AND salon_id = ? AND status = 'completed' LIMIT 1")
        .get(me.id, salon.id);
      if (!visit) return fail('order', 403);
      // date is the day in the salon's time zone: at 23:30 UTC a salon four hours ahead already
      // gets the next day.
      svc.db
        .prepare(
          'INSERT INTO reviews (salon_id, client_id, author, stars, body, date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(salon.id, me.id, authorName(me.name), stars, body, wallClock(req.now, salon.tz).date, req.now);
      return refreshRating(svc, salon.id);
    })
    .immediate();
  return { rating: out.rating, review_count: out.review_count };
};

/**
 * Sign-in is optional but a device id is not. An account's earlier rating is updated, otherwise
 * the device's earlier rating blocks a new one, and the two rate limits come last.
 */
export const guestRate: Handler = (svc, req) => {
  const salon = salonLite(svc, reqStr(req.params, 'salon_id', 100));
  const stars = reqInt(req.params, 'stars', 1, 5);
  const device = req.deviceId ?? fail('device_required');
  const me = svc.client(req);
  // Low marks only from signed-in customers, so anonymous ones cannot sink a salon.
  if (stars <= 3 && !me) return fail('auth', 401);
  const now = req.now;
  const out = svc.db
    .transaction(() => {
      // A signed-in account rates a salon once, whatever device id it sends: a new rating replaces its earlier one.
      if (me) {
        const own = svc.db
          .prepare('SELECT device_id FROM guest_ratings WHERE salon_id = ? AND client_id = ?')
          .get(salon.id, me.id) as { device_id: string } | undefined;
        if (own) {
          // The row keeps the device id it was first stored with. This path skips the limits
          // below, though the new created_at makes the row count in them again.
          svc.db
            .prepare('UPDATE guest_ratings SET stars = ?, created_at = ? WHERE salon_id = ? AND device_id = ?')
            .run(stars, now, salon.id, own.device_id);
          return refreshRating(svc, salon.id);
        }
      }
      const mine = svc.db
        .prepare('SELECT stars, client_id FROM guest_ratings WHERE salon_id = ? AND device_id = ?')
        .get(salon.id, device) as { stars: number; client_id: string | null } | undefined;
      // Also reached by a signed-in customer whose account has no rating here but whose device
      // does; the stored stars are sent back.
      if (mine) return fail('already', 409, { mine: mine.stars });
      const byDevice = svc.db
        .prepare(
          'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM guest_ratings WHERE device_id = ? AND created_at > ?',
        )
        .get(device, now - RATE_DEVICE_WINDOW_MS) as { n: number; first: number | null };
      // The wait runs until the oldest rating counted leaves the window: if it was made 4 minutes
      // ago, that is 360 seconds. MIN gives null when no row matches, hence the fallback to now.
      if (byDevice.n >= RATE_DEVICE_MAX)
        return tooMany('limit', ((byDevice.first ?? now) + RATE_DEVICE_WINDOW_MS - now) / 1000);
      const byIp = svc.db
        .prepare('SELECT COUNT(*) AS n, MIN(created_at) AS first FROM guest_ratings WHERE ip = ? AND created_at > ?')
        .get(req.ip, now - 3_600_000) as { n: number; first: number | null };
      if (byIp.n >= RATE_IP_MAX) return tooMany('limit', ((byIp.first ?? now) + 3_600_000 - now) / 1000);
      svc.db
        .prepare(
          'INSERT INTO guest_ratings (salon_id, device_id, client_id, ip, stars, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(salon.id, device, me?.id ?? null, req.ip, stars, now);
      return refreshRating(svc, salon.id);
    })
    .immediate();
  return { mine: stars, rating: out.rating, review_count: out.review_count };
};

// Free start times from a salon's opening hours, breaks, its masters and their bookings,
// all in the salon's own time zone.
import type { Db } from './db';
import { addDays, dayConverter, hmText, wallClock, weekdayOf } from './util/time';

export const SLOT_STEP = 30;

export interface HoursRow {
  weekday: number;
  open_min: number;
  close_min: number;
  break_from: number | null;
  break_to: number | null;
}

export interface MasterRow {
  id: string;
  name: string;
  services: string[]; // empty: offers every service
}

interface Interval {
  start: number;
  end: number;
}

export function mastersOf(db: Db, salonId: string): MasterRow[] {
  const rows = db.prepare('SELECT id, name FROM masters WHERE salon_id = ? ORDER BY sort').all(salonId) as {
    id: string;
    name: string;
  }[];
  const svc = db
    .prepare(
      `SELECT ms.key FROM master_services ms JOIN masters m ON m.id = ms.master_id
       LEFT JOIN salon_services ss ON ss.salon_id = m.salon_id AND ss.key = ms.key WHERE ms.master_id = ? ORDER BY ss.sort`,
    )
    .pluck();
  return rows.map((m) => ({ ...m, services: svc.all(m.id) as string[] }));
}

export function fits(m: MasterRow, keys: string[]): boolean {
  return m.services.length === 0 || keys.every((k) => m.services.includes(k));
}

export function hoursOf(db: Db, salonId: string): HoursRow[] {
  return db
    .prepare(
      'SELECT weekday, open_min, close_min, break_from, break_to FROM salon_hours WHERE salon_id = ? ORDER BY weekday',
    )
    .all(salonId) as HoursRow[];
}

function inBreak(h: HoursRow, t: number, minutes: number): boolean {
  return (
    h.break_from !== null &&
    h.break_to !== null &&
    h.break_from < h.break_to &&
    t < h.break_to &&
    t + minutes > h.break_from
  );
}

/** Candidate starts of one day, before bookings are looked at. */
export function dayCandidates(h: HoursRow | undefined, minutes: number): number[] {
  if (!h || h.close_min <= h.open_min) return [];
  const out: number[] = [];
  for (let t = h.open_min; t + minutes <= h.close_min; t += SLOT_STEP) if (!inBreak(h, t, minutes)) out.push(t);
  return out;
}

export function liveBookings(db: Db, masterIds: string[], from: number, to: number): Map<string, Interval[]> {
  const map = new Map<string, Interval[]>(masterIds.map((id) => [id, []]));
  if (masterIds.length === 0) return map;
  // A visit fits inside one day's opening hours, so it starts less than a day before it ends.
  const rows = db
    .prepare(
      `SELECT master_id, start_utc, end_utc FROM bookings WHERE master_id IN (SELECT value FROM json_each(?))
       AND status IN ('waiting','confirmed') AND start_utc < ? AND start_utc > ? AND end_utc > ?`,
    )
    .all(JSON.stringify(masterIds), to, from - 86_400_000, from) as {
    master_id: string;
    start_utc: number;
    end_utc: number;
  }[];
  for (const r of rows) map.get(r.master_id)?.push({ start: r.start_utc, end: r.end_utc });
  return map;
}

function freeAt(busy: Interval[] | undefined, start: number, end: number): boolean {
  if (!busy) return true;
  for (const b of busy) if (b.start < end && b.end > start) return false;
  return true;
}

export interface DaySlots {
  date: string;
  slots: string[];
}

/** Free slots for `days` days from today (salon time), for a service length and the fitting masters. */
export function freeSlots(
  db: Db,
  opts: { tz: string; hours: HoursRow[]; masters: string[]; minutes: number; days: number; now: number },
): DaySlots[] {
  const today = wallClock(opts.now, opts.tz).date;
  const hoursBy = new Map(opts.hours.map((h) => [h.weekday, h]));
  const from = opts.now;
  const to = opts.now + (opts.days + 1) * 86_400_000;
  const busy = liveBookings(db, opts.masters, from, to);
  const out: DaySlots[] = [];
  for (let d = 0; d < opts.days; d++) {
    const date = addDays(today, d);
    const toUtc = dayConverter(date, opts.tz);
    const slots: string[] = [];
    for (const t of dayCandidates(hoursBy.get(weekdayOf(date)), opts.minutes)) {
      const start = toUtc(t);
      if (start <= opts.now) continue;
      const end = start + opts.minutes * 60_000;
      if (opts.masters.some((m) => freeAt(busy.get(m), start, end))) slots.push(hmText(t));
    }
    out.push({ date, slots });
  }
  return out;
}

/** The masters free for a start, in the salon's order; `valid` is false when the time itself is not a slot. */
export function mastersFreeAt(
  db: Db,
  opts: { tz: string; hours: HoursRow[]; masters: string[]; minutes: number; date: string; at: number; now: number },
): { valid: boolean; past: boolean; start: number; end: number; free: string[] } {
  const h = opts.hours.find((x) => x.weekday === weekdayOf(opts.date));
  const valid = dayCandidates(h, opts.minutes).includes(opts.at);
  const start = dayConverter(opts.date, opts.tz)(opts.at);
  const end = start + opts.minutes * 60_000;
  const past = start <= opts.now;
  if (!valid || past) return { valid, past, start, end, free: [] };
  const busy = liveBookings(db, opts.masters, start, end);
  return { valid, past, start, end, free: opts.masters.filter((m) => freeAt(busy.get(m), start, end)) };
}

type FreeToday = { slots: string[]; count: number };

interface FreeTodayCache {
  minute: number;
  gen: string;
  /** The card's free_today value as JSON, or null when the salon has no free slot today. */
  bySalon: Map<string, string | null>;
}

const freeTodayCaches = new WeakMap<Db, FreeTodayCache>();

/**
 * Today's free slots for many salons at once (the search list's free-today row), as JSON. Each
 * salon's row is computed once per minute on each connection, and again as soon as any booking changes.
 */
export function freeTodayBatch(db: Db, salons: { id: string; tz: string }[], now: number): Map<string, string> {
  const minute = Math.floor(now / 60_000);
  const gen =
    (db.prepare("SELECT value FROM meta WHERE key = 'bookings_gen'").pluck().get() as string | undefined) ?? '';
  let cache = freeTodayCaches.get(db);
  if (!cache || cache.minute !== minute || cache.gen !== gen) {
    cache = { minute, gen, bySalon: new Map() };
    freeTodayCaches.set(db, cache);
  }
  const missing = salons.filter((s) => !cache.bySalon.has(s.id));
  if (missing.length > 0) {
    const fresh = computeFreeToday(db, missing, now);
    for (const s of missing) {
      const f = fresh.get(s.id);
      cache.bySalon.set(s.id, f ? JSON.stringify(f) : null);
    }
  }
  const out = new Map<string, string>();
  for (const s of salons) {
    const v = cache.bySalon.get(s.id);
    if (v) out.set(s.id, v);
  }
  return out;
}

function computeFreeToday(db: Db, salons: { id: string; tz: string }[], now: number): Map<string, FreeToday> {
  const out = new Map<string, FreeToday>();
  if (salons.length === 0) return out;
  // Salons in one zone share today's date and week day, so each zone reads only its day's hours.
  const zones = new Map<string, { date: string; weekday: number; ids: string[] }>();
  for (const s of salons) {
    let z = zones.get(s.tz);
    if (!z) {
      const w = wallClock(now, s.tz);
      z = { date: w.date, weekday: w.weekday, ids: [] };
      zones.set(s.tz, z);
    }
    z.ids.push(s.id);
  }
  const hoursBy = new Map<string, HoursRow>();
  const hoursSt = db.prepare(
    'SELECT salon_id, weekday, open_min, close_min, break_from, break_to FROM salon_hours WHERE salon_id IN (SELECT value FROM json_each(?)) AND weekday = ?',
  );
  for (const z of zones.values())
    for (const h of hoursSt.all(JSON.stringify(z.ids), z.weekday) as (HoursRow & { salon_id: string })[])
      hoursBy.set(h.salon_id, h);
  const ids = JSON.stringify(salons.map((s) => s.id));
  // The shortest priced service is what "a free slot" means on a card.
  const shortest = db
    .prepare(
      'SELECT salon_id, MIN(minutes) AS m FROM salon_services WHERE salon_id IN (SELECT value FROM json_each(?)) AND price > 0 GROUP BY salon_id',
    )
    .all(ids) as { salon_id: string; m: number }[];
  // Masters with their live bookings of the next two days (a visit starts less than a day before it ends).
  const rows = db
    .prepare(
      `SELECT m.salon_id, m.id, b.start_utc, b.end_utc FROM masters m LEFT JOIN bookings b ON b.master_id = m.id
       AND b.status IN ('waiting','confirmed') AND b.start_utc < ? AND b.start_utc > ? AND b.end_utc > ?
       WHERE m.salon_id IN (SELECT value FROM json_each(?))`,
    )
    .all(now + 2 * 86_400_000, now - 86_400_000, now, ids) as {
    salon_id: string;
    id: string;
    start_utc: number | null;
    end_utc: number | null;
  }[];
  const mastersBy = new Map<string, Map<string, Interval[]>>();
  for (const r of rows) {
    let ms = mastersBy.get(r.salon_id);
    if (!ms) mastersBy.set(r.salon_id, (ms = new Map()));
    let busy = ms.get(r.id);
    if (!busy) ms.set(r.id, (busy = []));
    if (r.start_utc !== null && r.end_utc !== null) busy.push({ start: r.start_utc, end: r.end_utc });
  }
  const minutesBy = new Map(shortest.map((x) => [x.salon_id, x.m]));
  for (const s of salons) {
    const minutes = minutesBy.get(s.id);
    const ms = mastersBy.get(s.id);
    if (minutes === undefined || !ms) continue;
    const day = zones.get(s.tz)!;
    const toUtc = dayConverter(day.date, s.tz);
    const busy = [...ms.values()];
    const slots: string[] = [];
    for (const t of dayCandidates(hoursBy.get(s.id), minutes)) {
      const start = toUtc(t);
      if (start <= now) continue;
      const end = start + minutes * 60_000;
      if (busy.some((b) => freeAt(b, start, end))) slots.push(hmText(t));
    }
    if (slots.length > 0) out.set(s.id, { slots: slots.slice(0, 6), count: slots.length });
  }
  return out;
}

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
  const rows = db.prepare('SELECT id, name FROM masters WHERE salon_id = ? ORDER BY sort').all(salonId) as { id: string; name: string }[];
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
  return db.prepare('SELECT weekday, open_min, close_min, break_from, break_to FROM salon_hours WHERE salon_id = ? ORDER BY weekday').all(salonId) as HoursRow[];
}

function inBreak(h: HoursRow, t: number, minutes: number): boolean {
  return h.break_from !== null && h.break_to !== null && h.break_from < h.break_to && t < h.break_to && t + minutes > h.break_from;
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
  const marks = masterIds.map(() => '?').join(',');
  const rows = db
    .prepare(
      `SELECT master_id, start_utc, end_utc FROM bookings WHERE master_id IN (${marks})
       AND status IN ('waiting','confirmed') AND start_utc < ? AND end_utc > ?`,
    )
    .all(...masterIds, to, from) as { master_id: string; start_utc: number; end_utc: number }[];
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
export function freeSlots(db: Db, opts: { tz: string; hours: HoursRow[]; masters: string[]; minutes: number; days: number; now: number }): DaySlots[] {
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

/** Today's free slots for many salons at once (the search list's free-today row). */
export function freeTodayBatch(
  db: Db,
  salons: { id: string; tz: string }[],
  now: number,
): Map<string, { slots: string[]; count: number }> {
  const out = new Map<string, { slots: string[]; count: number }>();
  if (salons.length === 0) return out;
  const ids = salons.map((s) => s.id);
  const marks = ids.map(() => '?').join(',');
  const hours = db
    .prepare(`SELECT salon_id, weekday, open_min, close_min, break_from, break_to FROM salon_hours WHERE salon_id IN (${marks})`)
    .all(...ids) as (HoursRow & { salon_id: string })[];
  const masters = db.prepare(`SELECT id, salon_id FROM masters WHERE salon_id IN (${marks})`).all(...ids) as { id: string; salon_id: string }[];
  // The shortest priced service is what "a free slot" means on a card.
  const shortest = db
    .prepare(`SELECT salon_id, MIN(minutes) AS m FROM salon_services WHERE salon_id IN (${marks}) AND price > 0 GROUP BY salon_id`)
    .all(...ids) as { salon_id: string; m: number }[];
  const busy = liveBookings(db, masters.map((m) => m.id), now, now + 86_400_000 * 2);
  const hoursBy = new Map<string, Map<number, HoursRow>>();
  for (const h of hours) {
    if (!hoursBy.has(h.salon_id)) hoursBy.set(h.salon_id, new Map());
    hoursBy.get(h.salon_id)!.set(h.weekday, h);
  }
  const mastersBy = new Map<string, string[]>();
  for (const m of masters) {
    if (!mastersBy.has(m.salon_id)) mastersBy.set(m.salon_id, []);
    mastersBy.get(m.salon_id)!.push(m.id);
  }
  const minutesBy = new Map(shortest.map((s) => [s.salon_id, s.m]));
  const todayBy = new Map<string, { date: string; weekday: number }>();
  for (const s of salons) {
    let day = todayBy.get(s.tz);
    if (!day) {
      const w = wallClock(now, s.tz);
      day = { date: w.date, weekday: w.weekday };
      todayBy.set(s.tz, day);
    }
    const minutes = minutesBy.get(s.id);
    const ms = mastersBy.get(s.id) ?? [];
    if (minutes === undefined || ms.length === 0) continue;
    const toUtc = dayConverter(day.date, s.tz);
    const slots: string[] = [];
    for (const t of dayCandidates(hoursBy.get(s.id)?.get(day.weekday), minutes)) {
      const start = toUtc(t);
      if (start <= now) continue;
      const end = start + minutes * 60_000;
      if (ms.some((m) => freeAt(busy.get(m), start, end))) slots.push(hmText(t));
    }
    if (slots.length > 0) out.set(s.id, { slots: slots.slice(0, 6), count: slots.length });
  }
  return out;
}

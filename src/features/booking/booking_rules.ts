// Rules of the booking screen: end times, time buckets, the choice of day, masters that fit, day labels,
// the nearest free time after a lost slot, and the note on the salon's own clock. Pure: no React.
import type { ApiException } from '@/api/api_exception';
import { dayMonthText, monthYearText } from '@/l10n/dates';
import { keyOf, trFor, type TextKey, type TrVars } from '@/l10n/strings';
import { zoneOffset } from '@/lib/salon_clock';
import { bookingClosed } from '@/lib/calendar_worthy';
import { type Master, type SalonDetail, type Service } from '@/api/salon_records';
import { Booking, type SlotDay, type Slots } from '@/api/booking_records';

const pad = (n: number) => String(n).padStart(2, '0');

function intPart(s: string | undefined): number {
  const n = Number.parseInt((s ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** "HH:MM" plus minutes, wrapping at midnight; unreadable parts count as 0. */
export function addMinutes(time: string, minutes: number): string {
  const [h, m] = String(time ?? '').split(':');
  const add = Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
  const total = intPart(h) * 60 + intPart(m) + add;
  const day = 24 * 60;
  const t = ((total % day) + day) % day;
  return `${pad(Math.floor(t / 60))}:${pad(t % 60)}`;
}

/** Minutes of the day of "HH:MM"; undefined when unreadable. */
function slotMinutes(time: string): number | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(time ?? '');
  if (!m) return undefined;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  return h < 24 && mi < 60 ? h * 60 + mi : undefined;
}

export type BucketKey = 'book.morning' | 'book.day' | 'book.evening';

export interface TimeBucket {
  readonly key: BucketKey;
  readonly times: readonly string[];
}

/** Morning (before 12), afternoon (12 to 16), evening (17 on), by the hour before the colon; empty ones left out. */
export function timeBuckets(slots: readonly string[]): TimeBucket[] {
  const morning: string[] = [];
  const day: string[] = [];
  const evening: string[] = [];
  for (const s of slots ?? []) {
    const h = intPart(String(s).split(':')[0]);
    if (h < 12) morning.push(s);
    else if (h < 17) day.push(s);
    else evening.push(s);
  }
  const out: TimeBucket[] = [];
  if (morning.length) out.push({ key: 'book.morning', times: morning });
  if (day.length) out.push({ key: 'book.day', times: day });
  if (evening.length) out.push({ key: 'book.evening', times: evening });
  return out;
}

/** A master with no list of its own offers everything; otherwise every picked key must be on the list. */
export function fits(master: Pick<Master, 'services'>, keys: readonly string[]): boolean {
  const own = master.services ?? [];
  return own.length === 0 || keys.every((k) => own.includes(k));
}

/** The salon's masters to choose from; a salon that is itself a master has none. */
export function choosableMasters(salon: SalonDetail): readonly Master[] {
  return salon.brief.kind === 'master' ? [] : salon.masters;
}

/** The day to show after a load: the kept one while it has slots, else the first with slots, else the first. */
export function chooseDay(slots: Slots | undefined, day: string | undefined): string | undefined {
  const days = slots?.days ?? [];
  if (day !== undefined && days.some((d) => d.date === day && d.slots.length > 0)) return day;
  return (days.find((d) => d.slots.length > 0) ?? days[0])?.date;
}

export function slotsOn(slots: Slots | undefined, day: string | undefined): readonly string[] {
  return slots?.days.find((d) => d.date === day)?.slots ?? [];
}

export function anySlot(slots: Slots | undefined): boolean {
  return (slots?.days ?? []).some((d) => d.slots.length > 0);
}

export function minutesOfServices(services: readonly Pick<Service, 'minutes'>[]): number {
  return services.reduce((a, s) => a + (Number.isFinite(s.minutes) && s.minutes > 0 ? s.minutes : 0), 0);
}

/** The server's duration when it gives one, else the services' own sum. */
export function bookingDuration(slots: Slots | undefined, minutes: number): number {
  return slots && slots.duration >= 1 ? slots.duration : minutes;
}

/** Who will serve: the salon itself for an independent master, "with {n}" for a chosen master, else none. */
export function bookingWho(
  lang: string,
  salon: Pick<SalonDetail, 'brief'>,
  master: Pick<Master, 'name'> | null | undefined,
): string | undefined {
  if (salon.brief.kind === 'master') return salon.brief.name;
  if (!master) return undefined;
  return trFor(lang, 'book.with_master', { n: master.name });
}

/** A calendar date "YYYY-MM-DD" (or a local Date) as its year, month and day; undefined when unreadable. */
function dateParts(date: string | Date): { y: number; m: number; d: number } | undefined {
  if (date instanceof Date) {
    if (!Number.isFinite(date.getTime())) return undefined;
    return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(date ?? '').trim());
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return undefined;
  return { y, m: mo, d };
}

// A calendar date has no zone: format it as a UTC noon so no phone zone can move it a day.
function utcNoon(p: { y: number; m: number; d: number }): Date {
  return new Date(Date.UTC(p.y, p.m - 1, p.d, 12));
}

/** Week day 1 Monday to 7 Sunday. */
export function weekdayOf(date: string | Date): number | undefined {
  const p = dateParts(date);
  if (!p) return undefined;
  const wd = utcNoon(p).getUTCDay();
  return wd === 0 ? 7 : wd;
}

/** "Fri, Mar 7": the week day abbreviation and the short month and day of the language. */
export function dayLabel(lang: string, date: string | Date): string {
  const p = dateParts(date);
  if (!p) return typeof date === 'string' ? date : '';
  return `${trFor(lang, keyOf(`wd.${weekdayOf(date)}`))}, ${dayMonthText(lang, p.y, p.m, p.d)}`;
}

/** "March 2025" in the language, with a capital. */
export function monthYearLabel(lang: string, date: string | Date): string {
  const p = dateParts(date);
  return p ? monthYearText(lang, p.y, p.m) : '';
}

/** The day of the month of a date text, for the day chip. */
export function dayOfMonth(date: string): string {
  const p = dateParts(date);
  return p ? String(p.d) : '';
}

/**
 * After a lost slot: the free time on the reloaded day closest to the one that was wanted
 * (the later one on a tie); undefined when the day has none left.
 */
export function nearestFreeTime(day: SlotDay | undefined, wanted: string): string | undefined {
  const list = day?.slots ?? [];
  const w = slotMinutes(wanted);
  let best: string | undefined;
  let bestGap = Infinity;
  for (const s of list) {
    const m = slotMinutes(s);
    if (m === undefined) continue;
    if (w === undefined) return s;
    const gap = Math.abs(m - w);
    if (gap < bestGap || (gap === bestGap && m > w)) {
      best = s;
      bestGap = gap;
    }
  }
  return best;
}

/** A day "YYYY-MM-DD" and a time "HH:MM" chosen before the slots were known (a tapped free-today time). */
export interface WantedSlot {
  readonly day: string;
  readonly time: string;
}

/**
 * The first choice of the screen for a wanted slot: that day and time while still free; else the
 * nearest free time that day; else (the day is full or not offered) no time and the usual first
 * day. `taken` tells the customer that the time they tapped is gone.
 */
export function applyWanted(
  slots: Slots,
  want: WantedSlot,
): { day: string | undefined; time: string | undefined; taken: boolean } {
  const day = slots.days.find((d) => d.date === want.day);
  if (day?.slots.includes(want.time)) return { day: want.day, time: want.time, taken: false };
  const free = nearestFreeTime(day, want.time);
  if (free !== undefined) return { day: want.day, time: free, taken: true };
  return { day: chooseDay(slots, undefined), time: undefined, taken: true };
}

/** The words for a time that is gone: taken, then the nearest free time that day or that the day is full. */
export function lostSlotText(lang: string, free: string | undefined, dayKnown = true): string {
  const tail = !dayKnown
    ? ''
    : free !== undefined
      ? trFor(lang, 'book.slot_next', { t: free })
      : trFor(lang, 'book.day_full');
  return tail ? `${trFor(lang, 'book.slot_taken')} ${tail}` : trFor(lang, 'book.slot_taken');
}

// ---- the salon's clock against the phone's ----

/** "UTC+2", "UTC+5:30", "UTC−5", "UTC". */
export function offsetLabel(minutes: number): string {
  if (minutes === 0) return 'UTC';
  const a = Math.abs(minutes);
  const h = Math.floor(a / 60);
  const m = a % 60;
  return `UTC${minutes < 0 ? '\u2212' : '+'}${h}${m ? `:${pad(m)}` : ''}`;
}

/**
 * The offset shown beside salon times when the phone keeps another clock at that moment:
 * undefined when the salon's zone is unknown or agrees with the phone's.
 */
export function zoneNoteOffset(salonZone: string, at: Date, phoneOffset?: number): string | undefined {
  if (!salonZone) return undefined;
  const salon = zoneOffset(salonZone, at);
  if (salon === undefined) return undefined;
  const phone = phoneOffset ?? -at.getTimezoneOffset();
  return salon === phone ? undefined : offsetLabel(salon);
}

/** The short note: "Salon's local time (UTC+2)", or the specialist's for an independent master. */
export function zoneNoteText(lang: string, offset: string, master: boolean): string {
  return trFor(lang, master ? 'book.zone_note_master' : 'book.zone_note', { z: offset });
}

/**
 * The words for a refused booking where the general error text would mislead; undefined for the rest
 * (a lost slot has its own flow, other failures the general toast).
 */
export function bookErrorText(
  e: Pick<ApiException, 'code' | 'reason' | 'body' | 'retryMinutes'>,
): { key: TextKey; vars?: TrVars } | undefined {
  const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined);
  switch (e.code) {
    case 'booking_limit': {
      const n = whole(e.body?.max);
      return n === undefined ? { key: 'book.err_limit_any' } : { key: 'book.err_limit', vars: { n } };
    }
    case 'bad_start_at':
      return e.reason === 'too_far' ? { key: 'book.err_too_far' } : undefined;
    case 'too_fast':
      return { key: 'book.err_too_fast', vars: { n: e.retryMinutes } };
    default:
      return undefined;
  }
}

/** What the confirmation screen knows of the booking it confirms. */
export interface MadeBooking {
  readonly bookingId: string;
  readonly salon: SalonDetail;
  readonly services: readonly Service[];
  /** "YYYY-MM-DD". */
  readonly date: string;
  /** "HH:MM". */
  readonly time: string;
  readonly master?: Master;
}

/** The booking just made, in the shape of a history record (no status yet). */
export function asBooking(made: MadeBooking): Booking {
  const p = dateParts(made.date);
  const date = p ? `${p.y}-${pad(p.m)}-${pad(p.d)}` : made.date;
  return new Booking({
    id: made.bookingId,
    salonId: made.salon.brief.id,
    salonName: made.salon.brief.name,
    slug: made.salon.brief.slug,
    serviceNames: made.services.map((s) => s.name).join(', '),
    startAt: `${date} ${made.time}`,
    status: '',
    masterName: made.master?.name,
    services: made.services.map((s) => s.key),
    canCancel: false,
    canReview: false,
  });
}

/** What was asked for in a booking whose reply got lost. */
export interface AskedBooking {
  readonly salonId: string;
  /** "YYYY-MM-DD HH:MM" on the salon's clock. */
  readonly startAt: string;
  /** The chosen master's name; absent for "no preference", when the salon picks one. */
  readonly masterName?: string;
  readonly services: readonly Pick<Service, 'key' | 'name'>[];
}

const sameSet = (a: readonly string[], b: readonly string[]) => {
  const x = [...a].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((v, i) => v === y[i]);
};

/**
 * The open upcoming booking that is the one asked for: same salon and start, same services (by key,
 * by name when the record lists no keys) and, when a master was chosen, that master. A booking the
 * customer already held at that time with another master or for other services is not it.
 */
export function findAskedBooking(upcoming: readonly Booking[], asked: AskedBooking): Booking | undefined {
  const keys = asked.services.map((s) => s.key);
  const names = asked.services.map((s) => s.name.trim()).filter((n) => n !== '');
  return upcoming.find(
    (b) =>
      b.salonId === asked.salonId &&
      b.startAt.slice(0, 16) === asked.startAt &&
      !bookingClosed(b.status) &&
      (asked.masterName === undefined || (b.masterName ?? '').trim() === asked.masterName.trim()) &&
      (b.services.length > 0
        ? sameSet(b.services, keys)
        : sameSet(
            b.serviceNames
              .split(', ')
              .map((n) => n.trim())
              .filter((n) => n !== ''),
            names,
          )),
  );
}

// The salon's own clock. Server times are wall-clock texts in the salon's zone, so any
// comparison with "now" has to read now in that zone, not in the phone's.

/** Countries that live in one zone only. Countries with several (RU, US, CA…) are left out on purpose. */
const COUNTRY_ZONES: Readonly<Record<string, string>> = {
  IL: 'Asia/Jerusalem',
  AZ: 'Asia/Baku',
  GE: 'Asia/Tbilisi',
  UA: 'Europe/Kyiv',
  KZ: 'Asia/Almaty',
};

// The zone database renamed Kiev to Kyiv; engines know one, the other or both.
const ALIASES: Readonly<Record<string, string>> = { 'Europe/Kyiv': 'Europe/Kiev', 'Europe/Kiev': 'Europe/Kyiv' };

const known = new Map<string, boolean>();

function zoneWorks(zone: string): boolean {
  let ok = known.get(zone);
  if (ok === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone }).format(0);
      ok = true;
    } catch {
      ok = false;
    }
    known.set(zone, ok);
  }
  return ok;
}

/** The name this engine accepts for a zone (its old or new alias when needed); empty when none works. */
export function usableZone(zone: string | null | undefined): string {
  const z = (zone ?? '').trim();
  if (z === '') return '';
  if (zoneWorks(z)) return z;
  const alias = ALIASES[z];
  return alias && zoneWorks(alias) ? alias : '';
}

/** What a salon record says about its place in time. */
export interface ZoneSource {
  readonly timeZone?: string;
  readonly country?: string;
}

/**
 * The salon's zone: its own `time_zone` when the engine knows it, else the zone of a
 * one-zone country, else empty (the phone's zone applies).
 */
export function salonZone(salon: ZoneSource | null | undefined): string {
  if (!salon) return '';
  const own = usableZone(salon.timeZone);
  if (own !== '') return own;
  return usableZone(COUNTRY_ZONES[(salon.country ?? '').trim().toUpperCase()]);
}

/** A wall-clock reading: week day 1 Monday to 7 Sunday, minute of the day, and the calendar date. */
export interface WallClock {
  readonly weekday: number;
  readonly minutes: number;
  /** "YYYY-MM-DD". */
  readonly date: string;
}

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const pad = (n: number) => String(n).padStart(2, '0');

function phoneClock(now: Date): WallClock {
  const d = now.getDay();
  return {
    weekday: d === 0 ? 7 : d,
    minutes: now.getHours() * 60 + now.getMinutes(),
    date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
  };
}

/** Calendar and clock fields of an instant in a zone, to the second. */
interface ZoneFields {
  readonly y: number;
  readonly mo: number;
  readonly d: number;
  readonly h: number;
  readonly mi: number;
  readonly s: number;
  /** 1 Monday to 7 Sunday. */
  readonly weekday: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(zone: string): Intl.DateTimeFormat {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      weekday: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(zone, f);
  }
  return f;
}

/** The fields of `at` on the clock of `zone` (taken as given); undefined when this engine cannot read it. */
function zoneFields(zone: string, at: Date | number): ZoneFields | undefined {
  try {
    const p: Record<string, string> = {};
    for (const part of formatFor(zone).formatToParts(at)) p[part.type] = part.value;
    const f = {
      y: Number(p.year),
      mo: Number(p.month),
      d: Number(p.day),
      h: Number(p.hour) % 24,
      mi: Number(p.minute),
      s: Number(p.second),
      weekday: WEEKDAYS.indexOf(p.weekday) + 1,
    };
    return f.weekday > 0 && Object.values(f).every(Number.isFinite) ? f : undefined;
  } catch {
    return undefined;
  }
}

/** Offset of a zone from UTC at an instant, in ms east; undefined when the zone is unknown here. */
function zoneOffsetMs(zone: string, at: Date | number): number | undefined {
  const f = zoneFields(zone, at);
  if (!f) return undefined;
  const wall = Date.UTC(f.y, f.mo - 1, f.d, f.h, f.mi, f.s);
  return wall - Math.floor(Number(at) / 1000) * 1000;
}

/** The same offset in whole minutes east. */
export function zoneOffset(zone: string, at: Date | number): number | undefined {
  const ms = zoneOffsetMs(zone, at);
  return ms === undefined ? undefined : Math.round(ms / 60000);
}

/** The wall clock at `now` in `zone`; the phone's own clock when the zone is empty or unknown. */
export function wallClockIn(now: Date, zone: string | null | undefined): WallClock {
  const z = usableZone(zone);
  const f = z === '' ? undefined : zoneFields(z, now);
  if (!f) return phoneClock(now);
  return {
    weekday: f.weekday,
    minutes: f.h * 60 + f.mi,
    date: `${String(f.y).padStart(4, '0')}-${pad(f.mo)}-${pad(f.d)}`,
  };
}

/** "Now" on the salon's clock. */
export function salonNow(salon: ZoneSource | null | undefined, now: Date = new Date()): WallClock {
  return wallClockIn(now, salonZone(salon));
}

/** A start text that is not "YYYY-MM-DD HH:MM". */
export class StartFormatError extends Error {
  constructor(text: string) {
    super(`bad start_at: ${text}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StartFormatError';
  }
}

const START = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** Offset of the zone at an instant, in ms east of UTC. */
function offsetMs(zone: string, at: number): number {
  const off = zoneOffsetMs(zone, at);
  if (off === undefined) throw new RangeError('no offset');
  return off;
}

const HALF_DAY = 12 * 3600_000;

/**
 * The instant of a wall-clock time in a zone. A time repeated when the clocks go back is its first
 * occurrence; a time skipped when they go forward is read with the offset before the change, so it
 * lands just after the jump.
 */
function zonedToUtc(local: number, zone: string): number {
  const before = offsetMs(zone, local - HALF_DAY);
  const after = offsetMs(zone, local + HALF_DAY);
  const fits = [local - before, local - after].filter((t) => local - offsetMs(zone, t) === t);
  return fits.length ? Math.min(...fits) : local - before;
}

/**
 * The instant of a salon start text: read on the zone's clock when the engine knows the zone, else on
 * the phone's. "T" instead of the space and anything after the minutes are accepted.
 */
export function salonTimeToUtc(start: string, zone?: string | null): Date {
  const text = String(start ?? '');
  const m = START.exec(text);
  if (!m) throw new StartFormatError(text);
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d || h > 23 || mi > 59) {
    throw new StartFormatError(text);
  }
  const z = usableZone(zone);
  if (z !== '') {
    try {
      return new Date(zonedToUtc(Date.UTC(y, mo - 1, d, h, mi), z));
    } catch {
      // the engine lost the zone after all: the phone's clock below
    }
  }
  return new Date(y, mo - 1, d, h, mi);
}

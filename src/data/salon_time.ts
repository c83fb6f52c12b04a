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

/** The wall clock at `now` in `zone`; the phone's own clock when the zone is empty or unknown. */
export function wallClockIn(now: Date, zone: string | null | undefined): WallClock {
  const z = usableZone(zone);
  if (z !== '') {
    try {
      const parts = new Intl.DateTimeFormat('en-US', {
        timeZone: z,
        weekday: 'short',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).formatToParts(now);
      const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
      const weekday = WEEKDAYS.indexOf(get('weekday')) + 1;
      const h = Number(get('hour')) % 24;
      const m = Number(get('minute'));
      const date = `${get('year')}-${get('month')}-${get('day')}`;
      if (weekday > 0 && Number.isFinite(h) && Number.isFinite(m) && /^\d{4}-\d\d-\d\d$/.test(date)) {
        return { weekday, minutes: h * 60 + m, date };
      }
    } catch {
      // no zone data on this engine: the phone's clock is the best there is
    }
  }
  return phoneClock(now);
}

/** "Now" on the salon's clock. */
export function salonNow(salon: ZoneSource | null | undefined, now: Date = new Date()): WallClock {
  return wallClockIn(now, salonZone(salon));
}

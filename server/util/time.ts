// Wall-clock arithmetic in a salon's own IANA time zone, independent of the process TZ.

const MINUTE = 60_000;
/**
 * Only added to UTC dates, where a day has a fixed length; a local day may be shorter or longer.
 */
const DAY = 86_400_000;

export interface WallClock {
  date: string; // YYYY-MM-DD
  minutes: number; // minutes since local midnight
  weekday: number; // 1 Monday .. 7 Sunday
}

/**
 * One formatter per zone, kept because building one costs far more than using it.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * An unknown zone makes the constructor throw before the map is touched, so only accepted zones
 * are cached.
 */
function formatFor(tz: string): Intl.DateTimeFormat {
  let f = formats.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(tz, f);
  }
  return f;
}

/**
 * Reads the local fields out of the formatted pieces and skips the separators. The month is 1..12,
 * so callers subtract one for Date.UTC.
 */
function parts(ms: number, tz: string): { y: number; m: number; d: number; hh: number; mi: number; ss: number } {
  const out = { y: 0, m: 0, d: 0, hh: 0, mi: 0, ss: 0 };
  for (const p of formatFor(tz).formatToParts(new Date(ms))) {
    switch (p.type) {
      case 'year':
        out.y = Number(p.value);
        break;
      case 'month':
        out.m = Number(p.value);
        break;
      case 'day':
        out.d = Number(p.value);
        break;
      case 'hour':
        // Folds an hour written as 24 at midnight to 0; otherwise the offset would be a day off.
        out.hh = Number(p.value) % 24;
        break;
      case 'minute':
        out.mi = Number(p.value);
        break;
      case 'second':
        out.ss = Number(p.value);
        break;
    }
  }
  return out;
}

/** Offset of the zone at an instant: local wall time minus UTC, in ms. */
export function tzOffsetMs(ms: number, tz: string): number {
  const p = parts(ms, tz);
  // Treats the local reading as if it were UTC; the distance to the real instant is the offset.
  // Noon UTC read as 16:00 gives 14,400,000.
  const asUtc = Date.UTC(p.y, p.m - 1, p.d, p.hh, p.mi, p.ss);
  // The fields stop at seconds, so the instant is cut to a whole second too. The double remainder
  // keeps this rounding downwards before 1970: -1 becomes -1000.
  return asUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function dateText(y: number, m: number, d: number): string {
  return `${y}-${pad2(m)}-${pad2(d)}`;
}

export function wallClock(ms: number, tz: string): WallClock {
  const p = parts(ms, tz);
  return { date: dateText(p.y, p.m, p.d), minutes: p.hh * 60 + p.mi, weekday: weekdayOf(dateText(p.y, p.m, p.d)) };
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDate(text: string): { y: number; m: number; d: number } | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  // Date.UTC rolls impossible dates over, so 2023-02-30 becomes 2 March and fails the comparison
  // below.
  const t = new Date(Date.UTC(y, mo - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) return undefined;
  return { y, m: mo, d };
}

/** 1 Monday .. 7 Sunday for a calendar date. */
export function weekdayOf(date: string): number {
  const p = parseDate(date);
  // A bad date gives 0, outside the 1..7 range, whereas addDays and wallToUtc throw.
  if (!p) return 0;
  const w = new Date(Date.UTC(p.y, p.m - 1, p.d)).getUTCDay();
  return w === 0 ? 7 : w;
}

export function addDays(date: string, n: number): string {
  const p = parseDate(date);
  if (!p) throw new Error('bad date');
  // Works on UTC midnights, so clock changes cannot skip or repeat a date; n may be negative.
  const t = new Date(Date.UTC(p.y, p.m - 1, p.d) + n * DAY);
  return dateText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

/** The UTC instant of a wall-clock time (date + minutes after midnight) in a zone. */
export function wallToUtc(date: string, minutes: number, tz: string): number {
  const p = parseDate(date);
  if (!p) throw new Error('bad date');
  const guess = Date.UTC(p.y, p.m - 1, p.d) + minutes * MINUTE;
  const o1 = tzOffsetMs(guess, tz);
  let t = guess - o1;
  const o2 = tzOffsetMs(t, tz);
  // The first offset was read at the guess, which may lie across a clock change. If a zone goes
  // from +1 to +2 at 01:00 UTC, wall time 01:30 first gets +2 and lands at 23:30 UTC; the second
  // lookup finds +1 and corrects it to 00:30. A skipped 02:30 ends up reading 03:30.
  if (o2 !== o1) t = guess - o2;
  return t;
}

const converters = new Map<string, (minutes: number) => number>();

/** Converter for many times of one local day: one offset lookup unless a DST change falls inside. */
export function dayConverter(date: string, tz: string): (minutes: number) => number {
  const key = `${date}|${tz}`;
  let f = converters.get(key);
  if (!f) {
    f = makeDayConverter(date, tz);
    // Bounds the memory by dropping everything at once; converters already handed out keep
    // working.
    if (converters.size >= 4096) converters.clear();
    converters.set(key, f);
  }
  return f;
}

function makeDayConverter(date: string, tz: string): (minutes: number) => number {
  const p = parseDate(date);
  if (!p) throw new Error('bad date');
  const base = Date.UTC(p.y, p.m - 1, p.d);
  // Offsets near the start and end of the local day. If they agree, one subtraction serves the
  // whole day; if not, each time goes through wallToUtc.
  const early = tzOffsetMs(base - tzOffsetMs(base, tz), tz);
  const late = tzOffsetMs(base + DAY - 1 - tzOffsetMs(base + DAY - 1, tz), tz);
  if (early === late) return (minutes) => base + minutes * MINUTE - early;
  return (minutes) => wallToUtc(date, minutes, tz);
}

/** "HH:MM" -> minutes, or undefined. */
export function hm(text: string): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  // Accepts 24:00 as the end of a day, 1440, but not 24:01.
  if (h > 24 || mi > 59 || h * 60 + mi > 1440) return undefined;
  return h * 60 + mi;
}

export function hmText(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** "YYYY-MM-DD HH:MM" (or with "T") -> parts, strictly. */
export function parseStart(text: string): { date: string; minutes: number } | undefined {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})$/.exec(text);
  if (!m || !parseDate(m[1])) return undefined;
  const minutes = hm(m[2]);
  // A start at 24:00 is refused although hm allows it, since that moment is 00:00 of the next
  // date.
  if (minutes === undefined || minutes >= 1440) return undefined;
  return { date: m[1], minutes };
}

export function isValidZone(tz: string): boolean {
  try {
    formatFor(tz);
    return true;
  } catch {
    return false;
  }
}

// A VTIMEZONE with the zone's real offsets, read from the IANA data behind Intl: every change
// between the year before the event and the year after it, each as its own dated observance.

const DAY = 86_400_000;
const MINUTE = 60_000;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

const formats = new Map<string, Intl.DateTimeFormat | null>();

function formatFor(zone: string): Intl.DateTimeFormat | null {
  let f = formats.get(zone);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      f = null;
    }
    formats.set(zone, f);
  }
  return f;
}

/** Minutes east of UTC in the zone at that instant; undefined for a zone Intl does not know. */
function zoneOffsetAt(zone: string, at: number): number | undefined {
  const f = formatFor(zone);
  if (!f) return undefined;
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(at)) if (part.type !== 'literal') p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
  const off = Math.round((wall - Math.floor(at / 1000) * 1000) / MINUTE);
  return Number.isFinite(off) ? off : undefined;
}

interface ZoneChange {
  /** The first instant of the new offset (UTC milliseconds). */
  at: number;
  from: number;
  to: number;
}

/** Offset changes in [from, to), found day by day and then to the minute. */
function zoneChanges(zone: string, from: number, to: number): ZoneChange[] {
  const out: ZoneChange[] = [];
  let prev = from;
  let prevOff = zoneOffsetAt(zone, from);
  if (prevOff === undefined) return out;
  for (let t = from + DAY; t < to + DAY; t += DAY) {
    const cur = Math.min(t, to);
    const off = zoneOffsetAt(zone, cur);
    if (off === undefined) return out;
    if (off !== prevOff) {
      let lo = prev;
      let hi = cur;
      while (hi - lo > MINUTE) {
        const mid = lo + Math.floor((hi - lo) / 2 / MINUTE) * MINUTE;
        if (zoneOffsetAt(zone, mid) === prevOff) lo = mid;
        else hi = mid;
      }
      out.push({ at: hi, from: prevOff, to: zoneOffsetAt(zone, hi) ?? off });
      prevOff = zoneOffsetAt(zone, hi) ?? off;
    }
    prev = cur;
    if (cur === to) break;
  }
  return out;
}

function offsetText(min: number): string {
  const a = Math.abs(min);
  return `${min < 0 ? '-' : '+'}${pad(Math.floor(a / 60))}${pad(a % 60)}`;
}

/** Local time of an instant under an offset, as an iCalendar floating stamp. */
function localStamp(at: number, offset: number): string {
  const d = new Date(at + offset * MINUTE);
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`
  );
}

function observance(kind: 'STANDARD' | 'DAYLIGHT', start: string, from: number, to: number): string[] {
  return [
    `BEGIN:${kind}`,
    `DTSTART:${start}`,
    `TZOFFSETFROM:${offsetText(from)}`,
    `TZOFFSETTO:${offsetText(to)}`,
    `END:${kind}`,
  ];
}

/**
 * The VTIMEZONE lines for a zone around the instants given (the year before the first to the year
 * after the last); undefined for a zone Intl does not know. A zone without changes there is one
 * standard observance.
 */
export function vtimezone(zone: string, instants: readonly Date[]): string[] | undefined {
  const times = instants.map((d) => d.getTime()).filter(Number.isFinite);
  if (times.length === 0) return undefined;
  const first = new Date(Math.min(...times)).getUTCFullYear() - 1;
  const last = new Date(Math.max(...times)).getUTCFullYear() + 1;
  const from = Date.UTC(first, 0, 1);
  const to = Date.UTC(last + 1, 0, 1);
  const startOff = zoneOffsetAt(zone, from);
  if (startOff === undefined) return undefined;
  const changes = zoneChanges(zone, from, to);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`];
  if (changes.length === 0) {
    lines.push(...observance('STANDARD', '19700101T000000', startOff, startOff));
  } else {
    // The offset in force before the first change is standard time unless it was the summer one.
    lines.push(
      ...observance(changes[0].to < startOff ? 'DAYLIGHT' : 'STANDARD', localStamp(from, startOff), startOff, startOff),
    );
    for (const ch of changes) {
      lines.push(...observance(ch.to > ch.from ? 'DAYLIGHT' : 'STANDARD', localStamp(ch.at, ch.from), ch.from, ch.to));
    }
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

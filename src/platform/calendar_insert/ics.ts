import type { CalendarEvent } from './types';
import { vtimezone } from './vtimezone';

// iCalendar text of one event (RFC 5545): CRLF line ends, lines folded at 75 octets,
// TEXT values escaped, times in the event's zone (with its VTIMEZONE) or in UTC, a reminder.

const CRLF = '\r\n';

/** Escapes a TEXT value: backslash, semicolon, comma and every kind of line break. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Len(cp: number): number {
  return cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
}

/** Folds one content line so that no line exceeds 75 octets; never splits a character. */
export function icsFold(line: string): string {
  const out: string[] = [];
  let cur = '';
  let bytes = 0;
  let limit = 75;
  for (const ch of line) {
    const n = utf8Len(ch.codePointAt(0)!);
    if (bytes + n > limit) {
      out.push(cur);
      cur = '';
      bytes = 0;
      limit = 74; // the leading space of a continuation line is one of its 75 octets
    }
    cur += ch;
    bytes += n;
  }
  out.push(cur);
  return out.join(CRLF + ' ');
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function utcStamp(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

interface Wall {
  y: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

/** Wall-clock fields of an instant in a zone; undefined when the zone is unknown here. */
function wallIn(zone: string, at: Date): Wall | undefined {
  try {
    const f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    const p: Record<string, number> = {};
    for (const part of f.formatToParts(at)) if (part.type !== 'literal') p[part.type] = Number(part.value);
    const w = { y: p.year, mo: p.month, d: p.day, h: p.hour % 24, mi: p.minute, s: p.second };
    return Object.values(w).every(Number.isFinite) ? w : undefined;
  } catch {
    return undefined;
  }
}

function wallStamp(w: Wall): string {
  return `${pad(w.y, 4)}${pad(w.mo)}${pad(w.d)}T${pad(w.h)}${pad(w.mi)}${pad(w.s)}`;
}

function dateOnly(d: Date, zoneWall?: Wall): string {
  if (zoneWall) return `${pad(zoneWall.y, 4)}${pad(zoneWall.mo)}${pad(zoneWall.d)}`;
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

export interface IcsOptions {
  /** Unique id of the event (UID). */
  uid: string;
  /** Creation instant (DTSTAMP). */
  now: Date;
  prodId?: string;
}

/** The whole .ics text for one event. */
export function buildIcs(ev: CalendarEvent, opts: IcsOptions): string {
  if (!Number.isFinite(ev.start.getTime()) || !Number.isFinite(ev.end.getTime())) {
    throw new RangeError('event with an invalid date');
  }
  const zone = ev.timeZone?.trim() || '';
  const zs = zone ? wallIn(zone, ev.start) : undefined;
  const ze = zone ? wallIn(zone, ev.end) : undefined;
  const lines: string[] = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${opts.prodId ?? '-//Vyx//Vyx app//EN'}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
  ];

  let startLine: string;
  let endLine: string;
  let tz: string[] | undefined;
  if (ev.allDay) {
    startLine = `DTSTART;VALUE=DATE:${dateOnly(ev.start, zs)}`;
    // The end date of an all-day event is exclusive: at least the following day.
    const endDay = new Date(Math.max(ev.end.getTime(), ev.start.getTime() + 86400000));
    endLine = `DTEND;VALUE=DATE:${dateOnly(endDay, zone ? wallIn(zone, endDay) : undefined)}`;
  } else if (zs && ze && (tz = vtimezone(zone, [ev.start, ev.end]))) {
    // The zone's real changes around the event, so a calendar moved to another year or zone stays right.
    lines.push(...tz);
    startLine = `DTSTART;TZID=${zone}:${wallStamp(zs)}`;
    endLine = `DTEND;TZID=${zone}:${wallStamp(ze)}`;
  } else {
    startLine = `DTSTART:${utcStamp(ev.start)}`;
    endLine = `DTEND:${utcStamp(ev.end)}`;
  }

  lines.push('BEGIN:VEVENT', `UID:${opts.uid}`, `DTSTAMP:${utcStamp(opts.now)}`, startLine, endLine);
  lines.push(`SUMMARY:${icsEscape(ev.title)}`);
  if (ev.description) lines.push(`DESCRIPTION:${icsEscape(ev.description)}`);
  if (ev.location) lines.push(`LOCATION:${icsEscape(ev.location)}`);
  if (ev.tentative !== undefined) lines.push(`STATUS:${ev.tentative ? 'TENTATIVE' : 'CONFIRMED'}`);
  const remind = ev.remindBefore;
  if (remind !== undefined && Number.isFinite(remind) && remind >= 0)
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icsEscape(ev.title)}`,
      `TRIGGER:-PT${Math.trunc(remind)}M`,
      'END:VALARM',
    );
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(icsFold).join(CRLF) + CRLF;
}

/** A safe download name from the title. */
export function icsFileName(title: string): string {
  const base = title
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim();
  return `${base || 'event'}.ics`;
}

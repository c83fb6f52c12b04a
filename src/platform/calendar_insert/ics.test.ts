/*
 * Checks the iCalendar writer from its output: whole events go through `buildIcs`, and the text is
 * unfolded into content lines before it is compared. For zoned times `resolve` plays the reading
 * calendar: it takes the wall-clock time from the event and the observances from the VTIMEZONE,
 * and works out an instant that must equal the one put in. Events are given as UTC instants and
 * `now` is fixed, so the expected stamps depend on neither the machine's zone nor its clock.
 */
import { buildIcs, icsEscape, icsFileName, icsFold } from './ics';
import type { CalendarEvent } from './types';

const utf8Len = (s: string) => new TextEncoder().encode(s).length;

/**
 * Folds must be removed before the split, or continuation lines would count as lines of their own.
 * The closing CRLF leaves an empty last entry.
 */
function unfold(text: string): string[] {
  return text.replace(/\r\n /g, '').split('\r\n');
}

/**
 * 06:30 UTC is 10:30 in Baku (+04:00). The comma, the semicolon and the two kinds of line break
 * give the escaping something to do.
 */
const base: CalendarEvent = {
  title: 'Haircut, beard — Studio; Lumière',
  description: 'Studio Lumière\nMaster: Anna\r\nBooked with Vyxora',
  location: 'Nizami 10, Baku',
  start: new Date(Date.UTC(2025, 2, 7, 6, 30)),
  end: new Date(Date.UTC(2025, 2, 7, 7, 30)),
  timeZone: 'Asia/Baku',
  allDay: false,
};
const opts = { uid: 'abc@vyx', now: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)) };

type Observance = { kind: string; start: string; from: string; to: string };

/**
 * Works on the assumption that an observance is five lines from BEGIN to END, as `vtimezone`
 * writes it; a longer block would need a wider window in `get`.
 */
function observances(text: string): Observance[] {
  const lines = unfold(text);
  const out: Observance[] = [];
  for (let i = 0; i < lines.length; i++) {
    const m = /^BEGIN:(STANDARD|DAYLIGHT)$/.exec(lines[i]);
    if (!m) continue;
    // The window stops at this block's END line, so a value cannot come from the next observance.
    const get = (k: string) =>
      lines
        .slice(i, i + 5)
        .find((l) => l.startsWith(`${k}:`))!
        .slice(k.length + 1);
    out.push({ kind: m[1], start: get('DTSTART'), from: get('TZOFFSETFROM'), to: get('TZOFFSETTO') });
  }
  return out;
}

/**
 * Reads a local stamp as if it were UTC; the caller subtracts the zone's offset to get the real
 * instant. Index 8 is the `T`, hence the jump from 8 to 9.
 */
const stampUtc = (s: string) =>
  Date.UTC(+s.slice(0, 4), +s.slice(4, 6) - 1, +s.slice(6, 8), +s.slice(9, 11), +s.slice(11, 13), +s.slice(13, 15));
/**
 * The sign applies to hours and minutes together: `-0500` is -300 minutes, `+0530` is 330.
 */
const offMs = (o: string) => (o[0] === '-' ? -1 : 1) * (+o.slice(1, 3) * 60 + +o.slice(3, 5)) * 60_000;

/** What a calendar makes of a TZID time: the observance in force gives the offset. */
function resolve(text: string, prop: 'DTSTART' | 'DTEND'): number {
  const line = unfold(text).find((l) => l.startsWith(`${prop};TZID=`))!;
  const local = stampUtc(line.slice(line.indexOf(':') + 1));
  // An observance starts at a local time told in the offset before the change, so `from` is
  // subtracted, not `to`: 20260327T020000 with +0200 begins at 00:00 UTC.
  const obs = observances(text)
    .map((o) => ({ onset: stampUtc(o.start) - offMs(o.from), to: offMs(o.to) }))
    .sort((a, b) => a.onset - b.onset);
  // The latest onset not after `t` wins; an instant before them all takes the earliest. The copy
  // matters because `reverse` works in place and `obs` must stay sorted.
  const inForce = (t: number) => [...obs].reverse().find((o) => o.onset <= t) ?? obs[0];
  // Each offset proposes an instant, kept only if that offset is in force then. For Berlin's 03:30
  // on 30 March 2025, +01:00 proposes 02:30 UTC, when +02:00 already holds, so it is dropped;
  // +02:00 proposes 01:30 UTC and fits.
  const hit = obs.map((o) => local - o.to).find((t) => inForce(t).to === local - t);
  if (hit === undefined) throw new Error(`no offset fits ${line}`);
  return hit;
}

describe('icsEscape', () => {
  // The last case pins the order of replacements: the backslash is doubled first. Done after the
  // comma, it would also double the backslash just added as an escape.
  test.each([
    ['a,b;c', 'a\\,b\\;c'],
    ['back\\slash', 'back\\\\slash'],
    ['l1\nl2\r\nl3\rl4', 'l1\\nl2\\nl3\\nl4'],
    ['plain: text', 'plain: text'],
    ['\\,', '\\\\\\,'],
  ])('%j -> %j', (s, want) => expect(icsEscape(s)).toBe(want));
});

describe('icsFold', () => {
  // Multi-byte text shows that octets are counted, not characters: `SUMMARY:` takes 8, so 33
  // two-byte letters make 74 and the next one must move to a new line.
  test.each([
    ['ascii', 'SUMMARY:' + 'x'.repeat(200)],
    ['two-byte letters', 'SUMMARY:' + 'ж'.repeat(120)],
    ['emoji', 'SUMMARY:' + '💇‍♀️'.repeat(40)],
    ['hebrew', 'DESCRIPTION:' + 'שלום עולם '.repeat(20)],
  ])('%s: every line at most 75 octets, unfolds to the original', (_, line) => {
    const folded = icsFold(line);
    // The leading space of a continuation line is counted here too, so such a line has room for 74
    // octets of content.
    for (const l of folded.split('\r\n')) expect(utf8Len(l)).toBeLessThanOrEqual(75);
    expect(
      folded
        .split('\r\n')
        .slice(1)
        .every((l) => l.startsWith(' ')),
    ).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    // No character is cut in half.
    expect(folded).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });

  test('a short line stays as it is', () => {
    expect(icsFold('SUMMARY:short')).toBe('SUMMARY:short');
    // Exactly 75 octets is still allowed; the 76th starts a continuation line.
    expect(icsFold('X'.repeat(75))).toBe('X'.repeat(75));
    expect(icsFold('X'.repeat(76))).toBe('X'.repeat(75) + '\r\n X');
  });
});

describe('buildIcs', () => {
  test('a zoned event carries the wall-clock time with its TZID and a matching VTIMEZONE', () => {
    const text = buildIcs(base, opts);
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs gone, a leftover CR or LF would be a bare line end or an unescaped break
    // from the description.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = unfold(text);
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'TZID:Asia/Baku',
        'TZOFFSETFROM:+0400',
        'TZOFFSETTO:+0400',
        'UID:abc@vyx',
        'DTSTAMP:20250102T030405Z',
        'DTSTART;TZID=Asia/Baku:20250307T103000',
        'DTEND;TZID=Asia/Baku:20250307T113000',
        'SUMMARY:Haircut\\, beard — Studio\\; Lumière',
        'DESCRIPTION:Studio Lumière\\nMaster: Anna\\nBooked with Vyxora',
        'LOCATION:Nizami 10\\, Baku',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
    // `arrayContaining` ignores order, so the zone's place ahead of the event that refers to it is
    // checked separately.
    expect(lines.indexOf('END:VTIMEZONE')).toBeLessThan(lines.indexOf('BEGIN:VEVENT'));
  });

  test('a half-hour zone and a negative zone get their offsets', () => {
    // 06:30 UTC plus 5:30 is 12:00 in Kolkata; minus 5 hours it is 01:30 in New York, still on
    // winter time on 7 March.
    const kolkata = unfold(buildIcs({ ...base, timeZone: 'Asia/Kolkata' }, opts));
    expect(kolkata).toContain('TZOFFSETTO:+0530');
    expect(kolkata).toContain('DTSTART;TZID=Asia/Kolkata:20250307T120000');
    const ny = unfold(buildIcs({ ...base, timeZone: 'America/New_York' }, opts));
    expect(ny).toContain('TZOFFSETTO:-0500');
    expect(ny).toContain('DTSTART;TZID=America/New_York:20250307T013000');
  });

  // All three end in the same fallback: without wall-clock fields for the zone, the writer uses
  // UTC stamps with a `Z`.
  test.each([
    ['no zone', undefined],
    ['an empty zone', ''],
    ['an unknown zone', 'Mars/Olympus'],
  ])('%s: times in UTC and no VTIMEZONE', (_, timeZone) => {
    const lines = unfold(buildIcs({ ...base, timeZone }, opts));
    expect(lines).toContain('DTSTART:20250307T063000Z');
    expect(lines).toContain('DTEND:20250307T073000Z');
    expect(lines).not.toContain('BEGIN:VTIMEZONE');
  });

  test('an event across a daylight-saving change keeps its zone; both ends resolve to their instants', () => {
    // Europe/Berlin moves from +01:00 to +02:00 at 01:00 UTC on 30 March 2025.
    const ev = {
      ...base,
      timeZone: 'Europe/Berlin',
      start: new Date(Date.UTC(2025, 2, 30, 0, 30)),
      end: new Date(Date.UTC(2025, 2, 30, 1, 30)),
    };
    const text = buildIcs(ev, opts);
    const lines = unfold(text);
    // The start falls before the change (00:30 UTC + 1 h = 01:30) and the end after it (01:30 UTC
    // + 2 h = 03:30), so a one-hour event spans two hours on the clock.
    expect(lines).toContain('DTSTART;TZID=Europe/Berlin:20250330T013000');
    expect(lines).toContain('DTEND;TZID=Europe/Berlin:20250330T033000');
    expect(resolve(text, 'DTSTART')).toBe(ev.start.getTime());
    expect(resolve(text, 'DTEND')).toBe(ev.end.getTime());
  });

  // Every case is 10:00 on the local clock, so only the offset differs: Jerusalem is 07:00 UTC in
  // summer and 08:00 UTC in winter.
  test.each([
    ['Jerusalem in summer', 'Asia/Jerusalem', Date.UTC(2026, 6, 1, 7, 0), '20260701T100000'],
    ['Jerusalem in winter', 'Asia/Jerusalem', Date.UTC(2026, 11, 1, 8, 0), '20261201T100000'],
    ['Jerusalem the day after the spring change', 'Asia/Jerusalem', Date.UTC(2026, 2, 28, 7, 0), '20260328T100000'],
    ['New York in summer', 'America/New_York', Date.UTC(2026, 6, 1, 14, 0), '20260701T100000'],
    ['Baku, with no daylight saving', 'Asia/Baku', Date.UTC(2026, 6, 1, 6, 0), '20260701T100000'],
  ])('%s: a calendar reading the VTIMEZONE lands on the very instant', (_n, timeZone, at, wall) => {
    const ev = { ...base, timeZone, start: new Date(at), end: new Date(at + 3_600_000) };
    const text = buildIcs(ev, opts);
    expect(unfold(text)).toContain(`DTSTART;TZID=${timeZone}:${wall}`);
    expect(resolve(text, 'DTSTART')).toBe(at);
    expect(resolve(text, 'DTEND')).toBe(at + 3_600_000);
  });

  test("Jerusalem's observances are its real changes; Baku has one standard offset", () => {
    const start = new Date(Date.UTC(2026, 6, 1, 7));
    const jer = unfold(
      buildIcs({ ...base, timeZone: 'Asia/Jerusalem', start, end: new Date(start.getTime() + 3_600_000) }, opts),
    );
    // The list also opens with a STANDARD entry for the offset in force when the covered years
    // begin, so the real changes are matched as a subset.
    const obs = observances(jer.join('\r\n'));
    // Summer time from the Friday before the last Sunday of March, to the last Sunday of October.
    expect(obs).toEqual(
      expect.arrayContaining([
        { kind: 'DAYLIGHT', start: '20260327T020000', from: '+0200', to: '+0300' },
        { kind: 'STANDARD', start: '20261025T020000', from: '+0300', to: '+0200' },
        { kind: 'DAYLIGHT', start: '20270326T020000', from: '+0200', to: '+0300' },
      ]),
    );
    // The year before the booking to the year after it.
    expect(obs.filter((o) => o.kind === 'DAYLIGHT').map((o) => o.start.slice(0, 4))).toEqual(['2025', '2026', '2027']);
    // Without changes in the covered years, the single observance has the fixed 1970 start and
    // equal offsets on both sides.
    const baku = observances(buildIcs({ ...base, timeZone: 'Asia/Baku' }, opts));
    expect(baku).toEqual([{ kind: 'STANDARD', start: '19700101T000000', from: '+0400', to: '+0400' }]);
  });

  test('a reminder one hour before; tentative while awaiting confirmation, confirmed after', () => {
    const waiting = unfold(buildIcs({ ...base, tentative: true, remindBefore: 60 }, opts));
    // `slice` excludes its end index; the added 1 keeps the END line in.
    const alarm = waiting.slice(waiting.indexOf('BEGIN:VALARM'), waiting.indexOf('END:VALARM') + 1);
    expect(alarm).toEqual([
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Haircut\\, beard — Studio\\; Lumière',
      'TRIGGER:-PT60M',
      'END:VALARM',
    ]);
    expect(waiting.indexOf('END:VALARM')).toBeLessThan(waiting.indexOf('END:VEVENT'));
    expect(waiting).toContain('STATUS:TENTATIVE');
    // An explicit false means confirmed, while an absent `tentative` writes no STATUS at all, as
    // the plain event below shows.
    expect(unfold(buildIcs({ ...base, tentative: false }, opts))).toContain('STATUS:CONFIRMED');
    const plain = unfold(buildIcs(base, opts));
    expect(plain.some((l) => l.startsWith('STATUS') || l === 'BEGIN:VALARM')).toBe(false);
  });

  test('an all-day event uses dates with an exclusive end', () => {
    // The base event ends on the day it starts, so its end is raised to start plus 24 hours,
    // giving the 8th.
    const lines = unfold(buildIcs({ ...base, allDay: true }, opts));
    expect(lines).toContain('DTSTART;VALUE=DATE:20250307');
    expect(lines).toContain('DTEND;VALUE=DATE:20250308');
  });

  test('empty description and location are left out; a hostile title cannot add a property', () => {
    // The line break in the title becomes a literal `\n`, which keeps the rest inside SUMMARY
    // instead of starting a property line.
    const text = buildIcs({ ...base, title: 'x\r\nATTENDEE:mailto:evil@x', description: '', location: '' }, opts);
    const lines = unfold(text);
    expect(lines).toContain('SUMMARY:x\\nATTENDEE:mailto:evil@x');
    expect(lines.some((l) => l.startsWith('ATTENDEE'))).toBe(false);
    expect(lines.some((l) => l.startsWith('DESCRIPTION') || l.startsWith('LOCATION'))).toBe(false);
  });

  test('an invalid date is refused', () => {
    // The check comes before formatting, so the caller gets an exception rather than a text with
    // NaN in its stamps.
    expect(() => buildIcs({ ...base, start: new Date(NaN) }, opts)).toThrow(RangeError);
  });
});

describe('icsFileName', () => {
  // A run of forbidden characters becomes one space, a blank title falls back to `event`, and the
  // 60-character limit does not count the extension.
  test.each([
    ['Haircut — Studio', 'Haircut — Studio.ics'],
    ['a/b\\c:d*e?"f"<g>|h', 'a b c d e f g h.ics'],
    ['', 'event.ics'],
    ['   ', 'event.ics'],
    ['x'.repeat(100), 'x'.repeat(60) + '.ics'],
  ])('%j -> %j', (title, want) => expect(icsFileName(title)).toBe(want));
});

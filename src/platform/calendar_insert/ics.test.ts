import { buildIcs, icsEscape, icsFileName, icsFold } from './ics';
import type { CalendarEvent } from './types';

const utf8Len = (s: string) => new TextEncoder().encode(s).length;

function unfold(text: string): string[] {
  return text.replace(/\r\n /g, '').split('\r\n');
}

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

describe('icsEscape', () => {
  test.each([
    ['a,b;c', 'a\\,b\\;c'],
    ['back\\slash', 'back\\\\slash'],
    ['l1\nl2\r\nl3\rl4', 'l1\\nl2\\nl3\\nl4'],
    ['plain: text', 'plain: text'],
    ['\\,', '\\\\\\,'],
  ])('%j -> %j', (s, want) => expect(icsEscape(s)).toBe(want));
});

describe('icsFold', () => {
  test.each([
    ['ascii', 'SUMMARY:' + 'x'.repeat(200)],
    ['two-byte letters', 'SUMMARY:' + 'ж'.repeat(120)],
    ['emoji', 'SUMMARY:' + '💇‍♀️'.repeat(40)],
    ['hebrew', 'DESCRIPTION:' + 'שלום עולם '.repeat(20)],
  ])('%s: every line at most 75 octets, unfolds to the original', (_, line) => {
    const folded = icsFold(line);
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
    expect(icsFold('X'.repeat(75))).toBe('X'.repeat(75));
    expect(icsFold('X'.repeat(76))).toBe('X'.repeat(75) + '\r\n X');
  });
});

describe('buildIcs', () => {
  test('a zoned event carries the wall-clock time with its TZID and a matching VTIMEZONE', () => {
    const text = buildIcs(base, opts);
    expect(text.endsWith('\r\n')).toBe(true);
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
    expect(lines.indexOf('END:VTIMEZONE')).toBeLessThan(lines.indexOf('BEGIN:VEVENT'));
  });

  test('a half-hour zone and a negative zone get their offsets', () => {
    const kolkata = unfold(buildIcs({ ...base, timeZone: 'Asia/Kolkata' }, opts));
    expect(kolkata).toContain('TZOFFSETTO:+0530');
    expect(kolkata).toContain('DTSTART;TZID=Asia/Kolkata:20250307T120000');
    const ny = unfold(buildIcs({ ...base, timeZone: 'America/New_York' }, opts));
    expect(ny).toContain('TZOFFSETTO:-0500');
    expect(ny).toContain('DTSTART;TZID=America/New_York:20250307T013000');
  });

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

  test('an event across a daylight-saving change falls back to UTC', () => {
    // Europe/Berlin moves from +01:00 to +02:00 at 01:00 UTC on 30 March 2025.
    const ev = {
      ...base,
      timeZone: 'Europe/Berlin',
      start: new Date(Date.UTC(2025, 2, 30, 0, 30)),
      end: new Date(Date.UTC(2025, 2, 30, 1, 30)),
    };
    const lines = unfold(buildIcs(ev, opts));
    expect(lines).toContain('DTSTART:20250330T003000Z');
    expect(lines).not.toContain('BEGIN:VTIMEZONE');
  });

  test('an all-day event uses dates with an exclusive end', () => {
    const lines = unfold(buildIcs({ ...base, allDay: true }, opts));
    expect(lines).toContain('DTSTART;VALUE=DATE:20250307');
    expect(lines).toContain('DTEND;VALUE=DATE:20250308');
  });

  test('empty description and location are left out; a hostile title cannot add a property', () => {
    const text = buildIcs({ ...base, title: 'x\r\nATTENDEE:mailto:evil@x', description: '', location: '' }, opts);
    const lines = unfold(text);
    expect(lines).toContain('SUMMARY:x\\nATTENDEE:mailto:evil@x');
    expect(lines.some((l) => l.startsWith('ATTENDEE'))).toBe(false);
    expect(lines.some((l) => l.startsWith('DESCRIPTION') || l.startsWith('LOCATION'))).toBe(false);
  });

  test('an invalid date is refused', () => {
    expect(() => buildIcs({ ...base, start: new Date(NaN) }, opts)).toThrow(RangeError);
  });
});

describe('icsFileName', () => {
  test.each([
    ['Haircut — Studio', 'Haircut — Studio.ics'],
    ['a/b\\c:d*e?"f"<g>|h', 'a b c d e f g h.ics'],
    ['', 'event.ics'],
    ['   ', 'event.ics'],
    ['x'.repeat(100), 'x'.repeat(60) + '.ics'],
  ])('%j -> %j', (title, want) => expect(icsFileName(title)).toBe(want));
});

/*
 * Pins down the rules for reading loosely typed JSON values, dates and UTF-8 bytes. The tables
 * pair an input with its exact result, where undefined means that the value was refused and the
 * caller must supply a default. The strict decoder is also compared with the platform's
 * `TextDecoder` on random bytes, and the last test runs bytes through decoding and parsing
 * together.
 */
import {
  decodeUtf8Strict,
  jsonObjectFromBytes,
  objects,
  parseDateTime,
  parseLocalDate,
  real,
  text,
  textMap,
  texts,
  whole,
} from '@/api/json';

import { mulberry32 } from './testing/prng';

describe('lenient rules', () => {
  // Lists and objects become JSON text, not JavaScript's own string forms, which would be 'a,1'
  // and '[object Object]'.
  it.each([
    [undefined, ''],
    [null, ''],
    ['a b', 'a b'],
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [['a', 1], '["a",1]'],
    [{ a: 1 }, '{"a":1}'],
  ])('text of %p is %p', (v, want) => {
    expect(text(v)).toBe(want);
  });

  // Fractions are cut toward zero, so -4.9 gives -4 where rounding down would give -5. Text must
  // itself be a whole number: ' 12 ' passes, but '4.5' is refused, not cut to 4.
  it.each([
    [4, 4],
    [4.9, 4],
    [-4.9, -4],
    ['4', 4],
    [' 12 ', 12],
    ['+3', 3],
    ['4.5', undefined],
    ['x', undefined],
    ['', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [Infinity, undefined],
    [{}, undefined],
  ])('whole of %p is %p', (v, want) => {
    expect(whole(v)).toBe(want);
  });

  // The empty text matters here, because `Number('')` is 0 and would turn a blank field into a
  // real value.
  it.each([
    [4.25, 4.25],
    ['4.25', 4.25],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['4,25', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['', undefined],
    [false, undefined],
    [null, undefined],
  ])('real of %p is %p', (v, want) => {
    expect(real(v)).toBe(want);
  });

  it('objects keeps only object elements; texts maps elements; both give empty for non-lists', () => {
    // null and lists are dropped too, although `typeof` calls both of them objects.
    expect(objects([{ a: 1 }, 1, null, [], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(objects({ a: 1 })).toEqual([]);
    // Positions are kept: null becomes an empty text and is not removed.
    expect(texts(['a', 1, null, true])).toEqual(['a', '1', '', 'true']);
    expect(texts('abc')).toEqual([]);
  });

  it('textMap keeps hostile keys as plain keys', () => {
    // The input is parsed from text because `JSON.parse` makes `__proto__` an ordinary key, while
    // an object literal would set the prototype. The map must hold that key as well; a plain
    // assignment on an ordinary object would lose it.
    const m = textMap(JSON.parse('{"__proto__": "x", "constructor": 1, "ig": "https://i"}'));
    expect(Object.keys(m)).toEqual(['__proto__', 'constructor', 'ig']);
    expect(m.__proto__).toBe('x');
    expect(m.constructor).toBe('1');
  });
});

describe('dates', () => {
  // Expected months count from 0, and a missing time or missing seconds mean zero.
  it.each([
    ['2025-03-07 10:30', [2025, 2, 7, 10, 30, 0]],
    ['2025-03-07T10:30', [2025, 2, 7, 10, 30, 0]],
    ['2025-03-07T10:30:15', [2025, 2, 7, 10, 30, 15]],
    ['2025-03-07', [2025, 2, 7, 0, 0, 0]],
    ['2024-02-29 23:59', [2024, 1, 29, 23, 59, 0]],
  ])('%s is that local wall-clock time', (s, [y, mo, d, h, mi, sec]) => {
    const t = parseDateTime(s)!;
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual([
      y,
      mo,
      d,
      h,
      mi,
      sec,
    ]);
  });

  // Compared as absolute instants: 14:30 at +04:00 and 05:30 at -0500 are both 10:30 UTC.
  it.each([
    ['2025-03-07T10:30:00Z', Date.UTC(2025, 2, 7, 10, 30)],
    ['2025-03-07T10:30:00.250Z', Date.UTC(2025, 2, 7, 10, 30, 0, 250)],
    ['2025-03-07 14:30:00+04:00', Date.UTC(2025, 2, 7, 10, 30)],
    ['2025-03-07T05:30-0500', Date.UTC(2025, 2, 7, 10, 30)],
  ])('%s honours its zone', (s, ms) => {
    expect(parseDateTime(s)!.getTime()).toBe(ms);
  });

  // Includes well-formed text for days that don't exist. `Date` would roll 29 February 2025 over
  // to 1 March, so the parts need checking and not just the pattern.
  it.each([
    '',
    '10:30',
    '2025-3-7',
    '2025-02-29',
    '2023-13-01',
    '2025-03-07 24:00',
    '2025-03-07 10:60',
    '07.03.2025',
    'soon',
  ])('%p is not a date', (s) => {
    expect(parseDateTime(s)).toBeUndefined();
  });

  it('local dates', () => {
    const d = parseLocalDate('2025-03-07')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 7, 0]);
    // A time part is refused here, though `parseDateTime` accepts the same text.
    expect(parseLocalDate('2025-03-07 10:00')).toBeUndefined();
    expect(parseLocalDate('2025-04-31')).toBeUndefined();
  });
});

describe('UTF-8', () => {
  const enc = new TextEncoder();

  it.each([
    ['ascii', [0x61, 0x62], 'ab'],
    ['two-byte', [0xd0, 0xb0], 'а'],
    ['three-byte', [0xe2, 0x9c, 0x82], '✂'],
    ['four-byte', [0xf0, 0x9f, 0x92, 0x85], '💅'],
    ['BOM dropped', [0xef, 0xbb, 0xbf, 0x61], 'a'],
  ])('decodes %s', (_n, bytes, want) => {
    expect(decodeUtf8Strict(new Uint8Array(bytes))).toBe(want);
  });

  it.each([
    ['lone continuation', [0x80]],
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three-byte', [0xe0, 0x80, 0xaf]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['truncated two-byte', [0x61, 0xd0]],
    ['truncated four-byte', [0xf0, 0x9f, 0x92]],
    ['invalid byte', [0xff]],
  ])('rejects %s', (_n, bytes) => {
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow();
  });

  it('agrees with a strict TextDecoder on random bytes', () => {
    const rnd = mulberry32(7);
    // `fatal` makes the reference throw on bad input instead of substituting characters, and
    // `ignoreBOM: false` makes it drop a leading mark, as the strict decoder does.
    const td = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
    for (let n = 0; n < 3000; n++) {
      const len = Math.floor(rnd() * 12);
      const b = new Uint8Array(len);
      // Half of the bytes come from a short list of multi-byte pieces, because evenly random bytes
      // would seldom form a valid longer sequence and would test little but rejection.
      for (let i = 0; i < len; i++)
        b[i] =
          rnd() < 0.5
            ? Math.floor(rnd() * 256)
            : [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80][Math.floor(rnd() * 9)];
      let want: string | Error;
      try {
        want = td.decode(b);
      } catch (e) {
        want = e as Error;
      }
      // The reference decides which outcome is required; the error itself is not compared.
      if (typeof want === 'string') expect(decodeUtf8Strict(b)).toBe(want);
      else expect(() => decodeUtf8Strict(b)).toThrow();
    }
  });

  it('decodes long text in chunks', () => {
    // This makes 45,000 UTF-16 units from 80,000 bytes. Characters of one, two and four bytes are
    // mixed, so joining the chunks must not split or lose one.
    const s = 'Салон 💅 '.repeat(5000);
    expect(decodeUtf8Strict(enc.encode(s))).toBe(s);
  });

  it('jsonObjectFromBytes gives only objects', () => {
    expect(jsonObjectFromBytes(enc.encode(' {"ok":true} '))).toEqual({ ok: true });
    expect(jsonObjectFromBytes(enc.encode('[1]'))).toBeUndefined();
    expect(jsonObjectFromBytes(enc.encode('{"ok":tru'))).toBeUndefined();
    // 200,000 unclosed brackets must give undefined, whether the parser reports bad syntax or runs
    // out of stack.
    expect(jsonObjectFromBytes(enc.encode('['.repeat(200000)))).toBeUndefined();
  });
});

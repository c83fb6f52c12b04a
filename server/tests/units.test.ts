/*
 * Checks the server's pure helpers without starting a service: time zone conversion, start-time
 * parsing, text folding and counting, phone and e-mail handling, and the PNG encoder. Most cases
 * are tables of an input and its exact expected result. The PNG test takes the encoded file apart
 * chunk by chunk and compares its checksums with a separate CRC routine at the end, so an encoder
 * error cannot confirm itself.
 */
import { inflateSync } from 'node:zlib';
import { dayConverter, parseStart, wallClock, wallToUtc, weekdayOf } from '../util/time';
import { encodePng } from '../util/png';
import { foldSearch, graphemeCount, maskEmail, maskPhone, normPhone } from '../util/text';
import { phoneCountry } from '../account';

describe('salon time zones', () => {
  // 600 minutes is 10:00 on the local clock. Baku at UTC+4 gives 06:00Z; Israel gives 08:00Z at
  // UTC+2 and 07:00Z at UTC+3. On both change days 10:00 falls after the switch, so the new offset
  // applies.
  test.each([
    ['Baku has no daylight saving', '2030-07-01', 600, 'Asia/Baku', '2030-07-01T06:00:00.000Z'],
    ['Israel in winter', '2030-01-07', 600, 'Asia/Jerusalem', '2030-01-07T08:00:00.000Z'],
    ['Israel in summer', '2030-07-01', 600, 'Asia/Jerusalem', '2030-07-01T07:00:00.000Z'],
    ['Israel on the day clocks go forward', '2030-03-29', 600, 'Asia/Jerusalem', '2030-03-29T07:00:00.000Z'],
    ['Israel on the day clocks go back', '2030-10-27', 600, 'Asia/Jerusalem', '2030-10-27T08:00:00.000Z'],
  ])('%s', (_name, date, minutes, tz, iso) => {
    expect(new Date(wallToUtc(date, minutes, tz)).toISOString()).toBe(iso);
    expect(new Date(dayConverter(date, tz)(minutes)).toISOString()).toBe(iso);
    // Converting back must return the same date and minutes, so the two directions cannot drift
    // apart.
    expect(wallClock(wallToUtc(date, minutes, tz), tz)).toEqual({ date, minutes, weekday: weekdayOf(date) });
  });

  test('the local date can differ from the UTC date', () => {
    // 21:30 UTC on Sunday plus four hours is 01:30 on Monday: 90 minutes into the next date,
    // weekday 1.
    expect(wallClock(Date.UTC(2030, 0, 6, 21, 30), 'Asia/Baku')).toEqual({
      date: '2030-01-07',
      minutes: 90,
      weekday: 1,
    });
  });

  // 10:30 is 10 * 60 + 30 = 630. 2030 is not a leap year, so 29 February is refused rather than
  // rolled over to March.
  test.each([
    ['2030-03-07 10:30', { date: '2030-03-07', minutes: 630 }],
    ['2030-03-07T10:30', { date: '2030-03-07', minutes: 630 }],
    ['2030-02-29 10:30', undefined],
    ['2030-03-07 24:00', undefined],
    ['2030-03-07 9:30', undefined],
    ['2030-03-07', undefined],
    [' 2030-03-07 10:30', undefined],
  ])('start %j', (text, want) => {
    expect(parseStart(text)).toEqual(want);
  });
});

describe('text', () => {
  test.each([
    ['abc', 3],
    ['👨‍👩‍👧‍👦', 1],
    ['🇦🇿🇮🇱', 2],
    ['é', 1], // e and a combining accent
    ['שלום', 4],
  ])('%s has %i characters', (text, n) => {
    expect(graphemeCount(text)).toBe(n);
  });

  test.each([
    ['İSTANBUL', 'en', 'istanbul'],
    ['QADIN', 'az', 'qadin'],
    ['Ёлка  и\nвсё', 'ru', 'елка и все'],
  ])('fold %s (%s)', (text, lang, want) => {
    expect(foldSearch(text, lang)).toBe(want);
  });

  test.each([
    ['+994 50 123-45-67', '+994501234567', 'AZ'],
    ['+7 (912) 345 67 89', '+79123456789', 'RU'],
    ['+972501234567', '+972501234567', 'IL'],
    ['994501234567', undefined, undefined],
    ['+994 50 abc', undefined, undefined],
    ['+1234', undefined, undefined],
  ])('phone %s', (text, norm, country) => {
    expect(normPhone(text)).toBe(norm);
    if (norm) expect(phoneCountry(norm)).toBe(country);
  });

  test('masks keep only a hint', () => {
    // At most two characters of the name stay. The phone keeps its first six and last two
    // characters, with one star for each of the five hidden digits.
    expect(maskEmail('leyla@vyx.test')).toBe('le***@vyx.test');
    expect(maskEmail('a@b.c')).toBe('a***@b.c');
    expect(maskPhone('+972501234567')).toBe('+97250*****67');
  });
});

describe('png', () => {
  test('a valid file: signature, header, checksums and the pixels back', () => {
    // Four RGB pixels, three bytes each, for an image two wide and two high.
    const rgb = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]);
    const png = encodePng(2, 2, rgb);
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const chunks: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
    // 12 + len. The checksum covers type and data but not the length.
    for (let at = 8; at < png.length;) {
      const len = png.readUInt32BE(at);
      const type = png.subarray(at + 4, at + 8).toString('ascii');
      const data = png.subarray(at + 8, at + 8 + len);
      const crc = png.readUInt32BE(at + 8 + len);
      expect(crc).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
      chunks.push({ type, data });
      at += 12 + len;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // IHDR holds width and height, then bit depth 8 and colour type 2, which is RGB without alpha.
    expect([
      chunks[0].data.readUInt32BE(0),
      chunks[0].data.readUInt32BE(4),
      chunks[0].data[8],
      chunks[0].data[9],
    ]).toEqual([2, 2, 8, 2]);
    const raw = inflateSync(chunks[1].data);
    // Each row starts with a filter byte, here 0 for unfiltered, so two rows of six bytes inflate
    // to 14.
    expect([...raw]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 0, 0, 255, 10, 20, 30]);
  });
});

// Reference CRC-32, written independently of the encoder's table.
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // -(c & 1) is all ones when the low bit is set and zero otherwise, so the polynomial is
    // applied only for set bits, without a branch.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by zero makes the result unsigned, to match readUInt32BE; bitwise operators alone
  // could leave it negative.
  return ~c >>> 0;
}

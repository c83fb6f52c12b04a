// Cuts a TrueType font down to the characters given: `node scripts/subset_font.mjs in.ttf out.ttf "x"`.
// The logo draws one character in its display face; the full face is 400 KB. Keeps the outlines, metrics,
// names and hinting setup of those glyphs (and of composite parts); drops layout tables and glyph names.
import { readFileSync, writeFileSync } from 'node:fs';

const [, , input, output, chars] = process.argv;
if (!input || !output || !chars) {
  console.error('usage: node scripts/subset_font.mjs in.ttf out.ttf CHARS');
  process.exit(2);
}

const src = readFileSync(input);
/**
 * Tables by four-character tag. They are views into `src`, so a table must be copied before it is
 * edited.
 */
const tables = {};
for (let i = 0; i < src.readUInt16BE(4); i++) {
  const o = 12 + 16 * i;
  tables[src.toString('latin1', o, o + 4)] = src.subarray(
    src.readUInt32BE(o + 8),
    src.readUInt32BE(o + 8) + src.readUInt32BE(o + 12),
  );
}
for (const t of ['head', 'hhea', 'maxp', 'hmtx', 'loca', 'glyf', 'cmap'])
  if (!tables[t]) throw new Error(`no ${t} table`);

const head = tables.head;
const longLoca = head.readInt16BE(50) === 1;
const numGlyphs = tables.maxp.readUInt16BE(4);
const numHMetrics = tables.hhea.readUInt16BE(34);
/**
 * The short form of `loca` stores offsets halved, hence the doubling.
 */
const locaAt = (g) => (longLoca ? tables.loca.readUInt32BE(4 * g) : 2 * tables.loca.readUInt16BE(2 * g));
/**
 * A glyph ends where the next begins; equal offsets mean no outline, as for a space, and give an
 * empty buffer.
 */
const glyphData = (g) => tables.glyf.subarray(locaAt(g), locaAt(g + 1));
/**
 * Glyphs past `numHMetrics` share the last advance but have their own side bearing. With 3 full
 * metrics, glyph 5 takes its advance from entry 2 and its bearing from byte 4 * 3 + 2 * 2 = 16.
 */
const metric = (g) => {
  const i = Math.min(g, numHMetrics - 1);
  const adv = tables.hmtx.readUInt16BE(4 * i);
  const lsb =
    g < numHMetrics
      ? tables.hmtx.readInt16BE(4 * g + 2)
      : tables.hmtx.readInt16BE(4 * numHMetrics + 2 * (g - numHMetrics));
  return [adv, lsb];
};

/** Unicode code point -> glyph, from the format 4 or 12 Unicode subtable. */
function glyphOf(cp) {
  const cmap = tables.cmap;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const pid = cmap.readUInt16BE(4 + 8 * i);
    const eid = cmap.readUInt16BE(6 + 8 * i);
    // Accepts the Unicode platform, or Windows with its BMP (1) or full Unicode (10) encoding.
    if (!(pid === 0 || (pid === 3 && (eid === 1 || eid === 10)))) continue;
    const st = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = st.readUInt16BE(0);
    if (format === 4) {
      const segX2 = st.readUInt16BE(6);
      for (let s = 0; s < segX2 / 2; s++) {
        const end = st.readUInt16BE(14 + 2 * s);
        const start = st.readUInt16BE(16 + segX2 + 2 * s);
        if (cp < start || cp > end) continue;
        const delta = st.readInt16BE(16 + 2 * segX2 + 2 * s);
        const roAt = 16 + 3 * segX2 + 2 * s;
        const ro = st.readUInt16BE(roAt);
        if (ro === 0) return (cp + delta) & 0xffff;
        // A range offset counts from its own position in the table, so the lookup starts at
        // `roAt`.
        const g = st.readUInt16BE(roAt + ro + 2 * (cp - start));
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    } else if (format === 12) {
      for (let k = 0; k < st.readUInt32BE(12); k++) {
        const o = 16 + 12 * k;
        const start = st.readUInt32BE(o);
        if (cp >= start && cp <= st.readUInt32BE(o + 4)) return st.readUInt32BE(o + 8) + (cp - start);
      }
    }
  }
  // Glyph 0 means not found; the caller turns it into an error.
  return 0;
}

// Glyph 0 (.notdef) first, then the asked characters, then the parts of composite glyphs.
const codes = [...new Set([...chars].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
/**
 * The position in this list becomes the new glyph id, so .notdef must stay first.
 */
const keep = [0];
const mapped = new Map();
for (const cp of codes) {
  const g = glyphOf(cp);
  if (g === 0) throw new Error(`U+${cp.toString(16)} is not in the font`);
  // Two characters may share a glyph, which is then kept once while both stay in `mapped`.
  if (!keep.includes(g)) keep.push(g);
  mapped.set(cp, g);
}
const ARG_WORDS = 0x0001,
  HAS_SCALE = 0x0008,
  MORE = 0x0020,
  XY_SCALE = 0x0040,
  TWO_BY_TWO = 0x0080;
// The list grows while it is walked, so parts that are themselves composite are expanded too.
for (let i = 0; i < keep.length; i++) {
  const d = glyphData(keep[i]);
  // A negative contour count marks a composite glyph. The length test comes first because an empty
  // glyph has no count to read.
  if (d.length === 0 || d.readInt16BE(0) >= 0) continue;
  let o = 10;
  for (;;) {
    const flags = d.readUInt16BE(o);
    const part = d.readUInt16BE(o + 2);
    if (!keep.includes(part)) keep.push(part);
    // A part record varies in length: flags and glyph id take 4 bytes, then come the offsets and
    // an optional scale. Word offsets with a single scale give 4 + 4 + 2 = 10.
    o += 4 + (flags & ARG_WORDS ? 4 : 2) + (flags & HAS_SCALE ? 2 : flags & XY_SCALE ? 4 : flags & TWO_BY_TWO ? 8 : 0);
    if (!(flags & MORE)) break;
  }
}
if (keep.some((g) => g >= numGlyphs)) throw new Error('glyph out of range');
const newId = new Map(keep.map((g, i) => [g, i]));

// glyf and loca (long offsets), composite parts renumbered.
const glyphs = keep.map((g) => {
  // Copied because renumbering the parts would otherwise write into the source font.
  const d = Buffer.from(glyphData(g));
  if (d.length > 0 && d.readInt16BE(0) < 0) {
    let o = 10;
    for (;;) {
      const flags = d.readUInt16BE(o);
      d.writeUInt16BE(newId.get(d.readUInt16BE(o + 2)), o + 2);
      o +=
        4 + (flags & ARG_WORDS ? 4 : 2) + (flags & HAS_SCALE ? 2 : flags & XY_SCALE ? 4 : flags & TWO_BY_TWO ? 8 : 0);
      if (!(flags & MORE)) break;
    }
  }
  // Padding keeps each glyph on a 4-byte boundary; 13 bytes become 16.
  return d.length % 4 ? Buffer.concat([d, Buffer.alloc(4 - (d.length % 4))]) : d;
});
const glyf = Buffer.concat(glyphs);
const loca = Buffer.alloc(4 * (keep.length + 1));
let at = 0;
glyphs.forEach((d, i) => {
  loca.writeUInt32BE(at, 4 * i);
  at += d.length;
});
// The extra last entry marks the end of the last glyph.
loca.writeUInt32BE(at, 4 * keep.length);

const hmtx = Buffer.alloc(4 * keep.length);
keep.forEach((g, i) => {
  const [adv, lsb] = metric(g);
  hmtx.writeUInt16BE(adv, 4 * i);
  hmtx.writeInt16BE(lsb, 4 * i + 2);
});
const hhea = Buffer.from(tables.hhea);
// Every kept glyph gets a full metric above, so this count equals the glyph count.
hhea.writeUInt16BE(keep.length, 34);
const maxp = Buffer.from(tables.maxp);
maxp.writeUInt16BE(keep.length, 4);
const newHead = Buffer.from(head);
newHead.writeInt16BE(1, 50);
// The file checksum field must be zero while the sums are taken; it is filled in last.
newHead.writeUInt32BE(0, 8);

// cmap: one Windows Unicode BMP subtable, format 4, one segment per character.
const segs = [
  ...codes.map((cp) => ({ start: cp, end: cp, delta: (newId.get(mapped.get(cp)) - cp) & 0xffff })),
  { start: 0xffff, end: 0xffff, delta: 1 },
];
const segX2 = 2 * segs.length;
const pow = 2 ** Math.floor(Math.log2(segs.length));
/**
 * A 14-byte header, four arrays of `segX2` bytes and 2 bytes of padding. The last array, the range
 * offsets, stays zero, so glyphs come from the delta alone.
 */
const sub = Buffer.alloc(16 + 4 * segX2);
sub.writeUInt16BE(4, 0);
sub.writeUInt16BE(sub.length, 2);
sub.writeUInt16BE(segX2, 6);
// Binary search hints. Two segments give 4, 1 and 0.
sub.writeUInt16BE(2 * pow, 8);
sub.writeUInt16BE(Math.log2(pow), 10);
sub.writeUInt16BE(segX2 - 2 * pow, 12);
// Segments must ascend by end code, which the sorted `codes` ensure. The closing 0xffff segment is
// required, and its delta of 1 wraps to glyph 0.
segs.forEach((s, i) => {
  sub.writeUInt16BE(s.end, 14 + 2 * i);
  sub.writeUInt16BE(s.start, 16 + segX2 + 2 * i);
  // For "x" (120) as new glyph 1 the delta is 65417, since 120 + 65417 wraps to 1.
  sub.writeUInt16BE(s.delta, 16 + 2 * segX2 + 2 * i);
});
const cmap = Buffer.concat([Buffer.from([0, 0, 0, 1, 0, 3, 0, 1, 0, 0, 0, 12]), sub]);

// post 3.0: no glyph names.
const post = Buffer.from(tables.post.subarray(0, 32));
post.writeUInt32BE(0x00030000, 0);

const os2 = tables['OS/2'] && Buffer.from(tables['OS/2']);
if (os2) {
  os2.writeUInt16BE(codes[0], 64);
  os2.writeUInt16BE(codes[codes.length - 1], 66);
}

const out = { cmap, glyf, head: newHead, hhea, hmtx, loca, maxp, post };
if (os2) out['OS/2'] = os2;
for (const t of ['name', 'prep', 'gasp', 'fpgm', 'cvt ']) if (tables[t]) out[t] = Buffer.from(tables[t]);

/**
 * Table checksum: big-endian 32-bit words added modulo 2^32, with the tail padded by zeros.
 */
const sum = (b) => {
  const p = b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b;
  let s = 0;
  for (let i = 0; i < p.length; i += 4) s = (s + p.readUInt32BE(i)) >>> 0;
  return s;
};
/**
 * Directory records must be in tag order, because readers may search them by halving.
 */
const tags = Object.keys(out).sort();
const n = tags.length;
const pow2 = 2 ** Math.floor(Math.log2(n));
const dir = Buffer.alloc(12 + 16 * n);
dir.writeUInt32BE(0x00010000, 0);
dir.writeUInt16BE(n, 4);
dir.writeUInt16BE(16 * pow2, 6);
dir.writeUInt16BE(Math.log2(pow2), 8);
dir.writeUInt16BE(16 * n - 16 * pow2, 10);
let offset = dir.length;
const bodies = [];
tags.forEach((t, i) => {
  const b = out[t];
  dir.write(t, 12 + 16 * i, 'latin1');
  dir.writeUInt32BE(sum(b), 16 + 16 * i);
  dir.writeUInt32BE(offset, 20 + 16 * i);
  // The record holds the true length, while the next offset counts the padding as well.
  dir.writeUInt32BE(b.length, 24 + 16 * i);
  const padded = b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b;
  bodies.push(padded);
  offset += padded.length;
});
const font = Buffer.concat([dir, ...bodies]);
const headAt = dir.readUInt32BE(20 + 16 * tags.indexOf('head'));
// Chosen so that the whole file sums to 0xb1b0afba. It has to be computed after everything else is
// in place.
font.writeUInt32BE((0xb1b0afba - sum(font)) >>> 0, headAt + 8);
writeFileSync(output, font);
console.log(`${output}: ${keep.length} glyphs, ${font.length} bytes`);

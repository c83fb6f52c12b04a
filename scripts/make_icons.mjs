// Draws the web app's icons into public/: the splash's violet globe on the light splash ground.
// `node scripts/make_icons.mjs` writes icon-192.png, icon-512.png, favicon.ico (48 px) and favicon.svg.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from the script's own folder, so the working directory does not matter. The folder must
 * exist, since `writeFileSync` does not create it.
 */
const out = join(import.meta.dirname, '..', 'public');
const GROUND = [0xf6, 0xf5, 0xf1];
/**
 * Gradient stops as offset and RGB. Offsets must rise from 0 to 1, because `stops` takes the first
 * one not below its argument. The SVG below repeats these colours and the ground by hand, so
 * change both together.
 */
const SPHERE = [
  [0, [0x8e, 0x78, 0xff]],
  [0.55, [0x5b, 0x3d, 0xf5]],
  [1, [0x3b, 0x23, 0xb5]],
];

/**
 * Lookup table for the CRC-32 that PNG uses, one entry per byte value. The final `>>> 0` makes the
 * number unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6, RGBA. The three bytes left at zero mean deflate,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // Each row starts with a filter byte, left at 0 for no filter. At 48 pixels a row is 1 + 192
  // bytes.
  const rows = Buffer.alloc(size * (1 + 4 * size));
  for (let y = 0; y < size; y++) rgba.copy(rows, y * (1 + 4 * size) + 1, y * 4 * size, (y + 1) * 4 * size);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/**
 * Colour at `t` by linear interpolation; 0.275 lies halfway between the first two stops and gives
 * their average, [116.5, 90.5, 250].
 */
function stops(t) {
  for (let i = 1; i < SPHERE.length; i++) {
    const [t1, c1] = SPHERE[i];
    const [t0, c0] = SPHERE[i - 1];
    if (t <= t1) return mix(c0, c1, (t - t0) / (t1 - t0));
  }
  return SPHERE[SPHERE.length - 1][1];
}

/** The globe as on the splash: radial gradient from a focus up and left, a soft highlight, 4x4 samples a pixel. */
function draw(size, { round }) {
  const px = Buffer.alloc(size * size * 4);
  const cx = size / 2;
  const cy = size / 2;
  const r = size * 0.33; // inside the safe zone of a maskable icon
  const fx = cx - 0.33 * r;
  const fy = cy - 0.38 * r;
  const hx = cx - 0.38 * r;
  const hy = cy - 0.43 * r;
  const corner = size * 0.22;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const X = x + (sx + 0.5) / 4;
          const Y = y + (sy + 0.5) / 4;
          // Rounded-square ground for the favicon; the full square for the app icons (the system masks them).
          const dx = Math.max(0, Math.abs(X - cx) - (size / 2 - corner));
          const dy = Math.max(0, Math.abs(Y - cy) - (size / 2 - corner));
          // `dx` and `dy` measure how far the sample lies past the straight part of each side. At
          // size 48 the corner radius is 10.56; a sample at (0.125, 0.125) has both at 10.435, a
          // distance of about 14.8, so it is outside.
          const inGround = !round || Math.hypot(dx, dy) <= corner;
          let c = GROUND;
          let a = inGround ? 1 : 0;
          if (Math.hypot(X - cx, Y - cy) <= r) {
            c = stops(Math.min(1, Math.hypot(X - fx, Y - fy) / (2.1 * r)));
            const h = Math.max(0, 1 - Math.hypot(X - hx, Y - hy) / (1.34 * r)) * 0.35;
            c = mix(c, [255, 255, 255], h);
            a = 1;
          }
          // Colour is weighted by alpha, so samples outside the ground add nothing and cannot
          // darken the edge.
          acc = [acc[0] + c[0] * a, acc[1] + c[1] * a, acc[2] + c[2] * a, acc[3] + a];
        }
      }
      const o = 4 * (y * size + x);
      // Coverage from 0 to 1. With 4 of 16 samples inside, alpha is 64, but colour is divided by 4
      // and keeps its full strength, as PNG's unpremultiplied alpha needs. Zero coverage skips the
      // division by zero.
      const al = acc[3] / 16;
      px[o] = al ? Math.round(acc[0] / acc[3]) : 0;
      px[o + 1] = al ? Math.round(acc[1] / acc[3]) : 0;
      px[o + 2] = al ? Math.round(acc[2] / acc[3]) : 0;
      px[o + 3] = Math.round(al * 255);
    }
  }
  return png(size, px);
}

/**
 * Wraps one PNG as an icon file: a 6-byte header and a 16-byte entry, hence the image offset of
 * 22. Width and height are single bytes, so `size` must stay below 256.
 */
function ico(pngBytes, size) {
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head[6] = size;
  head[7] = size;
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(pngBytes.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, pngBytes]);
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
<defs><radialGradient id="s" cx="39%" cy="37%" r="70%"><stop offset="0" stop-color="#8E78FF"/><stop offset=".55" stop-color="#5B3DF5"/><stop offset="1" stop-color="#3B23B5"/></radialGradient>
<radialGradient id="h" cx="37%" cy="36%" r="45%"><stop offset="0" stop-color="#fff" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="100" height="100" rx="22" fill="#F6F5F1"/><circle cx="50" cy="50" r="33" fill="url(#s)"/><circle cx="50" cy="50" r="33" fill="url(#h)"/></svg>
`;

writeFileSync(join(out, 'icon-192.png'), draw(192, { round: false }));
writeFileSync(join(out, 'icon-512.png'), draw(512, { round: false }));
writeFileSync(join(out, 'favicon.ico'), ico(draw(48, { round: true }), 48));
writeFileSync(join(out, 'favicon.svg'), svg);
console.log(`icons written to ${out}`);

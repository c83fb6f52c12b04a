// A small PNG encoder and deterministic pictures for salon photos and avatars,
// so the service ships no image files and every run serves the same pixels.
import { randomBytes } from 'node:crypto';
import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { threadId } from 'node:worker_threads';
import { deflateSync } from 'node:zlib';
import { hashSeed, rng } from './rand';

/**
 * Entry n is the CRC remainder of the single byte n, worked out by eight shift steps with the
 * reflected polynomial, so crc32 needs one lookup per byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The closing >>> 0
 * matters because ^ yields a signed number, and writeUInt32BE in chunk throws on a negative one.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data but not the length.
 * Empty data, as for IEND, still gives a valid 12-byte chunk.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td), 0);
  return Buffer.concat([len, td, crc]);
}

/** Encodes RGB pixels (3 bytes each, row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Without this check a short buffer would leave black pixels and a long one would be cut off
  // silently.
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer size mismatch');
  // Each row carries one extra leading byte for its filter type: a 480 x 320 image takes 1441
  // bytes a row, 461,120 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), row + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  // Compression, filter and interlace method: deflate, the standard filter set, no interlacing.
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

// Warm salon tones: blush, sand, sage, plum, teal, gold.
const PALETTES: Rgb[][] = [
  [
    [246, 214, 208],
    [196, 120, 132],
    [255, 240, 232],
  ],
  [
    [236, 222, 200],
    [170, 132, 96],
    [250, 244, 232],
  ],
  [
    [208, 224, 210],
    [104, 140, 118],
    [240, 248, 240],
  ],
  [
    [226, 208, 232],
    [128, 86, 140],
    [248, 240, 250],
  ],
  [
    [200, 228, 230],
    [70, 130, 140],
    [236, 248, 248],
  ],
  [
    [244, 228, 196],
    [190, 146, 70],
    [252, 246, 230],
  ],
];

/**
 * Linear blend: t = 0 gives a, t = 1 gives b, and mix(200, 100, 0.25) is 175. t is not clamped, so
 * callers keep it within 0..1.
 */
function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * A soft salon "interior": a wall gradient, a counter, arched mirrors with frames and a few
 * blurred lights, all derived from the seed text. Shapes are drawn inside their own boxes only.
 */
export function photoPixels(seed: string, width: number, height: number): Uint8Array {
  // The order of the r() calls is part of the result: adding, removing or moving one changes the
  // values after it, and so the picture an existing seed gives.
  const r = rng(hashSeed(seed));
  const [c1, c2, c3] = PALETTES[Math.floor(r() * PALETTES.length)];
  const out = new Uint8Array(width * height * 3);
  // Does no bounds check: an x past the width would land in the next row. Uint8Array drops
  // fractions and wraps above 255, which is harmless here because the colours passed in are blends
  // or darkened palette values.
  const put = (x: number, y: number, R: number, G: number, B: number) => {
    const i = (y * width + x) * 3;
    out[i] = R;
    out[i + 1] = G;
    out[i + 2] = B;
  };
  const floorY = Math.floor(height * (0.74 + r() * 0.06));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width) * 0.4 + (y / height) * 0.6;
      let R = mix(c3[0], c1[0], t);
      let G = mix(c3[1], c1[1], t);
      let B = mix(c3[2], c1[2], t);
      if (y >= floorY) {
        // The counter colour grows from 45% at its upper edge towards 70% at the bottom; the first
        // three rows are darkened to draw the edge.
        const k = 0.45 + 0.25 * ((y - floorY) / (height - floorY));
        const dim = y < floorY + 3 ? 0.8 : 1;
        R = mix(R, c2[0], k) * dim;
        G = mix(G, c2[1], k) * dim;
        B = mix(B, c2[2], k) * dim;
      }
      put(x, y, R, G, B);
    }
  }
  const nMirrors = 1 + Math.floor(r() * 3);
  const mw = Math.floor(width * (0.14 + r() * 0.06));
  // Mirrors and equal gaps fill the width together: two mirrors 81 wide in 480 leave gaps of 106,
  // so they start at x = 106 and 293.
  const gap = (width - nMirrors * mw) / (nMirrors + 1);
  const top = Math.floor(height * (0.14 + r() * 0.08));
  const bottom = floorY - Math.floor(height * 0.06);
  const frame = 3;
  const rad = mw / 2;
  for (let i = 0; i < nMirrors; i++) {
    const mx = Math.floor(gap + i * (mw + gap));
    const cx = mx + rad;
    // Centre of the arch, one radius below top, so the curve just reaches top.
    const archY = top + rad;
    for (let y = top - frame; y <= bottom + frame; y++) {
      for (let x = mx - frame; x < mx + mw + frame; x++) {
        if (x < 0 || x >= width || y < 0 || y >= height) continue;
        const dx = x - cx;
        const dy = y - archY;
        const d2 = dx * dx + dy * dy;
        // Glass is a rectangle from archY down and a half disc above it.
        const inner = x >= mx && x < mx + mw && y <= bottom && (y >= archY || d2 <= rad * rad);
        if (inner) {
          const k = 0.55 + 0.3 * ((y - top) / (bottom - top));
          put(x, y, mix(255, c1[0], k), mix(255, c1[1], k), mix(255, c1[2], k));
        } else if (y >= archY || d2 <= (rad + frame) * (rad + frame)) {
          // What is left of the enlarged box is frame. Above archY it is bounded by a circle three
          // pixels wider, so the corners outside the arch keep the wall colour.
          put(x, y, c2[0] * 0.85, c2[1] * 0.85, c2[2] * 0.85);
        }
      }
    }
  }
  // Lights come last and blend with what is already in the buffer, so they also shine over
  // mirrors, and overlapping ones add up.
  for (let n = 0; n < 6; n++) {
    const sx = r() * width;
    const sy = r() * height * 0.5;
    const sr = (0.05 + r() * 0.12) * Math.max(width, height);
    const a = 0.2 + r() * 0.4;
    // The loop limits are clipped to the image, because this part writes to out directly.
    for (let y = Math.max(0, Math.floor(sy - sr)); y < Math.min(height, Math.ceil(sy + sr)); y++) {
      for (let x = Math.max(0, Math.floor(sx - sr)); x < Math.min(width, Math.ceil(sx + sr)); x++) {
        const d2 = ((x - sx) ** 2 + (y - sy) ** 2) / (sr * sr);
        if (d2 >= 1) continue;
        // Falls smoothly to zero at the rim, so no edge shows: at half the radius d2 is 0.25 and
        // the strength is 0.5625 of a.
        const k = a * (1 - d2) * (1 - d2);
        const i = (y * width + x) * 3;
        out[i] = mix(out[i], 255, k);
        out[i + 1] = mix(out[i + 1], 250, k);
        out[i + 2] = mix(out[i + 2], 240, k);
      }
    }
  }
  return out;
}

/** A portrait-like avatar: a tinted ground with a head and shoulders silhouette. */
export function avatarPixels(seed: string, size: number): Uint8Array {
  const r = rng(hashSeed(seed));
  const pal = PALETTES[Math.floor(r() * PALETTES.length)];
  const ground = pal[0];
  const figure = pal[1];
  const out = new Uint8Array(size * size * 3);
  const cx = size / 2 + (r() - 0.5) * size * 0.08;
  const headY = size * (0.38 + r() * 0.04);
  const headR = size * (0.17 + r() * 0.03);
  // The ellipse is centred near the lower edge so that only its upper part shows as shoulders: at
  // size 160 its centre is y = 152 and its top y = 104.
  const shoulderY = size * 0.95;
  const shoulderRx = size * 0.36;
  const shoulderRy = size * 0.3;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const t = y / size;
      let R = mix(ground[0], 255, t * 0.25);
      let G = mix(ground[1], 255, t * 0.25);
      let B = mix(ground[2], 255, t * 0.25);
      const hx = (x - cx) / headR;
      const hy = (y - headY) / headR;
      const sx = (x - cx) / shoulderRx;
      const sy = (y - shoulderY) / shoulderRy;
      const inHead = hx * hx + hy * hy <= 1;
      const inBody = sx * sx + sy * sy <= 1;
      if (inHead || inBody) {
        // The head wins where both shapes overlap. Its shade runs from 1.12 at the crown to 0.88
        // at the chin.
        const shade = inHead ? 1 - 0.12 * hy : 0.9;
        R = figure[0] * shade;
        G = figure[1] * shade;
        B = figure[2] * shade;
      }
      const i = (y * size + x) * 3;
      // A shade above 1 can lift a bright channel past 255, which the Uint8Array would wrap to a
      // dark value.
      out[i] = Math.max(0, Math.min(255, R));
      out[i + 1] = Math.max(0, Math.min(255, G));
      out[i + 2] = Math.max(0, Math.min(255, B));
    }
  }
  return out;
}

export const PHOTO_W = 480;
export const PHOTO_H = 320;
export const AVATAR = 160;

/** One picture of the catalogue: what to draw, from which seed, under which file name. */
export interface Picture {
  kind: 'photo' | 'avatar';
  seed: string;
  name: string;
}

/**
 * Passes the same size to drawing and encoding, which the length check in encodePng depends on.
 */
export function renderPicture(kind: Picture['kind'], seed: string): Buffer {
  return kind === 'photo'
    ? encodePng(PHOTO_W, PHOTO_H, photoPixels(seed, PHOTO_W, PHOTO_H))
    : encodePng(AVATAR, AVATAR, avatarPixels(seed, AVATAR));
}

/** Draws a picture into its file; written beside it first and renamed, so no reader sees half a file. */
export function drawPicture(picture: Pick<Picture, 'kind' | 'seed'>, file: string): void {
  // Process, thread and random part keep simultaneous writers of the same picture apart. The name
  // stays in the target's directory, so the rename does not cross file systems.
  const part = `${file}.${process.pid}-${threadId}-${randomBytes(4).toString('hex')}.part`;
  try {
    writeFileSync(part, renderPicture(picture.kind, picture.seed));
    renameSync(part, file);
  } finally {
    // After a successful rename nothing is left here, and force ignores that. After a failure this
    // removes the partial file while the error still reaches the caller.
    rmSync(part, { force: true });
  }
}

// The globe's dots rasterised in script into an image the stage draws. No React.
// The globe stage on a 2D canvas. No React: the web painter and the benchmark share it.
import { BUCKETS, DotFrame, GLOBE_CX, GLOBE_CY, LAND_LEVELS, SEA_LEVELS, dotBucket, dotLook } from './globe_math';

// ------------------------------------------------------------------ dots rasterised in script

/** Sphere box in stage units: the sphere plus room for dots on the limb. */
export const GLOBE_BOX = { x: GLOBE_CX - 108, y: GLOBE_CY - 108, w: 216, h: 216 };

const SUB = 4; // sub-pixel steps per axis for dot placement

const bucketColor = Array.from({ length: BUCKETS }, (_, b) => {
  const land = b <= LAND_LEVELS;
  const z = land ? b / LAND_LEVELS : (b - LAND_LEVELS - 1) / SEA_LEVELS;
  const l = dotLook(land, z);
  return { r: l.r / 255, g: l.g / 255, b: l.b / 255, a: l.opacity, radius: l.radius };
});

export interface DotRasterOpts {
  /** Device pixels of the buffer. */
  width: number;
  height: number;
  /** Device pixels per stage unit. */
  density: number;
  /** Stage position of the buffer's top-left corner. */
  originX: number;
  originY: number;
  /** What lies under the dots (the sphere), non-premultiplied RGBA. */
  under: Uint8ClampedArray;
  /** White drawn over the dots (highlight and rim): its alpha channel is used. */
  over: Uint8ClampedArray;
}

/**
 * The sphere with its dots as pixels, blended in script: a frame copies the dot-free picture and
 * stamps one precomputed anti-aliased disc per visible dot. Software canvases spend several
 * milliseconds on a thousand path circles; this costs a fraction of one.
 */
export class DotRaster {
  readonly width: number;
  readonly height: number;
  /** The frame, non-premultiplied RGBA, ready for putImageData. */
  readonly out: Uint8ClampedArray;
  private readonly out32: Uint32Array;
  private readonly density: number;
  private readonly ox: number;
  private readonly oy: number;
  /** Per pixel: the white overlay's alpha × 254 over an opaque sphere, or 255 where the sphere is not opaque. */
  private readonly veil: Uint8Array;
  private readonly base: Uint8ClampedArray;
  private readonly masks = new Map<number, Mask>();
  private readonly half: Int32Array;
  private readonly dots = new DotFrame();
  private lastRho = Number.NaN;

  constructor(o: DotRasterOpts) {
    const n = o.width * o.height;
    if (o.under.length < n * 4 || o.over.length < n * 4) throw new RangeError('layer size mismatch');
    this.width = o.width;
    this.height = o.height;
    this.density = o.density;
    this.ox = o.originX;
    this.oy = o.originY;
    this.veil = new Uint8Array(n);
    this.base = new Uint8ClampedArray(n * 4);
    this.out = new Uint8ClampedArray(n * 4);
    // One word per pixel (RGBA in memory order: little-endian, as every target is).
    this.out32 = new Uint32Array(this.out.buffer);
    // The dot-free picture: the white overlay on the sphere, worked in premultiplied colour.
    for (let p = 0; p < n; p++) {
      const q = p * 4;
      const ua = o.under[q + 3] / 255;
      const w = o.over[q + 3] / 255;
      this.veil[p] = o.under[q + 3] === 255 ? Math.min(254, Math.round(w * 254)) : 255;
      const k = 1 - w;
      const a = w + ua * k;
      if (a <= 0) continue;
      const s = 255 / a;
      this.base[q] = (w + (o.under[q] / 255) * ua * k) * s;
      this.base[q + 1] = (w + (o.under[q + 1] / 255) * ua * k) * s;
      this.base[q + 2] = (w + (o.under[q + 2] / 255) * ua * k) * s;
      this.base[q + 3] = a * 255;
    }
    this.half = Int32Array.from(bucketColor, (c) => Math.ceil(c.radius * o.density) + 1);
    // All discs up front, so no frame pays for building one.
    for (let b = 0; b < BUCKETS; b++) for (let x = 0; x < SUB; x++) for (let y = 0; y < SUB; y++) this.mask(b, x, y);
  }

  /**
   * The disc of a bucket whose centre sits (sx, sy) / SUB past a pixel corner, as the pixels it
   * touches: offsets in the buffer relative to the disc's box corner, and their alpha.
   */
  private mask(bucket: number, sx: number, sy: number): Mask {
    const key = (bucket * SUB + sx) * SUB + sy;
    let m = this.masks.get(key);
    if (m) return m;
    const h = this.half[bucket];
    const w = 2 * h + 1;
    const r = bucketColor[bucket].radius * this.density;
    const cx = h + sx / SUB;
    const cy = h + sy / SUB;
    const offs: number[] = [];
    const us: number[] = [];
    const vs: number[] = [];
    const cov: number[] = [];
    let sum = 0;
    for (let v = 0; v < w; v++) {
      for (let u = 0; u < w; u++) {
        // Coverage by distance of the pixel centre, then scaled so the disc keeps its true area
        // (tiny discs would otherwise come out too bright).
        const dist = Math.hypot(u + 0.5 - cx, v + 0.5 - cy);
        const c = Math.min(1, Math.max(0, r + 0.5 - dist));
        if (c <= 0) continue;
        offs.push(v * this.width + u);
        us.push(u);
        vs.push(v);
        cov.push(c);
        sum += c;
      }
    }
    const scale = sum > 0 ? (Math.PI * r * r) / sum : 0;
    const op = bucketColor[bucket].a;
    const alpha = Float32Array.from(cov, (c) => Math.min(1, c * scale) * op);
    m = { size: w, offs: Int32Array.from(offs), us: Int32Array.from(us), vs: Int32Array.from(vs), alpha };
    this.masks.set(key, m);
    return m;
  }

  /**
   * Renders the sphere for turn angle ρ into `out`; returns false when ρ is unchanged.
   * Over an opaque sphere the white overlay is affine in the colour beneath, so a dot can be
   * blended straight into the finished picture towards its colour as seen through the overlay.
   */
  render(rho: number): boolean {
    if (rho === this.lastRho) return false;
    this.lastRho = rho;
    const f = this.dots;
    f.update(rho);
    const out = this.out32;
    this.out.set(this.base);
    const W = this.width;
    const H = this.height;
    const veil = this.veil;
    const half = this.half;
    const d = this.density;
    const ox = this.ox;
    const oy = this.oy;
    for (let j = 0; j < f.visible; j++) {
      const b = dotBucket(f.land[f.idx[j]] === 1, f.z[j]);
      const X = (f.x[j] - ox) * d;
      const Y = (f.y[j] - oy) * d;
      let ix = Math.floor(X);
      let iy = Math.floor(Y);
      let sx = Math.round((X - ix) * SUB);
      let sy = Math.round((Y - iy) * SUB);
      if (sx === SUB) {
        sx = 0;
        ix++;
      }
      if (sy === SUB) {
        sy = 0;
        iy++;
      }
      const m = this.mask(b, sx, sy);
      const h = half[b];
      const x0 = ix - h;
      const y0 = iy - h;
      const inside = x0 >= 0 && y0 >= 0 && x0 + m.size <= W && y0 + m.size <= H;
      const corner = y0 * W + x0;
      const col = bucketColor[b];
      const cr = col.r * 255;
      const cg = col.g * 255;
      const cb = col.b * 255;
      const offs = m.offs;
      const alpha = m.alpha;
      for (let k = 0; k < offs.length; k++) {
        if (!inside) {
          const px = x0 + m.us[k];
          const py = y0 + m.vs[k];
          if (px < 0 || py < 0 || px >= W || py >= H) continue;
        }
        const p = corner + offs[k];
        const a = alpha[k];
        const px0 = out[p];
        const r0 = px0 & 255;
        const g0 = (px0 >>> 8) & 255;
        const b0 = (px0 >>> 16) & 255;
        const vl = veil[p];
        if (vl !== 255) {
          const w = vl / 254;
          const wk = 255 * w;
          const k1 = 1 - w;
          const r1 = (r0 + (wk + cr * k1 - r0) * a + 0.5) | 0;
          const g1 = (g0 + (wk + cg * k1 - g0) * a + 0.5) | 0;
          const b1 = (b0 + (wk + cb * k1 - b0) * a + 0.5) | 0;
          out[p] = (px0 & 0xff000000) | (b1 << 16) | (g1 << 8) | r1;
        } else {
          // Rim pixels: plain source-over on the finished colour.
          const da = (px0 >>> 24) / 255;
          const oa = a + da * (1 - a);
          const A = (oa * 255 + 0.5) | 0;
          if (A === 0) continue;
          const kd = (da * (1 - a)) / oa;
          const ks = a / oa;
          const r1 = (cr * ks + r0 * kd + 0.5) | 0;
          const g1 = (cg * ks + g0 * kd + 0.5) | 0;
          const b1 = (cb * ks + b0 * kd + 0.5) | 0;
          out[p] = (A << 24) | (b1 << 16) | (g1 << 8) | r1;
        }
      }
    }
    return true;
  }
}

interface Mask {
  size: number;
  offs: Int32Array;
  us: Int32Array;
  vs: Int32Array;
  alpha: Float32Array;
}

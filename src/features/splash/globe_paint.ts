// The globe stage on a 2D canvas. No React: the web painter and the benchmark share it.
import {
  BUCKETS,
  DotFrame,
  GLOBE_CX,
  GLOBE_CY,
  GLOBE_R,
  RING_DASH,
  RING_GAP,
  RING_WIDTH,
  TILE_ICON,
  TILE_RADIUS,
  TILE_SIZE,
  LAND_LEVELS,
  SEA_LEVELS,
  cycleTime,
  dotBucket,
  dotLook,
  orbitPos,
  orbitTable,
  ringEllipse,
  ringTable,
  turnAngle,
  type BeautyIconName,
} from './globe_math';
import { withAlpha } from '@/theme/colors';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;
const DEG = Math.PI / 180;

export interface GlobeColors {
  /** Tile ground (palette globeChip). */
  tile: string;
  /** Hairline under the tiles (palette line). */
  line: string;
  /** Tile glow colour (palette accent). */
  accent: string;
  dark: boolean;
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

// ------------------------------------------------------------------ the painters, in stage units

/** Rings painter: the three dashed orbits (drawn once). */
export function drawRings(ctx: Ctx): void {
  ctx.save();
  ctx.strokeStyle = 'rgba(91,61,245,0.16)';
  ctx.lineWidth = RING_WIDTH;
  ctx.setLineDash([RING_DASH, RING_GAP]);
  for (const ring of ringTable) {
    const e = ringEllipse(ring);
    ctx.beginPath();
    ctx.ellipse(e.cx, e.cy, e.rx, e.ry, e.rotation * DEG, 0, TAU);
    ctx.stroke();
  }
  ctx.restore();
}

/** The glow round the globe and its floor shadow. */
function drawGlowAndShadow(ctx: Ctx): void {
  ctx.save();
  const glow = ctx.createRadialGradient(GLOBE_CX, GLOBE_CY, 0, GLOBE_CX, GLOBE_CY, 140);
  glow.addColorStop(0, 'rgba(91,61,245,0.22)');
  glow.addColorStop(0.65, 'rgba(91,61,245,0)');
  ctx.fillStyle = glow;
  ctx.beginPath();
  ctx.arc(GLOBE_CX, GLOBE_CY, 140, 0, TAU);
  ctx.fill();

  // An elliptical shadow: a round gradient squashed to 140 × 18.
  ctx.save();
  ctx.translate(GLOBE_CX, 479);
  ctx.scale(1, 9 / 70);
  const sh = ctx.createRadialGradient(0, 0, 0, 0, 0, 70);
  sh.addColorStop(0, 'rgba(23,21,31,0.16)');
  sh.addColorStop(0.7, 'rgba(23,21,31,0)');
  ctx.fillStyle = sh;
  ctx.beginPath();
  ctx.arc(0, 0, 70, 0, TAU);
  ctx.fill();
  ctx.restore();
  ctx.restore();
}

/** The violet sphere. */
function drawSphere(ctx: Ctx): void {
  ctx.save();
  const fx = GLOBE_CX - 0.33 * GLOBE_R;
  const fy = GLOBE_CY - 0.38 * GLOBE_R;
  const sphere = ctx.createRadialGradient(fx, fy, 0, fx, fy, 1.05 * 2 * GLOBE_R);
  sphere.addColorStop(0, '#8E78FF');
  sphere.addColorStop(0.55, '#5B3DF5');
  sphere.addColorStop(1, '#3B23B5');
  ctx.fillStyle = sphere;
  ctx.beginPath();
  ctx.arc(GLOBE_CX, GLOBE_CY, GLOBE_R, 0, TAU);
  ctx.fill();
  ctx.restore();
}

/** Highlight and rim: everything over the dots. */
function drawGlobeFront(ctx: Ctx): void {
  ctx.save();
  const hx = GLOBE_CX - 0.38 * GLOBE_R;
  const hy = GLOBE_CY - 0.43 * GLOBE_R;
  const hl = ctx.createRadialGradient(hx, hy, 0, hx, hy, 0.67 * 2 * GLOBE_R);
  hl.addColorStop(0, 'rgba(255,255,255,0.35)');
  hl.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = hl;
  ctx.beginPath();
  ctx.arc(GLOBE_CX, GLOBE_CY, GLOBE_R, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(GLOBE_CX, GLOBE_CY, 104, 0, TAU);
  ctx.stroke();
  ctx.restore();
}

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

// ------------------------------------------------------------------ the stage in a page

/** Highest density of the per-frame sphere picture. */
const GLOBE_MAX_DENSITY = 2;

/** Tile sprite room for the glow shadow (blur 24, 10 down) around the 56 tile: sides, top, bottom. */
const TILE_PAD = { side: 26, top: 16, bottom: 38 };

export interface GlobeStageOpts {
  /** Device pixels per stage unit. */
  density: number;
  colors: GlobeColors;
}

type Doc = Document;

function canvasAt(doc: Doc, host: HTMLElement, x: number, y: number, w: number, h: number, density: number, z: number) {
  const c = doc.createElement('canvas');
  c.width = Math.ceil(w * density);
  c.height = Math.ceil(h * density);
  const st = c.style;
  st.position = 'absolute';
  st.left = `${x}px`;
  st.top = `${y}px`;
  st.width = `${c.width / density}px`;
  st.height = `${c.height / density}px`;
  st.zIndex = String(z);
  st.pointerEvents = 'none';
  host.appendChild(c);
  const ctx = c.getContext('2d');
  ctx?.setTransform(density, 0, 0, density, -x * density, -y * density);
  return { canvas: c, ctx };
}

function pixelsOf(doc: Doc, w: number, h: number, density: number, x: number, y: number, draw: (ctx: Ctx) => void) {
  const c = doc.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d');
  if (!ctx) return new Uint8ClampedArray(w * h * 4);
  ctx.setTransform(density, 0, 0, density, -x * density, -y * density);
  draw(ctx);
  return ctx.getImageData(0, 0, w, h).data;
}

/**
 * The whole stage in a page element. The rings, glow and floor shadow are drawn once; each tile
 * is its own small canvas, drawn once and moved by the compositor (transform, opacity, stacking);
 * only the sphere with its dots is painted per frame.
 */
export class GlobeDomStage {
  readonly density: number;
  private readonly host: HTMLElement;
  private readonly colors: GlobeColors;
  private readonly nodes: HTMLElement[] = [];
  private readonly tiles: { canvas: HTMLCanvasElement; ctx: Ctx | null }[] = [];
  private readonly globe: { canvas: HTMLCanvasElement; ctx: Ctx | null };
  private readonly raster: DotRaster;
  private readonly image: ImageData | null;
  private icons: Partial<Record<BeautyIconName, CanvasImageSource>> = {};
  private lastT = Number.NaN;

  constructor(host: HTMLElement, opts: GlobeStageOpts) {
    const doc = host.ownerDocument;
    this.host = host;
    this.colors = opts.colors;
    const d = Number.isFinite(opts.density) && opts.density > 0 ? Math.min(opts.density, 6) : 1;
    this.density = d;

    const rings = canvasAt(doc, host, GLOBE_CX - 172, GLOBE_CY - 172, 344, 344, d, 0);
    if (rings.ctx) drawRings(rings.ctx);
    this.nodes.push(rings.canvas);

    // Glow and floor shadow; the sphere itself is part of the per-frame picture.
    const floor = canvasAt(doc, host, GLOBE_CX - 142, GLOBE_CY - 142, 284, 298, d, 2);
    if (floor.ctx) drawGlowAndShadow(floor.ctx);
    this.nodes.push(floor.canvas);

    // The per-frame picture is soft (gradients, glowing dots): twice the stage resolution is as
    // sharp as the eye tells apart, and the browser scales it up on denser screens.
    const g = GLOBE_BOX;
    const gd = Math.min(d, GLOBE_MAX_DENSITY);
    this.globe = canvasAt(doc, host, g.x, g.y, g.w, g.h, gd, 3);
    this.nodes.push(this.globe.canvas);
    const W = this.globe.canvas.width;
    const H = this.globe.canvas.height;
    this.raster = new DotRaster({
      width: W,
      height: H,
      density: gd,
      originX: g.x,
      originY: g.y,
      under: pixelsOf(doc, W, H, gd, g.x, g.y, drawSphere),
      over: pixelsOf(doc, W, H, gd, g.x, g.y, drawGlobeFront),
    });
    this.image = this.globe.ctx ? new ImageData(this.raster.out as Uint8ClampedArray<ArrayBuffer>, W, H) : null;

    for (let i = 0; i < orbitTable.length; i++) {
      const w = TILE_SIZE + 2 * TILE_PAD.side;
      const h = TILE_SIZE + TILE_PAD.top + TILE_PAD.bottom;
      const t = canvasAt(doc, host, 0, 0, w, h, d, 1);
      t.canvas.style.transformOrigin = `${TILE_PAD.side + TILE_SIZE / 2}px ${TILE_PAD.top + TILE_SIZE / 2}px`;
      t.canvas.style.willChange = 'transform, opacity';
      this.tiles.push(t);
      this.nodes.push(t.canvas);
      this.drawTile(i);
    }
  }

  /** Hands in the decoded pictures; the tiles are redrawn once. */
  setIcons(icons: Partial<Record<BeautyIconName, CanvasImageSource>>): void {
    this.icons = { ...icons };
    for (let i = 0; i < this.tiles.length; i++) this.drawTile(i);
  }

  private drawTile(i: number): void {
    const { canvas, ctx } = this.tiles[i];
    if (!ctx) return;
    const d = this.density;
    const { tile, line, accent, dark } = this.colors;
    const cx = TILE_PAD.side + TILE_SIZE / 2;
    const cy = TILE_PAD.top + TILE_SIZE / 2;
    const h = TILE_SIZE / 2;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(d, 0, 0, d, cx * d, cy * d);
    ctx.save();
    // Shadow blur and offset are in device pixels, untouched by the transform.
    ctx.shadowColor = withAlpha(accent, dark ? 0.35 : 0.16);
    ctx.shadowBlur = 28.7 * d;
    ctx.shadowOffsetY = 10 * d;
    ctx.fillStyle = tile;
    roundRect(ctx, -h, -h, TILE_SIZE, TILE_SIZE, TILE_RADIUS);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = line;
    roundRect(ctx, -h, -h + 1, TILE_SIZE, TILE_SIZE, TILE_RADIUS);
    ctx.fill();
    ctx.fillStyle = tile;
    roundRect(ctx, -h, -h, TILE_SIZE, TILE_SIZE, TILE_RADIUS);
    ctx.fill();
    const img = this.icons[orbitTable[i].icon];
    if (img) ctx.drawImage(img, -TILE_ICON / 2, -TILE_ICON / 2, TILE_ICON, TILE_ICON);
  }

  /** Shows the stage at time t; returns false when t gives the frame already shown. */
  paint(t: number, force = false): boolean {
    const tc = cycleTime(t);
    if (!force && tc === this.lastT) return false;
    this.lastT = tc;
    const ox = TILE_PAD.side + TILE_SIZE / 2;
    const oy = TILE_PAD.top + TILE_SIZE / 2;
    for (let i = 0; i < this.tiles.length; i++) {
      const p = orbitPos(i, tc);
      if (!p) continue;
      const st = this.tiles[i].canvas.style;
      st.transform = `translate(${(p.x - ox).toFixed(2)}px,${(p.y - oy).toFixed(2)}px) rotate(${p.rotation.toFixed(2)}deg) scale(${p.scale.toFixed(4)})`;
      st.opacity = p.opacity.toFixed(3);
      st.zIndex = p.front ? '4' : '1';
    }
    if (this.raster.render(turnAngle(tc)) || force) {
      if (this.image && this.globe.ctx) this.globe.ctx.putImageData(this.image, 0, 0);
    }
    return true;
  }

  /** The per-frame canvas (for checks that read pixels back). */
  get globeCanvas(): HTMLCanvasElement {
    return this.globe.canvas;
  }

  destroy(): void {
    for (const n of this.nodes) n.remove();
    this.nodes.length = 0;
  }
}

/** Decodes the pictures for a canvas (browser only). */
export async function loadIconImages(
  docs: Record<BeautyIconName, string>,
): Promise<Partial<Record<BeautyIconName, HTMLImageElement>>> {
  const out: Partial<Record<BeautyIconName, HTMLImageElement>> = {};
  await Promise.all(
    (Object.keys(docs) as BeautyIconName[]).map(async (name) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(docs[name])}`;
      try {
        await img.decode();
        out[name] = img;
      } catch {
        // a picture that fails to decode leaves its tile empty
      }
    }),
  );
  return out;
}

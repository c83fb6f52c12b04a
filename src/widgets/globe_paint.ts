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
  STAGE_H,
  STAGE_W,
  TILE_ICON,
  TILE_RADIUS,
  TILE_SIZE,
  bucketLook,
  cycleTime,
  dotBucket,
  orbitPos,
  orbitTable,
  ringEllipse,
  ringTable,
  turnAngle,
  type BeautyIconName,
  type OrbitPos,
} from './globe_math';

type Ctx = CanvasRenderingContext2D;
const TAU = Math.PI * 2;
const DEG = Math.PI / 180;

/** Room around the stage so tile shadows and the glow are not cut off. */
export const STAGE_MARGIN = 28;

export interface GlobeColors {
  /** Tile ground (palette globeChip). */
  tile: string;
  /** Hairline under the tiles (palette line). */
  line: string;
  /** Tile glow colour (palette accent). */
  accent: string;
  dark: boolean;
}

export type MakeCanvas = (w: number, h: number) => HTMLCanvasElement;

const defaultMakeCanvas: MakeCanvas = (w, h) => {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};

function rgba(hex: string, a: number): string {
  const m = /^#?([0-9a-f]{6})/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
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

/** Glow, floor shadow and the violet sphere: everything under the dots. */
export function drawGlobeBack(ctx: Ctx): void {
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
export function drawGlobeFront(ctx: Ctx): void {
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

const bucketStyles = Array.from({ length: BUCKETS }, (_, b) => bucketLook(b));

/** The visible dots of a frame, batched by colour so a frame costs a few dozen fills. */
export class DotBatcher {
  private readonly bucketOf: Uint8Array;
  private readonly order: Int32Array;
  private readonly counts = new Int32Array(BUCKETS + 1);

  constructor(readonly frame: DotFrame = new DotFrame()) {
    this.bucketOf = new Uint8Array(frame.count);
    this.order = new Int32Array(frame.count);
  }

  draw(ctx: Ctx, rho: number): void {
    const f = this.frame;
    f.update(rho);
    const n = f.visible;
    const counts = this.counts;
    counts.fill(0);
    for (let j = 0; j < n; j++) {
      const b = dotBucket(f.land[f.idx[j]] === 1, f.z[j]);
      this.bucketOf[j] = b;
      counts[b + 1]++;
    }
    for (let b = 0; b < BUCKETS; b++) counts[b + 1] += counts[b];
    const start = Int32Array.from(counts);
    for (let j = 0; j < n; j++) this.order[start[this.bucketOf[j]]++] = j;
    for (let b = 0; b < BUCKETS; b++) {
      const from = counts[b];
      const to = counts[b + 1];
      if (from === to) continue;
      const look = bucketStyles[b];
      ctx.fillStyle = look.color;
      ctx.globalAlpha = look.opacity;
      ctx.beginPath();
      for (let k = from; k < to; k++) {
        const j = this.order[k];
        const x = f.x[j];
        const y = f.y[j];
        const r = f.radius[j];
        ctx.moveTo(x + r, y);
        ctx.arc(x, y, r, 0, TAU);
      }
      ctx.fill();
    }
    ctx.globalAlpha = 1;
  }
}

/** Globe painter: glow, shadow, sphere, dots, highlight, rim for turn angle ρ (uncached form). */
export function drawGlobe(ctx: Ctx, rho: number, dots: DotBatcher = new DotBatcher()): void {
  drawGlobeBack(ctx);
  dots.draw(ctx, rho);
  drawGlobeFront(ctx);
}

// ------------------------------------------------------------------ the cached stage

interface Layer {
  canvas: HTMLCanvasElement;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface GlobePainterOpts {
  colors: GlobeColors;
  /** Device pixels per stage unit. */
  density: number;
  makeCanvas?: MakeCanvas;
}

/**
 * Paints the whole stage for a time. Static parts (rings, sphere, highlight, tiles with their
 * shadows) are rasterised once at the target density; a frame blits them and fills the dots.
 */
export class GlobePainter {
  readonly density: number;
  private readonly make: MakeCanvas;
  private readonly colors: GlobeColors;
  private readonly dots = new DotBatcher();
  private readonly rings: Layer;
  private readonly back: Layer;
  private readonly front: Layer;
  private tiles: Layer[];
  private icons: Partial<Record<BeautyIconName, CanvasImageSource>> = {};
  private lastT = Number.NaN;
  private readonly pos: OrbitPos[] = [];

  constructor(opts: GlobePainterOpts) {
    this.density = Number.isFinite(opts.density) && opts.density > 0 ? Math.min(opts.density, 6) : 1;
    this.make = opts.makeCanvas ?? defaultMakeCanvas;
    this.colors = opts.colors;
    this.rings = this.layer(GLOBE_CX - 172, GLOBE_CY - 172, 344, 344, drawRings);
    this.back = this.layer(GLOBE_CX - 142, GLOBE_CY - 142, 284, 156 + 142, drawGlobeBack);
    this.front = this.layer(GLOBE_CX - 108, GLOBE_CY - 108, 216, 216, drawGlobeFront);
    this.tiles = this.buildTiles();
  }

  /** Canvas size in device pixels for the stage and its margin. */
  static canvasSize(density: number): { width: number; height: number } {
    return {
      width: Math.ceil((STAGE_W + 2 * STAGE_MARGIN) * density),
      height: Math.ceil((STAGE_H + 2 * STAGE_MARGIN) * density),
    };
  }

  /** Hands in the decoded pictures; tiles are rebuilt once. */
  setIcons(icons: Partial<Record<BeautyIconName, CanvasImageSource>>): void {
    this.icons = { ...icons };
    this.tiles = this.buildTiles();
    this.lastT = Number.NaN;
  }

  private layer(x: number, y: number, w: number, h: number, draw: (ctx: Ctx) => void): Layer {
    const d = this.density;
    const canvas = this.make(Math.ceil(w * d), Math.ceil(h * d));
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.setTransform(d, 0, 0, d, -x * d, -y * d);
      draw(ctx);
    }
    return { canvas, x, y, w: canvas.width / d, h: canvas.height / d };
  }

  private buildTiles(): Layer[] {
    const pad = 46;
    const size = TILE_SIZE + 2 * pad;
    const { tile, line, accent, dark } = this.colors;
    return orbitTable.map((o) =>
      this.layer(-size / 2, -size / 2, size, size, (ctx) => {
        const h = TILE_SIZE / 2;
        ctx.save();
        ctx.shadowColor = rgba(accent, dark ? 0.35 : 0.16);
        ctx.shadowBlur = 24 * 1.15 * this.density;
        ctx.shadowOffsetY = 10 * this.density;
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
        const img = this.icons[o.icon];
        if (img) ctx.drawImage(img, -TILE_ICON / 2, -TILE_ICON / 2, TILE_ICON, TILE_ICON);
      }),
    );
  }

  private blit(ctx: Ctx, l: Layer): void {
    ctx.drawImage(l.canvas, l.x, l.y, l.w, l.h);
  }

  private drawTiles(ctx: Ctx, front: boolean): void {
    const d = this.density;
    const m = STAGE_MARGIN;
    for (let i = 0; i < this.pos.length; i++) {
      const p = this.pos[i];
      if (p.front !== front) continue;
      const l = this.tiles[i];
      const s = p.scale * d;
      const a = p.rotation * DEG;
      const cos = Math.cos(a) * s;
      const sin = Math.sin(a) * s;
      ctx.setTransform(cos, sin, -sin, cos, (p.x + m) * d, (p.y + m) * d);
      ctx.globalAlpha = p.opacity;
      ctx.drawImage(l.canvas, l.x, l.y, l.w, l.h);
    }
    ctx.globalAlpha = 1;
  }

  /** Paints the stage at time t; returns false when t gives the frame already shown. */
  paint(ctx: Ctx, t: number, force = false): boolean {
    const tc = cycleTime(t);
    if (!force && tc === this.lastT) return false;
    this.lastT = tc;
    const d = this.density;
    const m = STAGE_MARGIN;
    this.pos.length = 0;
    for (let i = 0; i < orbitTable.length; i++) this.pos.push(orbitPos(i, tc) as OrbitPos);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(d, 0, 0, d, m * d, m * d);
    this.blit(ctx, this.rings);
    this.drawTiles(ctx, false);
    ctx.setTransform(d, 0, 0, d, m * d, m * d);
    this.blit(ctx, this.back);
    this.dots.draw(ctx, turnAngle(tc));
    this.blit(ctx, this.front);
    this.drawTiles(ctx, true);
    return true;
  }
}

/** Decodes the pictures for a canvas (browser only). */
export async function loadIconImages(docs: Record<BeautyIconName, string>): Promise<Partial<Record<BeautyIconName, HTMLImageElement>>> {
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

// The globe stage on a 2D canvas. No React: the web painter and the benchmark share it.
import {
  GLOBE_CX,
  GLOBE_CY,
  GLOBE_R,
  RING_DASH,
  RING_GAP,
  RING_WIDTH,
  TILE_ICON,
  TILE_RADIUS,
  TILE_SIZE,
  cycleTime,
  orbitPos,
  orbitTable,
  ringEllipse,
  ringTable,
  turnAngle,
  type BeautyIconName,
} from './globe_math';
import { withAlpha } from '@/theme/colors';

import { DotRaster, GLOBE_BOX } from './globe_dots';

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

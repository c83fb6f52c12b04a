// The globe stage on a 2D canvas. No React: the web painter and the benchmark share it.
import {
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

/** A 2D context in the page or in a worker. */
type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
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

// ------------------------------------------------------------------ pieces both stages share

/** Something to draw on: a page canvas or an offscreen one. */
export interface Surface {
  width: number;
  height: number;
  getContext(id: '2d'): Ctx | null;
}

/** Makes a blank surface of device pixels (a page canvas, or an OffscreenCanvas in a worker). */
export type MakeSurface = (w: number, h: number) => Surface;

/** Highest density of the per-frame sphere picture. */
const GLOBE_MAX_DENSITY = 2;

/** Tile sprite room for the glow shadow (blur 24, 10 down) around the 56 tile: sides, top, bottom. */
const TILE_PAD = { side: 26, top: 16, bottom: 38 };
const SPRITE_W = TILE_SIZE + 2 * TILE_PAD.side;
const SPRITE_H = TILE_SIZE + TILE_PAD.top + TILE_PAD.bottom;
/** The tile's centre inside its sprite, in stage units. */
const SPRITE_OX = TILE_PAD.side + TILE_SIZE / 2;
const SPRITE_OY = TILE_PAD.top + TILE_SIZE / 2;

export interface GlobeStageOpts {
  /** Device pixels per stage unit. */
  density: number;
  colors: GlobeColors;
}

function clampDensity(d: number): number {
  return Number.isFinite(d) && d > 0 ? Math.min(d, 6) : 1;
}

/** A drawing's pixels over a box of the stage, read back once. */
function layerPixels(
  make: MakeSurface,
  w: number,
  h: number,
  density: number,
  x: number,
  y: number,
  draw: (ctx: Ctx) => void,
) {
  const ctx = make(w, h).getContext('2d');
  if (!ctx) return new Uint8ClampedArray(w * h * 4);
  ctx.setTransform(density, 0, 0, density, -x * density, -y * density);
  draw(ctx);
  return ctx.getImageData(0, 0, w, h).data;
}

/** The sphere with its dots, rasterised in script, on a surface of its own at a density of at most 2. */
function globeLayer(make: MakeSurface, density: number) {
  const g = GLOBE_BOX;
  const gd = Math.min(density, GLOBE_MAX_DENSITY);
  const W = Math.ceil(g.w * gd);
  const H = Math.ceil(g.h * gd);
  const surface = make(W, H);
  const ctx = surface.getContext('2d');
  const raster = new DotRaster({
    width: W,
    height: H,
    density: gd,
    originX: g.x,
    originY: g.y,
    under: layerPixels(make, W, H, gd, g.x, g.y, drawSphere),
    over: layerPixels(make, W, H, gd, g.x, g.y, drawGlobeFront),
  });
  const image = ctx ? new ImageData(raster.out as Uint8ClampedArray<ArrayBuffer>, W, H) : null;
  return {
    surface,
    density: gd,
    /** Renders the turn into the surface; false when it shows that turn already. */
    render(rho: number, force: boolean): boolean {
      const changed = raster.render(rho);
      if ((changed || force) && image && ctx) ctx.putImageData(image, 0, 0);
      return changed;
    },
  };
}

/** One tile's sprite: the rounded ground with its glow and hairline, and its picture. */
function paintTile(ctx: Ctx, w: number, h: number, d: number, colors: GlobeColors, img?: CanvasImageSource): void {
  const { tile, line, accent, dark } = colors;
  const half = TILE_SIZE / 2;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.setTransform(d, 0, 0, d, SPRITE_OX * d, SPRITE_OY * d);
  ctx.save();
  // Shadow blur and offset are in device pixels, untouched by the transform.
  ctx.shadowColor = withAlpha(accent, dark ? 0.35 : 0.16);
  ctx.shadowBlur = 28.7 * d;
  ctx.shadowOffsetY = 10 * d;
  ctx.fillStyle = tile;
  roundRect(ctx, -half, -half, TILE_SIZE, TILE_SIZE, TILE_RADIUS);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = line;
  roundRect(ctx, -half, -half + 1, TILE_SIZE, TILE_SIZE, TILE_RADIUS);
  ctx.fill();
  ctx.fillStyle = tile;
  roundRect(ctx, -half, -half, TILE_SIZE, TILE_SIZE, TILE_RADIUS);
  ctx.fill();
  if (img) ctx.drawImage(img, -TILE_ICON / 2, -TILE_ICON / 2, TILE_ICON, TILE_ICON);
}

/** The rings' box and the glow-and-shadow box, in stage units. */
const RINGS_BOX = { x: GLOBE_CX - 172, y: GLOBE_CY - 172, w: 344, h: 344 };
const FLOOR_BOX = { x: GLOBE_CX - 142, y: GLOBE_CY - 142, w: 284, h: 298 };

// ------------------------------------------------------------------ the whole stage on one canvas

/**
 * The stage drawn into a single canvas (an OffscreenCanvas in a worker): the rings and the floor
 * are drawn once into surfaces of their own and copied in each frame, in the page's stacking
 * order: rings, tiles behind, glow and shadow, the sphere, tiles in front.
 */
export class GlobeCanvasStage {
  readonly density: number;
  private readonly ctx: Ctx | null;
  private readonly target: Surface;
  private readonly colors: GlobeColors;
  private readonly rings: Surface;
  private readonly floor: Surface;
  private readonly globe: ReturnType<typeof globeLayer>;
  private readonly sprites: Surface[] = [];
  private icons: Partial<Record<BeautyIconName, CanvasImageSource>> = {};
  private lastT = Number.NaN;

  constructor(target: Surface, make: MakeSurface, opts: GlobeStageOpts) {
    const d = clampDensity(opts.density);
    this.density = d;
    this.colors = opts.colors;
    this.target = target;
    target.width = Math.ceil(STAGE_W * d);
    target.height = Math.ceil(STAGE_H * d);
    this.ctx = target.getContext('2d');
    const boxSurface = (b: { x: number; y: number; w: number; h: number }, draw: (ctx: Ctx) => void) => {
      const s = make(Math.ceil(b.w * d), Math.ceil(b.h * d));
      const ctx = s.getContext('2d');
      if (ctx) {
        ctx.setTransform(d, 0, 0, d, -b.x * d, -b.y * d);
        draw(ctx);
      }
      return s;
    };
    this.rings = boxSurface(RINGS_BOX, drawRings);
    this.floor = boxSurface(FLOOR_BOX, drawGlowAndShadow);
    this.globe = globeLayer(make, d);
    for (let i = 0; i < orbitTable.length; i++) {
      this.sprites.push(make(Math.ceil(SPRITE_W * d), Math.ceil(SPRITE_H * d)));
      this.drawSprite(i);
    }
  }

  /** Hands in the decoded pictures; the tiles are redrawn once. */
  setIcons(icons: Partial<Record<BeautyIconName, CanvasImageSource>>): void {
    this.icons = { ...icons };
    for (let i = 0; i < this.sprites.length; i++) this.drawSprite(i);
    this.lastT = Number.NaN;
  }

  private drawSprite(i: number): void {
    const s = this.sprites[i];
    const ctx = s.getContext('2d');
    if (ctx) paintTile(ctx, s.width, s.height, this.density, this.colors, this.icons[orbitTable[i].icon]);
  }

  /** Shows the stage at time t; returns false when t gives the frame already shown. */
  paint(t: number, force = false): boolean {
    const tc = cycleTime(t);
    if (!force && tc === this.lastT) return false;
    this.lastT = tc;
    const ctx = this.ctx;
    if (!ctx) return true;
    const d = this.density;
    const at = (s: Surface, b: { x: number; y: number; w: number; h: number }) =>
      ctx.drawImage(s as CanvasImageSource, b.x, b.y, s.width / d, s.height / d);
    const spots = orbitTable.map((_, i) => orbitPos(i, tc));
    const tiles = (front: boolean) => {
      spots.forEach((p, i) => {
        if (!p || p.front !== front) return;
        ctx.save();
        ctx.translate(p.x, p.y);
        ctx.rotate(p.rotation * DEG);
        ctx.scale(p.scale, p.scale);
        ctx.globalAlpha = p.opacity;
        ctx.drawImage(this.sprites[i] as CanvasImageSource, -SPRITE_OX, -SPRITE_OY, SPRITE_W, SPRITE_H);
        ctx.restore();
      });
    };
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.target.width, this.target.height);
    ctx.setTransform(d, 0, 0, d, 0, 0);
    at(this.rings, RINGS_BOX);
    tiles(false);
    at(this.floor, FLOOR_BOX);
    this.globe.render(turnAngle(tc), force);
    const g = GLOBE_BOX;
    ctx.drawImage(
      this.globe.surface as CanvasImageSource,
      g.x,
      g.y,
      this.globe.surface.width / this.globe.density,
      this.globe.surface.height / this.globe.density,
    );
    tiles(true);
    return true;
  }
}

// ------------------------------------------------------------------ the stage in a page

function canvasAt(
  doc: Document,
  host: HTMLElement,
  x: number,
  y: number,
  w: number,
  h: number,
  density: number,
  z: number,
) {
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

/**
 * The whole stage in a page element, where the page paints it itself. The rings, glow and floor
 * shadow are drawn once; each tile is its own small canvas, drawn once and moved by the
 * compositor (transform, opacity, stacking); only the sphere with its dots is painted per frame.
 */
export class GlobeDomStage {
  readonly density: number;
  private readonly colors: GlobeColors;
  private readonly nodes: HTMLElement[] = [];
  private readonly tiles: { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null }[] = [];
  private readonly globe: ReturnType<typeof globeLayer>;
  private icons: Partial<Record<BeautyIconName, CanvasImageSource>> = {};
  private lastT = Number.NaN;

  constructor(host: HTMLElement, opts: GlobeStageOpts) {
    const doc = host.ownerDocument;
    this.colors = opts.colors;
    const d = clampDensity(opts.density);
    this.density = d;
    const make: MakeSurface = (w, h) => {
      const c = doc.createElement('canvas');
      c.width = w;
      c.height = h;
      return c;
    };

    const r = RINGS_BOX;
    const rings = canvasAt(doc, host, r.x, r.y, r.w, r.h, d, 0);
    if (rings.ctx) drawRings(rings.ctx);
    this.nodes.push(rings.canvas);

    // Glow and floor shadow; the sphere itself is part of the per-frame picture.
    const f = FLOOR_BOX;
    const floor = canvasAt(doc, host, f.x, f.y, f.w, f.h, d, 2);
    if (floor.ctx) drawGlowAndShadow(floor.ctx);
    this.nodes.push(floor.canvas);

    // The per-frame picture is soft (gradients, glowing dots): twice the stage resolution is as
    // sharp as the eye tells apart, and the browser scales it up on denser screens.
    this.globe = globeLayer(make, d);
    const canvas = this.globe.surface as HTMLCanvasElement;
    const g = GLOBE_BOX;
    const st = canvas.style;
    st.position = 'absolute';
    st.left = `${g.x}px`;
    st.top = `${g.y}px`;
    st.width = `${canvas.width / this.globe.density}px`;
    st.height = `${canvas.height / this.globe.density}px`;
    st.zIndex = '3';
    st.pointerEvents = 'none';
    host.appendChild(canvas);
    this.nodes.push(canvas);

    for (let i = 0; i < orbitTable.length; i++) {
      const t = canvasAt(doc, host, 0, 0, SPRITE_W, SPRITE_H, d, 1);
      t.canvas.style.transformOrigin = `${SPRITE_OX}px ${SPRITE_OY}px`;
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
    if (ctx) paintTile(ctx, canvas.width, canvas.height, this.density, this.colors, this.icons[orbitTable[i].icon]);
  }

  /** Shows the stage at time t; returns false when t gives the frame already shown. */
  paint(t: number, force = false): boolean {
    const tc = cycleTime(t);
    if (!force && tc === this.lastT) return false;
    this.lastT = tc;
    for (let i = 0; i < this.tiles.length; i++) {
      const p = orbitPos(i, tc);
      if (!p) continue;
      const st = this.tiles[i].canvas.style;
      st.transform = `translate(${(p.x - SPRITE_OX).toFixed(2)}px,${(p.y - SPRITE_OY).toFixed(2)}px) rotate(${p.rotation.toFixed(2)}deg) scale(${p.scale.toFixed(4)})`;
      st.opacity = p.opacity.toFixed(3);
      st.zIndex = p.front ? '4' : '1';
    }
    this.globe.render(turnAngle(tc), force);
    return true;
  }

  /** The per-frame canvas (for checks that read pixels back). */
  get globeCanvas(): HTMLCanvasElement {
    return this.globe.surface as HTMLCanvasElement;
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

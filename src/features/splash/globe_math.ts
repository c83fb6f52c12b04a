// Geometry of the splash globe: dots, land test, projection, orbits and rings.
// Everything derives from time; nothing here touches React or a canvas.

export const STAGE_W = 390;
export const STAGE_H = 560;
export const GLOBE_CX = 195;
export const GLOBE_CY = 335;
export const GLOBE_R = 105;
/** Tilt of the globe's axis (18°). */
const GLOBE_TILT = 0.1 * Math.PI;
/** Seconds per turn. */
export const CYCLE_S = 8;
/** Depth at or below which a dot is hidden behind the limb. */
const DOT_MIN_Z = 0.02;

export const TILE_SIZE = 56;
export const TILE_RADIUS = 18;
export const TILE_ICON = 38;

const DEG = Math.PI / 180;

/** Continents as ellipses in degrees: centre lon, centre lat, half-width, half-height. */
const landEllipses: readonly (readonly [number, number, number, number])[] = [
  [-100, 45, 30, 16],
  [-115, 62, 28, 9],
  [-150, 63, 12, 6],
  [-82, 32, 9, 10],
  [-42, 72, 13, 7],
  [-90, 17, 8, 5],
  [-60, -8, 16, 16],
  [-66, -32, 9, 14],
  [12, 49, 16, 8],
  [16, 63, 8, 6],
  [-3, 54, 3, 4],
  [18, 8, 21, 18],
  [26, -20, 12, 14],
  [47, -19, 3, 6],
  [92, 52, 48, 14],
  [100, 33, 25, 10],
  [78, 22, 10, 10],
  [104, 14, 8, 9],
  [45, 24, 9, 8],
  [115, -2, 14, 4],
  [135, -25, 16, 10],
  [138, 37, 3, 6],
  [172, -42, 3, 5],
];

/** Longitude difference wrapped into −180 .. 180 (a proper modulo, also for negative inputs). */
export function wrapLonDelta(d: number): number {
  const m = (((d + 540) % 360) + 360) % 360;
  return m - 180;
}

/** Whether a point (degrees) lies inside one of the land ellipses; the date line wraps. */
export function isLand(lonDeg: number, latDeg: number): boolean {
  if (!Number.isFinite(lonDeg) || !Number.isFinite(latDeg)) return false;
  for (const [cx, cy, rx, ry] of landEllipses) {
    const dx = wrapLonDelta(lonDeg - cx) / rx;
    const dy = (latDeg - cy) / ry;
    if (dx * dx + dy * dy < 1) return true;
  }
  return false;
}

export interface GlobeDot {
  /** Radians. */
  readonly lon: number;
  /** Radians. */
  readonly lat: number;
  readonly land: boolean;
}

/** The sphere of dots: rows every 4.2° from −80°, each row as dense as its circumference allows. */
export function buildDots(): GlobeDot[] {
  const out: GlobeDot[] = [];
  for (let row = 0; ; row++) {
    // Rows by index, so float steps cannot drop or add the last row.
    const phi = Math.round((-80 + row * 4.2) * 10) / 10;
    if (phi > 80) break;
    const n = Math.max(8, Math.round(Math.cos(phi * DEG) * 86));
    for (let i = 0; i < n; i++) {
      const lam = (i * 360) / n - 180;
      out.push({ lon: lam * DEG, lat: phi * DEG, land: isLand(lam, phi) });
    }
  }
  return out;
}

let dotsCache: readonly GlobeDot[] | null = null;
/** The dot list, built on first use and kept for the life of the process. */
export function globeDots(): readonly GlobeDot[] {
  if (!dotsCache) dotsCache = Object.freeze(buildDots());
  return dotsCache;
}

/** Time folded into one cycle, 0 .. 8; junk counts as 0. */
export function cycleTime(t: number): number {
  if (!Number.isFinite(t)) return 0;
  const m = t % CYCLE_S;
  return m < 0 ? m + CYCLE_S : m;
}

/** The globe's turn angle ρ for time t: one turn every 8 seconds. */
export function turnAngle(t: number): number {
  return (cycleTime(t) / CYCLE_S) * 2 * Math.PI;
}

export interface Projected {
  x: number;
  y: number;
  /** Depth towards the viewer, −1 .. 1. */
  z: number;
}

const SIN_T = Math.sin(GLOBE_TILT);
const COS_T = Math.cos(GLOBE_TILT);

/** Screen position and depth of a point on the sphere (radians) for turn angle ρ. */
export function projectDot(lon: number, lat: number, rho: number): Projected {
  const a = lon + rho;
  const cp = Math.cos(lat);
  const sp = Math.sin(lat);
  const ca = Math.cos(a);
  return {
    z: sp * SIN_T + cp * ca * COS_T,
    x: GLOBE_CX + GLOBE_R * cp * Math.sin(a),
    y: GLOBE_CY - GLOBE_R * (sp * COS_T - cp * ca * SIN_T),
  };
}

export interface DotLook {
  radius: number;
  r: number;
  g: number;
  b: number;
  opacity: number;
}

/** Size and colour of a dot at depth z: warm land, faint white sea. */
export function dotLook(land: boolean, z: number): DotLook {
  if (land) {
    return {
      radius: 1.5 + 1.6 * z,
      r: 255,
      g: 190 + Math.round(30 * z),
      b: 170 + Math.round(40 * z),
      opacity: 0.55 + 0.45 * z,
    };
  }
  return { radius: 0.7 + 0.5 * z, r: 255, g: 255, b: 255, opacity: 0.1 + 0.12 * z };
}

/**
 * One frame of visible dots in flat typed arrays, so painters allocate nothing per frame.
 * The trigonometry of each dot is done once; a frame only rotates by ρ.
 */
export class DotFrame {
  readonly count: number;
  readonly land: Uint8Array;
  private readonly cosLat: Float64Array;
  private readonly sinLat: Float64Array;
  private readonly cosLon: Float64Array;
  private readonly sinLon: Float64Array;
  /** Visible dots of the last frame: index into the list, position, depth, radius. */
  visible = 0;
  readonly idx: Int32Array;
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly z: Float32Array;
  readonly radius: Float32Array;
  private rho = Number.NaN;

  constructor(dots: readonly GlobeDot[] = globeDots()) {
    const n = dots.length;
    this.count = n;
    this.land = new Uint8Array(n);
    this.cosLat = new Float64Array(n);
    this.sinLat = new Float64Array(n);
    this.cosLon = new Float64Array(n);
    this.sinLon = new Float64Array(n);
    this.idx = new Int32Array(n);
    this.x = new Float32Array(n);
    this.y = new Float32Array(n);
    this.z = new Float32Array(n);
    this.radius = new Float32Array(n);
    dots.forEach((d, i) => {
      this.land[i] = d.land ? 1 : 0;
      this.cosLat[i] = Math.cos(d.lat);
      this.sinLat[i] = Math.sin(d.lat);
      this.cosLon[i] = Math.cos(d.lon);
      this.sinLon[i] = Math.sin(d.lon);
    });
  }

  /** Recomputes the visible dots for ρ; returns false when ρ has not changed. */
  update(rho: number): boolean {
    if (rho === this.rho) return false;
    this.rho = rho;
    const cr = Math.cos(rho);
    const sr = Math.sin(rho);
    let v = 0;
    for (let i = 0; i < this.count; i++) {
      // cos/sin(λ + ρ) by the angle-sum rule: no trigonometry per dot and frame.
      const ca = this.cosLon[i] * cr - this.sinLon[i] * sr;
      const sa = this.sinLon[i] * cr + this.cosLon[i] * sr;
      const cp = this.cosLat[i];
      const sp = this.sinLat[i];
      const z = sp * SIN_T + cp * ca * COS_T;
      if (z <= DOT_MIN_Z) continue;
      this.idx[v] = i;
      this.z[v] = z;
      this.x[v] = GLOBE_CX + GLOBE_R * cp * sa;
      this.y[v] = GLOBE_CY - GLOBE_R * (sp * COS_T - cp * ca * SIN_T);
      this.radius[v] = this.land[i] ? 1.5 + 1.6 * z : 0.7 + 0.5 * z;
      v++;
    }
    this.visible = v;
    return true;
  }
}

/** Land shades: blue = 170 + round(40 z) has 41 steps, so 40 buckets keep land colours exact. */
export const LAND_LEVELS = 40;
/** Sea dots differ only in a faint opacity; 24 steps are beyond what the eye tells apart. */
export const SEA_LEVELS = 24;

/** Bucket of a visible dot: land buckets first (0 .. 40), then sea (41 .. 65). */
export function dotBucket(land: boolean, z: number): number {
  const zc = z < 0 ? 0 : z > 1 ? 1 : z;
  return land ? Math.round(zc * LAND_LEVELS) : LAND_LEVELS + 1 + Math.round(zc * SEA_LEVELS);
}
export const BUCKETS = LAND_LEVELS + 1 + SEA_LEVELS + 1;

/** Fill colour (CSS rgb) and opacity shared by all dots of a bucket. */
export function bucketLook(bucket: number): { color: string; opacity: number } {
  if (bucket <= LAND_LEVELS) {
    const l = dotLook(true, bucket / LAND_LEVELS);
    return { color: `rgb(${l.r},${l.g},${l.b})`, opacity: l.opacity };
  }
  const l = dotLook(false, (bucket - LAND_LEVELS - 1) / SEA_LEVELS);
  return { color: 'rgb(255,255,255)', opacity: l.opacity };
}

export type BeautyIconName =
  'dryer' | 'lipstick' | 'comb' | 'curler' | 'jar' | 'polish' | 'scissors' | 'brush' | 'mirror' | 'perfume';

export interface OrbitSpec {
  icon: BeautyIconName;
  /** Orbit radius. */
  r: number;
  /** Orbit tilt, degrees. */
  b: number;
  /** Orbit turn, degrees. */
  c: number;
  /** Start angle, degrees. */
  d: number;
  /** Turns per cycle; negative runs the other way. */
  e: number;
}

export const orbitTable: readonly OrbitSpec[] = [
  { icon: 'dryer', r: 150, b: 72, c: -12, d: 0, e: 2 },
  { icon: 'lipstick', r: 150, b: 72, c: -12, d: 120, e: 2 },
  { icon: 'comb', r: 150, b: 72, c: -12, d: 240, e: 2 },
  { icon: 'curler', r: 126, b: 62, c: 18, d: 90, e: -2 },
  { icon: 'jar', r: 126, b: 62, c: 18, d: 210, e: -2 },
  { icon: 'polish', r: 126, b: 62, c: 18, d: 330, e: -2 },
  { icon: 'scissors', r: 166, b: 78, c: 6, d: 50, e: 1 },
  { icon: 'brush', r: 166, b: 78, c: 6, d: 170, e: 1 },
  { icon: 'mirror', r: 166, b: 78, c: 6, d: 290, e: 1 },
  { icon: 'perfume', r: 108, b: 38, c: -48, d: 30, e: -1 },
];

export interface OrbitPos {
  front: boolean;
  x: number;
  y: number;
  opacity: number;
  scale: number;
  /** Degrees. */
  rotation: number;
  /** Orbit angle θ in radians (kept for tests and painters). */
  theta: number;
  z: number;
}

/** Where picture i of the orbit table is at time t. An index outside the table gives null. */
export function orbitPos(i: number, t: number): OrbitPos | null {
  const o = Number.isInteger(i) ? orbitTable[i] : undefined;
  if (!o) return null;
  const theta = o.d * DEG + o.e * turnAngle(t);
  const b = o.b * DEG;
  const c = o.c * DEG;
  const z = Math.sin(theta) * Math.cos(b);
  const front = z >= 0;
  const y0 = -o.r * Math.sin(theta) * Math.sin(b);
  const X = o.r * Math.cos(theta) * Math.cos(c) - y0 * Math.sin(c);
  const Y = o.r * Math.cos(theta) * Math.sin(c) + y0 * Math.cos(c);
  const opacity = front ? 1 : Math.max(0, Math.min(1, (z + 1) * 0.45 + 0.55));
  return {
    front,
    x: GLOBE_CX + X,
    y: GLOBE_CY - Y,
    opacity,
    scale: 0.72 + (z + 1) * 0.14,
    rotation: 14 * Math.sin(theta + i),
    theta,
    z,
  };
}

/** All pictures at time t, split into those behind and in front of the globe (table order kept). */
export function stageLayers(t: number): { back: OrbitPos[]; front: OrbitPos[]; all: OrbitPos[] } {
  const all = orbitTable.map((_, i) => orbitPos(i, t) as OrbitPos);
  return { all, back: all.filter((p) => !p.front), front: all.filter((p) => p.front) };
}

export interface RingSpec {
  r: number;
  b: number;
  c: number;
}

/** The three dashed orbits; the perfume's orbit has none. */
export const ringTable: readonly RingSpec[] = [
  { r: 150, b: 72, c: -12 },
  { r: 126, b: 62, c: 18 },
  { r: 166, b: 78, c: 6 },
];

export const RING_DASH = 4.5;
export const RING_GAP = 4.5;
export const RING_WIDTH = 1.5;

/**
 * Ring ellipse in screen terms: semi-axes and a rotation in degrees clockwise on screen.
 * The orbit is turned by c in y-up terms, which is −c on a y-down screen.
 */
export function ringEllipse(ring: RingSpec): { cx: number; cy: number; rx: number; ry: number; rotation: number } {
  return {
    cx: GLOBE_CX,
    cy: GLOBE_CY,
    rx: ring.r,
    ry: ring.r * Math.cos(ring.b * DEG),
    rotation: -ring.c,
  };
}

/** Dot circles of one bucket as SVG path data (for painters that draw paths, not pixels). */
export function circlePath(out: string[], x: number, y: number, r: number): void {
  const xs = (x - r).toFixed(1);
  const ys = y.toFixed(1);
  const rs = r.toFixed(2);
  const d = (2 * r).toFixed(2);
  out.push(`M${xs} ${ys}a${rs} ${rs} 0 1 0 ${d} 0a${rs} ${rs} 0 1 0 -${d} 0`);
}

// Camera arithmetic of the salon map, on the Web Mercator projection. Zoom levels count
// 256-unit tiles: at zoom z the world is 256 · 2^z units wide (the tile server's levels).

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapCamera {
  center: LatLng;
  zoom: number;
}

export interface Insets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export interface Size {
  width: number;
  height: number;
}

const TILE = 256;
/** Mercator stops here; beyond it y runs off to infinity. */
const MAX_LAT = 85.0511287798;

function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}

/** The point as a fraction of the world: x from the antimeridian eastwards, y from the north. */
export function project(p: LatLng): { x: number; y: number } {
  const lat = clamp(p.lat, -MAX_LAT, MAX_LAT) * (Math.PI / 180);
  return {
    x: (p.lng + 180) / 360,
    y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
  };
}

export function unproject(x: number, y: number): LatLng {
  const n = Math.PI * (1 - 2 * y);
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: x * 360 - 180 };
}

/**
 * The camera that shows every point inside the view less its insets, as close as allowed.
 * A view too small for its insets, or points all in one place, give the closest allowed zoom
 * that still keeps them centred in the inset box.
 */
export function fitCamera(
  points: readonly LatLng[],
  view: Size,
  insets: Insets,
  zoom: { min: number; max: number },
): MapCamera | undefined {
  if (points.length === 0) return undefined;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    const { x, y } = project(p);
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  const boxW = view.width - insets.left - insets.right;
  const boxH = view.height - insets.top - insets.bottom;
  const dx = (maxX - minX) * TILE;
  const dy = (maxY - minY) * TILE;
  let z = zoom.max;
  if (boxW > 0 && boxH > 0 && (dx > 0 || dy > 0)) {
    const scale = Math.min(dx > 0 ? boxW / dx : Infinity, dy > 0 ? boxH / dy : Infinity);
    z = Math.log2(scale);
  } else if (boxW <= 0 || boxH <= 0) {
    z = zoom.min;
  }
  z = clamp(z, zoom.min, zoom.max);
  const world = TILE * 2 ** z;
  // The box's centre sits off the view's centre by half the difference of opposite insets.
  const cx = ((minX + maxX) / 2) * world - (insets.left - insets.right) / 2;
  const cy = ((minY + maxY) / 2) * world - (insets.top - insets.bottom) / 2;
  const center = unproject(cx / world, clamp(cy / world, 0, 1));
  return { center, zoom: z };
}

/** Where a point falls in a view showing the camera, in view units from the top-left corner. */
export function toView(p: LatLng, camera: MapCamera, view: Size): { x: number; y: number } {
  const world = TILE * 2 ** camera.zoom;
  const a = project(p);
  const c = project(camera.center);
  return { x: (a.x - c.x) * world + view.width / 2, y: (a.y - c.y) * world + view.height / 2 };
}

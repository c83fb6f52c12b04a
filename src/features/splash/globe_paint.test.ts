/*
 * Checks what the painters put on the canvas, first the rings through a recording context, then
 * the dot raster through its raw RGBA output. The raster gets two synthetic layers, a sphere below
 * and a veil above, so the expected pixel can be blended by hand from dotLook and DotFrame. Layers
 * and raster must share size, density and box origin, or pixels and dots would no longer line up.
 */
import { drawRings } from './globe_paint';
import { DotFrame, dotLook, globeDots, turnAngle } from './globe_math';
import { DotRaster, GLOBE_BOX } from './globe_dots';

/** A canvas context that records calls, enough to check the rings. */
function recorder() {
  const log: string[] = [];
  let dash: number[] = [];
  const rec = (name: string) => () => void log.push(name);
  const ctx = {
    save: rec('save'),
    restore: rec('restore'),
    beginPath: rec('beginPath'),
    ellipse: rec('ellipse'),
    stroke: rec('stroke'),
    setLineDash: (d: number[]) => void (dash = d),
    strokeStyle: '',
    lineWidth: 0,
  };
  // dash is reassigned by setLineDash, so a getter returns the latest pattern instead of the
  // initial empty one.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log, dash: () => dash, raw: ctx };
}

test('rings are three dashed ellipses in the faint accent', () => {
  const r = recorder();
  drawRings(r.ctx);
  expect(r.log.filter((l) => l === 'ellipse')).toHaveLength(3);
  expect(r.log.filter((l) => l === 'stroke')).toHaveLength(3);
  expect(r.dash()).toEqual([4.5, 4.5]);
  expect(r.raw.lineWidth).toBe(1.5);
  expect(r.raw.strokeStyle).toBe('rgba(91,61,245,0.16)');
});

/** Synthetic layers: an opaque violet disc of radius 105 and a uniform white veil. */
function layers(density: number, veil: number) {
  const W = Math.ceil(GLOBE_BOX.w * density);
  const H = Math.ceil(GLOBE_BOX.h * density);
  const under = new Uint8ClampedArray(W * H * 4);
  const over = new Uint8ClampedArray(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const p = (y * W + x) * 4;
      // Half a pixel is added to sample at the centre; at density 2, pixel 0 lies 0.25 units into
      // the box.
      const sx = GLOBE_BOX.x + (x + 0.5) / density - 195;
      const sy = GLOBE_BOX.y + (y + 0.5) / density - 335;
      if (sx * sx + sy * sy <= 105 * 105) {
        under[p] = 91;
        under[p + 1] = 61;
        under[p + 2] = 245;
        under[p + 3] = 255;
      }
      // Only alpha is set: the corner check below expects white although the colour bytes stay 0.
      over[p + 3] = Math.round(veil * 255);
    }
  }
  return { W, H, under, over };
}

function raster(density: number, veil: number) {
  const l = layers(density, veil);
  const r = new DotRaster({
    width: l.W,
    height: l.H,
    density,
    originX: GLOBE_BOX.x,
    originY: GLOBE_BOX.y,
    under: l.under,
    over: l.over,
  });
  return { r, ...l };
}

const px = (out: Uint8ClampedArray, W: number, x: number, y: number) =>
  Array.from(out.subarray((y * W + x) * 4, (y * W + x) * 4 + 4));
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

describe('dot raster', () => {
  test.each([
    [1, 0],
    [2, 0.3],
  ])('density %s, veil %s: a land dot centre has the land colour over the sphere under the veil', (density, veil) => {
    const { r, W } = raster(density, veil);
    const rho = turnAngle(1.1);
    expect(r.render(rho)).toBe(true);
    const f = new DotFrame();
    f.update(rho);
    let best = -1;
    // Takes the land dot nearest the viewer, since radius and opacity grow with z and its centre
    // is the clearest sample.
    for (let j = 0; j < f.visible; j++) if (f.land[f.idx[j]] && (best < 0 || f.z[j] > f.z[best])) best = j;
    expect(best).toBeGreaterThanOrEqual(0);
    const look = dotLook(true, f.z[best]);
    const x = Math.floor((f.x[best] - GLOBE_BOX.x) * density);
    const y = Math.floor((f.y[best] - GLOBE_BOX.y) * density);
    const got = px(r.out, W, x, y);
    // The order matters: dot over sphere, then veil over both. At z = 1 and veil 0.3, green goes
    // from 61 to 220, then to 220 + 35 × 0.3 = 230.5.
    const want = [
      [91, look.r],
      [61, look.g],
      [245, look.b],
    ].map(([s, d]) => mix(mix(s, d, look.opacity), 255, veil));
    for (let ch = 0; ch < 3; ch++) expect(Math.abs(got[ch] - want[ch])).toBeLessThanOrEqual(4);
    expect(got[3]).toBe(255);
  });

  test('away from any dot the picture is the sphere under the veil; outside it stays clear', () => {
    const { r, W } = raster(1, 0.5);
    r.render(0.3);
    // the corner of the box is outside the sphere: only the veil is there
    expect(px(r.out, W, 0, 0)).toEqual([255, 255, 255, 128]);
    // a sea dot covers at most a few pixels: most sphere pixels are the plain veiled violet
    const plain = [Math.round(mix(91, 255, 0.5)), Math.round(mix(61, 255, 0.5)), Math.round(mix(245, 255, 0.5)), 255];
    let same = 0;
    let inside = 0;
    for (let y = 20; y < 196; y++) {
      for (let x = 20; x < 196; x++) {
        const sx = GLOBE_BOX.x + x + 0.5 - 195;
        const sy = GLOBE_BOX.y + y + 0.5 - 335;
        // Stopping at 100 of the 105 units keeps edge pixels out of the count.
        if (sx * sx + sy * sy > 100 * 100) continue;
        inside++;
        const p = px(r.out, W, x, y);
        if (p.every((v, i) => Math.abs(v - plain[i]) <= 1)) same++;
      }
    }
    expect(same / inside).toBeGreaterThan(0.5);
    // The upper bound proves that dots were drawn at all.
    expect(same / inside).toBeLessThan(0.98);
  });

  test('a frame with the same turn is not redrawn; the cycle closes', () => {
    const { r } = raster(1, 0);
    expect(r.render(turnAngle(2))).toBe(true);
    // slice copies the frame, so it survives if a later render writes into the same buffer.
    const first = r.out.slice();
    expect(r.render(turnAngle(2))).toBe(false);
    const same = () => Buffer.from(r.out.buffer).equals(Buffer.from(first.buffer));
    r.render(turnAngle(3));
    expect(same()).toBe(false);
    // 10 folds to 2, but the last drawn angle was that of 3, so this does redraw.
    r.render(turnAngle(10));
    expect(same()).toBe(true);
  });

  test('dots near the limb blend onto clear pixels without wrapping colours', () => {
    const { r, W, H } = raster(1, 0);
    r.render(turnAngle(0.7));
    const bad: number[][] = [];
    // With no veil and a hard-edged sphere, half-transparent pixels can come only from dots
    // reaching over the limb.
    let partial = 0;
    for (let p = 0; p < W * H; p++) {
      const [cr, cg, cb, ca] = r.out.subarray(p * 4, p * 4 + 4);
      if (ca > 0 && ca < 255) partial++;
      // clear pixels stay clear; opaque ones are never darker than the violet under them
      if ((ca === 0 && cr + cg + cb !== 0) || (ca === 255 && cr < 91)) bad.push([p, cr, cg, cb, ca]);
    }
    expect(bad).toEqual([]);
    expect(partial).toBeGreaterThan(0);
    expect(globeDots().length).toBe(2325);
  });

  test('mismatched layers are refused', () => {
    // A 10 × 10 image needs 400 bytes per layer; under has 4 while over fits, so under alone
    // triggers the error.
    expect(
      () =>
        new DotRaster({
          width: 10,
          height: 10,
          density: 1,
          originX: 0,
          originY: 0,
          under: new Uint8ClampedArray(4),
          over: new Uint8ClampedArray(400),
        }),
    ).toThrow(RangeError);
  });
});

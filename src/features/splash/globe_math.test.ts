/*
 * Pins the pure geometry behind the splash globe to values worked out by hand or recomputed from a
 * plainer formula. The dot list and land test come first; the projection checks then send that
 * shared list through both the single-point formula and the typed-array frame and compare the two.
 * The time checks fold the clock into one 8-second cycle, and the orbit checks rest on the
 * resulting angle. Apart from the dot list cached in the module, the tests share no changing
 * state.
 */
import {
  BUCKETS,
  DotFrame,
  GLOBE_CX,
  GLOBE_CY,
  LAND_LEVELS,
  bucketLook,
  buildDots,
  cycleTime,
  dotBucket,
  dotLook,
  globeDots,
  isLand,
  orbitPos,
  orbitTable,
  projectDot,
  ringEllipse,
  ringTable,
  stageLayers,
  turnAngle,
  wrapLonDelta,
} from './globe_math';

const DEG = Math.PI / 180;

describe('dots', () => {
  const dots = buildDots();
  // Each dot of a row carries the identical lat value, so a Set finds the rows, and insertion
  // order keeps them south to north.
  const rows = [...new Set(dots.map((d) => d.lat))];

  test('2 325 dots in 39 rows from −80° to 79.6°', () => {
    expect(dots).toHaveLength(2325);
    expect(rows).toHaveLength(39);
    expect(rows[0] / DEG).toBeCloseTo(-80, 9);
    expect(rows[38] / DEG).toBeCloseTo(79.6, 9);
  });

  test('rows hold max(8, round(86 cos φ)) dots starting at −180°', () => {
    for (const lat of rows) {
      const row = dots.filter((d) => d.lat === lat);
      // Row 0 gives round(86 × cos 80°) = round(14.93) = 15, so the floor of 8 stays unreached
      // with the present rows.
      expect(row).toHaveLength(Math.max(8, Math.round(Math.cos(lat) * 86)));
      expect(row[0].lon / DEG).toBeCloseTo(-180, 9);
    }
    // The equator row of 86 dots sits at lat 0 (−80 + 19 × 4.2 = −0.2 is the nearest row).
    expect(dots.filter((d) => Math.abs(d.lat / DEG + 0.2) < 1e-9)).toHaveLength(86);
  });

  test('the land flag is isLand of the dot', () => {
    for (const d of dots) expect(d.land).toBe(isLand(d.lon / DEG, d.lat / DEG));
    expect(dots.filter((d) => d.land).length).toBeGreaterThan(300);
  });

  test('the list is built once per process', () => {
    expect(globeDots()).toBe(globeDots());
  });
});

describe('isLand', () => {
  // The edge case gives dx = 30 / 30 = 1 and dy = 0, and the sum 1 fails the strict < 1. The
  // points a turn away have a wrapped difference of 0.
  test.each([
    ['North America centre', -100, 45, true],
    ['mid Atlantic', -35, 20, false],
    ['inside ellipse 23 (New Zealand)', 172, -42, true],
    ['the same point a turn later', 172 + 360, -42, true],
    ['the same point a turn earlier', 172 - 360, -42, true],
    ['on the edge of an ellipse (not inside)', -100 + 30, 45, false],
    ['the south pole', 0, -90, false],
    ['junk', Number.NaN, 10, false],
  ])('%s (%s, %s) -> %s', (_, lon, lat, land) => expect(isLand(lon as number, lat as number)).toBe(land));

  // For 190 the steps are 730 % 360 = 10, then 10 − 180 = −170. The result range includes −180 but
  // not 180.
  test.each([
    [179 - 180, -1],
    [-179 - 180, 1],
    [179 - -179, -2],
    [0, 0],
    [190, -170],
    [-190, 170],
    [720, 0],
  ])('wrapped longitude difference of %s is %s', (d, out) => expect(wrapLonDelta(d)).toBeCloseTo(out, 9));

  test('179° and −179° fall in one ellipse that spans the date line', () => {
    // An ellipse centred on the date line, checked by the same wrapped rule.
    const inside = (lon: number) => (wrapLonDelta(lon - 180) / 5) ** 2 + (0 / 5) ** 2 < 1;
    // 179° and −179° are both 1° from the centre, giving 0.04; 170° is 10° away, giving 4. No
    // ellipse in the land table reaches the date line, so the rule is exercised directly through
    // wrapLonDelta.
    expect(inside(179)).toBe(true);
    expect(inside(-179)).toBe(true);
    expect(inside(170)).toBe(false);
  });
});

describe('projection', () => {
  // With the 18° tilt, the front point drops to y = 335 + 32.4 = 367.4 and the pole rises to 335 −
  // 99.9 = 235.1.
  test.each([
    ['front of the equator', 0, 0, 0, { x: 195, z: Math.cos(18 * DEG), y: 335 + 105 * Math.sin(18 * DEG) }],
    ['a quarter turn later it is on the right limb', 0, 0, Math.PI / 2, { x: 300, z: 0, y: 335 }],
    [
      'north pole leans towards the viewer',
      0,
      Math.PI / 2,
      0,
      { x: 195, z: Math.sin(18 * DEG), y: 335 - 105 * Math.cos(18 * DEG) },
    ],
  ])('%s', (_, lon, lat, rho, want) => {
    const p = projectDot(lon, lat, rho);
    expect(p.x).toBeCloseTo(want.x, 6);
    expect(p.y).toBeCloseTo(want.y, 6);
    expect(p.z).toBeCloseTo(want.z, 6);
  });

  test('the per-frame path matches the reference formula and hides z ≤ 0.02', () => {
    const f = new DotFrame();
    const rho = 1.234;
    f.update(rho);
    const dots = globeDots();
    // The 0.02 repeats the module's private DOT_MIN_Z, so both must change together.
    const expected = dots.map((d) => projectDot(d.lon, d.lat, rho)).filter((p) => p.z > 0.02);
    expect(f.visible).toBe(expected.length);
    expect(f.visible).toBeLessThan(dots.length * 0.6);
    for (let j = 0; j < f.visible; j += 37) {
      const d = dots[f.idx[j]];
      const p = projectDot(d.lon, d.lat, rho);
      expect(f.x[j]).toBeCloseTo(p.x, 3);
      expect(f.y[j]).toBeCloseTo(p.y, 3);
      expect(f.radius[j]).toBeCloseTo(dotLook(d.land, p.z).radius, 5);
    }
    expect(f.update(rho)).toBe(false);
    expect(f.update(rho + 0.01)).toBe(true);
  });

  test.each([
    [true, 1, { radius: 3.1, r: 255, g: 220, b: 210, opacity: 1 }],
    [true, 0.5, { radius: 2.3, r: 255, g: 205, b: 190, opacity: 0.775 }],
    [false, 1, { radius: 1.2, r: 255, g: 255, b: 255, opacity: 0.22 }],
  ])('dot look land=%s z=%s', (land, z, want) => {
    const l = dotLook(land, z);
    for (const [k, v] of Object.entries(want)) expect(l[k as keyof typeof l]).toBeCloseTo(v, 9);
  });

  test('colour buckets keep land colours exact', () => {
    for (let k = 1; k <= LAND_LEVELS; k++) {
      const z = k / LAND_LEVELS;
      const l = dotLook(true, z);
      const b = dotBucket(true, z);
      // z = k / 40 lands in bucket k, which bucketLook turns back into the same z, so exact
      // equality holds even for opacity.
      expect(bucketLook(b)).toEqual({ color: `rgb(255,${l.g},${l.b})`, opacity: l.opacity });
    }
    // The last sea bucket is 41 + 24 = 65 of 66 buckets; below, a depth of 7 is clamped to 1
    // first.
    expect(dotBucket(false, 1)).toBe(BUCKETS - 1);
    expect(dotBucket(true, 7)).toBe(LAND_LEVELS);
  });
});

describe('time', () => {
  test.each([
    [0, 0],
    [8, 0],
    [9, 1],
    [-1, 7],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('cycle time of %s is %s', (t, out) => expect(cycleTime(t)).toBeCloseTo(out, 9));

  test('one turn every 8 seconds', () => {
    expect(turnAngle(2)).toBeCloseTo(Math.PI / 2, 12);
    expect(turnAngle(8)).toBe(turnAngle(0));
  });

  test('the stage at t = 0 and t = 8 is identical', () => {
    // Folding makes 8 equal 0; for the loop to show no jump just before that, each orbit also
    // needs a whole number of turns per cycle.
    expect(stageLayers(8)).toEqual(stageLayers(0));
    const a = new DotFrame();
    const b = new DotFrame();
    a.update(turnAngle(0));
    b.update(turnAngle(8));
    expect(Array.from(a.x.subarray(0, a.visible))).toEqual(Array.from(b.x.subarray(0, b.visible)));
  });
});

describe('orbits', () => {
  test('pictures of one orbit stay 120° apart at any time', () => {
    for (const t of [0, 1.3, 5.9]) {
      for (const group of [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7, 8],
      ]) {
        const th = group.map((i) => orbitPos(i, t)!.theta);
        // Adding a full turn before the second modulo keeps negative differences in 0 .. 2π.
        const diff = (a: number, b: number) => (((b - a) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        expect(diff(th[0], th[1])).toBeCloseTo((120 * Math.PI) / 180, 9);
        expect(diff(th[1], th[2])).toBeCloseTo((120 * Math.PI) / 180, 9);
      }
    }
  });

  test.each([
    [0, 2],
    [3, -2],
    [6, 1],
    [9, -1],
  ])('picture %s turns %s times per cycle', (i, turns) => {
    // theta is not wrapped, so one second shows the signed speed: 2 turns per cycle give 2 × 2π /
    // 8 = π / 2.
    const step = orbitPos(i, 1)!.theta - orbitPos(i, 0)!.theta;
    expect(step).toBeCloseTo((turns * 2 * Math.PI) / 8, 9);
  });

  test('at t = 0 the dryer is at the right end of its orbit, level with the centre line', () => {
    const p = orbitPos(0, 0)!;
    // θ = 0 leaves only the turn by −12°: x = 195 + 146.7 = 341.7 and y = 335 + 31.2 = 366.2.
    expect(p.x).toBeCloseTo(GLOBE_CX + 150 * Math.cos(-12 * DEG), 9);
    expect(p.y).toBeCloseTo(GLOBE_CY - 150 * Math.sin(-12 * DEG), 9);
    expect(p.front).toBe(true);
    expect(p.opacity).toBe(1);
    expect(p.scale).toBeCloseTo(0.86, 9);
    expect(p.rotation).toBeCloseTo(0, 9);
  });

  test('front, back, opacity and scale follow the depth', () => {
    for (let i = 0; i < orbitTable.length; i++) {
      for (let t = 0; t < 8; t += 0.25) {
        const p = orbitPos(i, t)!;
        expect(p.front).toBe(p.z >= 0);
        expect(p.scale).toBeGreaterThanOrEqual(0.72 - 1e-12);
        expect(p.scale).toBeLessThanOrEqual(1 + 1e-12);
        if (p.front) expect(p.opacity).toBe(1);
        else {
          // Opacity runs from 0.55 at z = −1 up to 1 at z = 0, so it does not jump when a picture
          // changes layer.
          expect(p.opacity).toBeCloseTo((p.z + 1) * 0.45 + 0.55, 9);
          expect(p.opacity).toBeLessThanOrEqual(1);
          expect(p.opacity).toBeGreaterThanOrEqual(0.55);
        }
        expect(Math.abs(p.rotation)).toBeLessThanOrEqual(14);
      }
    }
  });

  test('unknown pictures give null', () => {
    expect(orbitPos(10, 0)).toBeNull();
    expect(orbitPos(-1, 0)).toBeNull();
    expect(orbitPos(1.5, 0)).toBeNull();
  });

  test('the stage splits every picture into back or front, once', () => {
    const { back, front } = stageLayers(3.3);
    expect(back.length + front.length).toBe(10);
    expect(back.every((p) => !p.front)).toBe(true);
  });
});

describe('rings', () => {
  test('three rings, 2r wide and 2r cos b high, turned by c (clockwise on screen is −c)', () => {
    expect(ringTable).toHaveLength(3);
    // ry is 150 × cos 72° ≈ 46.4, and c = −12 becomes 12 because the screen's y axis points down.
    expect(ringEllipse(ringTable[0])).toEqual({
      cx: 195,
      cy: 335,
      rx: 150,
      ry: 150 * Math.cos(72 * DEG),
      rotation: 12,
    });
    expect(ringEllipse(ringTable[1]).rotation).toBe(-18);
  });
});

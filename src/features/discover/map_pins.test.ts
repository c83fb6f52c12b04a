/*
 * Exercises the map's pure functions without rendering anything: the projection and its inverse,
 * the fit of points into an inset view, the choice of pins, the first centre and camera, and the
 * identity and selection rules. Records are made through fromJson, and the main fit test sends its
 * points back through toView so that its expectations read in view units.
 */
import { fitCamera, project, toView, unproject } from './map_camera';
import {
  FALLBACK_CENTER,
  FIT_INSETS,
  firstCamera,
  firstCenter,
  mapIdentity,
  mapPins,
  selectedIn,
  START_ZOOM,
} from './map_pins';
import { City, DistrictPoint } from '@/api/place_records';
import { SalonBrief } from '@/api/salon_records';

/**
 * The fields in `j` are spread last, so they override the default id and name.
 */
const salon = (id: string, j: Record<string, unknown> = {}) => SalonBrief.fromJson({ id, name: id, ...j });
const districts = [DistrictPoint.fromJson({ city: 'Baku', en: 'Nasimi', lat: 40.38, lng: 49.83 })!];
/**
 * Less FIT_INSETS this leaves a box 400 - 50 - 50 = 300 wide and 700 - 60 - 160 = 480 high.
 */
const view = { width: 400, height: 700 };

describe('camera arithmetic', () => {
  test.each([[{ lat: 0, lng: 0 }], [{ lat: 40.4093, lng: 49.8671 }], [{ lat: -33.9, lng: 151.2 }]])(
    'project and unproject are inverse at %p',
    (p) => {
      const { x, y } = project(p);
      const back = unproject(x, y);
      expect(back.lat).toBeCloseTo(p.lat, 9);
      expect(back.lng).toBeCloseTo(p.lng, 9);
    },
  );

  test('a fit puts every point inside the inset box, touching it on one axis', () => {
    const pts = [
      { lat: 40.35, lng: 49.8 },
      { lat: 40.45, lng: 49.95 },
      { lat: 40.4, lng: 49.85 },
    ];
    // The longitudes span 0.15 degrees, about 0.107 units at zoom 0, so the width allows log2(300
    // / 0.107), about 11.46. The height alone would allow about 12.3, so the width decides.
    const cam = fitCamera(pts, view, FIT_INSETS, { min: 4, max: 15 })!;
    const xs = pts.map((p) => toView(p, cam, view).x);
    const ys = pts.map((p) => toView(p, cam, view).y);
    // Projecting and unprojecting leave rounding errors, so a point touching the box's edge may
    // land a hair outside it.
    const eps = 1e-6;
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(FIT_INSETS.left - eps);
    expect(Math.max(...xs)).toBeLessThanOrEqual(view.width - FIT_INSETS.right + eps);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(FIT_INSETS.top - eps);
    expect(Math.max(...ys)).toBeLessThanOrEqual(view.height - FIT_INSETS.bottom + eps);
    // The narrower axis is the one that limits the zoom: here the width, 300 units across.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(300, 6);
    // Centred inside the box, which sits 50 units above the view's centre.
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(
      (FIT_INSETS.top + view.height - FIT_INSETS.bottom) / 2,
      6,
    );
  });

  // The rows reach the 4 to 15 limits by different paths: identical points have no spread and keep
  // the maximum, 340 degrees of longitude would need a zoom near 0.3, and a view 80 wide less 100
  // of insets leaves no box at all.
  test.each([
    [
      'points in one place take the closest zoom',
      [
        { lat: 1, lng: 1 },
        { lat: 1, lng: 1 },
      ],
      view,
      15,
    ],
    [
      'points far apart stop at the farthest zoom',
      [
        { lat: -60, lng: -170 },
        { lat: 70, lng: 170 },
      ],
      view,
      4,
    ],
    [
      'a view smaller than its insets takes the farthest zoom',
      [
        { lat: 1, lng: 1 },
        { lat: 1.1, lng: 1.1 },
      ],
      { width: 80, height: 100 },
      4,
    ],
  ])('%s', (_, pts, size, zoom) => {
    expect(fitCamera(pts, size, FIT_INSETS, { min: 4, max: 15 })!.zoom).toBe(zoom);
  });

  test('no points give no fit', () => {
    expect(fitCamera([], view, FIT_INSETS, { min: 4, max: 15 })).toBeUndefined();
  });
});

describe('pins', () => {
  test('exact and district points make pins; city-wide ones and unplaceable salons do not', () => {
    const list = [
      salon('exact', { lat: 40.4, lng: 49.9 }),
      salon('approx-city', { approx: { lat: 40.4, lng: 49.8, kind: 'city' } }),
      salon('approx-area', { approx: { lat: 40.41, lng: 49.81, kind: 'district' } }),
      salon('by-district', { city: 'Baku', district: 'Nasimi rayonu' }),
      salon('city-only', { city: 'Baku' }),
    ];
    // The order follows the list. The flag is true for both kinds of district point, the one sent
    // as `approx` and the one looked up by name, where 'Nasimi rayonu' still matches the district
    // 'Nasimi'.
    expect(mapPins(list, districts).map((p) => [p.salon.id, p.approx])).toEqual([
      ['exact', false],
      ['approx-area', true],
      ['by-district', true],
    ]);
  });
});

describe('first centre and camera', () => {
  const baku = City.fromJson({ id: '1', name: 'Baku', lat: 40.41, lng: 49.87 });
  const noCoords = City.fromJson({ id: '1', name: 'Baku' });
  const pin = mapPins([salon('a', { lat: 40.3, lng: 49.7 })], []);

  // The rows walk down the order of preference: city, first pin, user, fixed place. In the last
  // one a user with only a longitude counts as no user.
  test.each([
    ['the city with coordinates', baku, pin, { lat: 1, lng: 2 }, { lat: 40.41, lng: 49.87 }],
    ['the first pin when the city has none', noCoords, pin, { lat: 1, lng: 2 }, { lat: 40.3, lng: 49.7 }],
    ['the user without pins', undefined, [], { lat: 1, lng: 2 }, { lat: 1, lng: 2 }],
    ['a fixed place without anything', undefined, [], { lat: undefined, lng: 2 }, FALLBACK_CENTER],
  ])('%s', (_, city, pins, user, want) => {
    expect(firstCenter(city, pins, user)).toEqual(want);
  });

  test('one pin starts on the centre at the start zoom, not fitted', () => {
    const c = firstCenter(baku, pin, undefined);
    // Fitting needs two pins. With one, the centre passed in is used as it is, here the city's and
    // not the pin's.
    expect(firstCamera(pin, c, view)).toEqual({ center: { lat: 40.41, lng: 49.87 }, zoom: START_ZOOM });
  });

  test('two pins close together are fitted, no closer than zoom 15', () => {
    const pins = mapPins([salon('a', { lat: 40.4, lng: 49.8 }), salon('b', { lat: 40.4001, lng: 49.8001 })], []);
    const cam = firstCamera(pins, { lat: 0, lng: 0 }, view);
    // A spread of 0.0001 degrees would fit at about zoom 22, so the cap decides.
    expect(cam.zoom).toBe(15);
    // The left and right insets are equal, so the longitude is the plain midpoint; the unequal top
    // and bottom insets shift the latitude off its own.
    expect(cam.center.lng).toBeCloseTo(49.80005, 5);
  });
});

describe('identity and selection', () => {
  test.each([
    [3, '7', 'map-3-7'],
    [0, undefined, 'map-0-'],
    [12, 'all:AZ', 'map-12-all:AZ'],
  ])('%p salons in city %p', (n, id, want) => expect(mapIdentity(n, id)).toBe(want));

  test('the selection holds only while the list has a salon with its id, and takes the fresh record', () => {
    const fresh = salon('b', { rating: 4.9 });
    // toBe compares by reference: the record in the current list must come back, not a copy of it.
    expect(selectedIn([salon('a'), fresh], 'b')).toBe(fresh);
    expect(selectedIn([salon('a')], 'b')).toBeUndefined();
    expect(selectedIn([salon('a')], undefined)).toBeUndefined();
  });
});

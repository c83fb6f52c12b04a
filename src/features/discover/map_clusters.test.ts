/*
 * Checks that clusterPins neither loses nor doubles a pin at the zooms tried, merges close pins,
 * and parts them again further in. The fifteen pins, twelve in a tight grid and three apart, are
 * built once and shared by the tests, and toView turns what is drawn into screen distances.
 */
import { clusterPins, type MapItem } from './map_clusters';
import { toView } from './map_camera';
import { mapPins, MAP_ZOOM } from './map_pins';
import { SalonBrief } from '@/api/salon_records';

// Twelve salons within a few hundred metres of each other and three far apart.
const near = Array.from({ length: 12 }, (_, i) =>
  SalonBrief.fromJson({
    id: `n${i}`,
    name: `n${i}`,
    lat: 40.4 + (i % 4) * 0.0008,
    lng: 49.86 + Math.floor(i / 4) * 0.0008,
  }),
);
const far = [
  SalonBrief.fromJson({ id: 'f1', name: 'f1', lat: 40.5, lng: 49.7 }),
  SalonBrief.fromJson({ id: 'f2', name: 'f2', lat: 40.3, lng: 50.0 }),
  SalonBrief.fromJson({ id: 'f3', name: 'f3', lat: 40.45, lng: 50.1 }),
];
const pins = mapPins([...near, ...far], []);

/**
 * A bubble adds its count and a pin adds one, so a bubble of twelve plus three pins gives 15, the
 * same as fifteen loose pins.
 */
const counted = (items: MapItem[]) => items.reduce((n, it) => n + (it.kind === 'cluster' ? it.count : 1), 0);

describe('map clusters', () => {
  test.each([MAP_ZOOM.min, 10, 12, 13.6, 15, MAP_ZOOM.max])('at zoom %p every pin is counted once', (zoom) => {
    const items = clusterPins(pins).at(zoom);
    expect(counted(items)).toBe(pins.length);
    const single = items.flatMap((it) => (it.kind === 'pin' ? [it.pin.salon.id] : []));
    expect(new Set(single).size).toBe(single.length);
  });

  // Neighbouring columns are 0.0008 degrees of longitude apart: about 2 px at zoom 12, well inside
  // the 64 px radius, but about 149 px at zoom 18.
  it('bunches the close salons at the city zoom and parts them all at the closest one', () => {
    const c = clusterPins(pins);
    const city = c.at(12);
    expect(city.some((it) => it.kind === 'cluster' && it.count >= 12)).toBe(true);
    expect(city.filter((it) => it.kind === 'pin').map((it) => (it.kind === 'pin' ? it.pin.salon.id : ''))).toEqual(
      expect.arrayContaining(['f1', 'f2', 'f3']),
    );
    expect(c.at(MAP_ZOOM.max).every((it) => it.kind === 'pin')).toBe(true);
  });

  it('no two things drawn at a zoom stand closer than a bubble, and a cluster zooms to where it parts', () => {
    const c = clusterPins(pins);
    const view = { width: 390, height: 700 };
    for (const zoom of [11, 13, 15]) {
      const items = c.at(zoom);
      const cam = { center: { lat: 40.4, lng: 49.86 }, zoom };
      const xy = items.map((it) => toView(it.kind === 'pin' ? it.pin.point : it.at, cam, view));
      for (let i = 0; i < xy.length; i++) {
        for (let j = i + 1; j < xy.length; j++) {
          // A bubble sits at the mean position of its pins, so two drawn items can end up nearer
          // than the 64 px merge radius; 30 leaves room for that.
          expect(Math.hypot(xy[i].x - xy[j].x, xy[i].y - xy[j].y)).toBeGreaterThan(30);
        }
      }
      for (const it of items) {
        if (it.kind !== 'cluster') continue;
        expect(it.expandZoom).toBeGreaterThan(zoom - 1);
        expect(counted(c.at(it.expandZoom))).toBe(pins.length);
      }
    }
  });

  it('takes no pins and odd zooms without failing', () => {
    expect(clusterPins([]).at(12)).toEqual([]);
    // NaN falls back to the minimum zoom of 4, and 99 below is clamped to 18.
    expect(counted(clusterPins(pins).at(Number.NaN))).toBe(pins.length);
    expect(counted(clusterPins(pins).at(99))).toBe(pins.length);
  });
});

// What the salon map shows: pins, the first camera, the selection and the view's identity.
import { salonPoint, type SalonPoint } from '@/lib/geo';
import { fitCamera, type Insets, type LatLng, type MapCamera, type Size } from './map_camera';
import type { City, DistrictPoint } from '@/api/place_records';
import type { SalonBrief } from '@/api/salon_records';

export const MAP_ZOOM = { min: 4, max: 18 } as const;
export const START_ZOOM = 13;
const FIT_MAX_ZOOM = 15;
export const RECENTER_ZOOM = 14;
export const FIT_INSETS: Insets = { left: 50, top: 60, right: 50, bottom: 160 };
/** Where the camera goes when nothing else gives a place. */
export const FALLBACK_CENTER: LatLng = { lat: 32.08, lng: 34.78 };

export interface Pin {
  salon: SalonBrief;
  point: SalonPoint;
  /** Placed by its district's centre rather than its own address. */
  approx: boolean;
}

/** One pin per salon that has a point finer than its city, in list order. */
export function mapPins(salons: readonly SalonBrief[], districts: readonly DistrictPoint[]): Pin[] {
  const pins: Pin[] = [];
  for (const salon of salons) {
    const point = salonPoint(salon, districts);
    if (!point || point.kind === 'city') continue;
    pins.push({ salon, point, approx: point.kind === 'district' });
  }
  return pins;
}

function known(v: number | undefined | null): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The city's centre, else the first pin, else the user, else a fixed place. */
export function firstCenter(
  city: Pick<City, 'lat' | 'lng'> | undefined,
  pins: readonly Pin[],
  user: { lat?: number; lng?: number } | undefined,
): LatLng {
  if (city && known(city.lat) && known(city.lng)) return { lat: city.lat, lng: city.lng };
  if (pins.length > 0) return { lat: pins[0].point.lat, lng: pins[0].point.lng };
  if (user && known(user.lat) && known(user.lng)) return { lat: user.lat, lng: user.lng };
  return FALLBACK_CENTER;
}

/** Two or more pins: all of them fitted into the view; otherwise the centre at the start zoom. */
export function firstCamera(pins: readonly Pin[], center: LatLng, view: Size): MapCamera {
  if (pins.length >= 2) {
    const fit = fitCamera(
      pins.map((p) => p.point),
      view,
      FIT_INSETS,
      { min: MAP_ZOOM.min, max: FIT_MAX_ZOOM },
    );
    if (fit) return fit;
  }
  return { center, zoom: START_ZOOM };
}

/** A new count of salons or a new city starts the map, and its camera, afresh. */
export function mapIdentity(salonCount: number, cityId: string | undefined): string {
  return `map-${salonCount}-${cityId ?? ''}`;
}

/** The selected salon while the list still holds one with its id. */
export function selectedIn(salons: readonly SalonBrief[], id: string | undefined): SalonBrief | undefined {
  if (id === undefined) return undefined;
  return salons.find((s) => s.id === id);
}

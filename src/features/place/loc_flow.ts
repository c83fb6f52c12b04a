// The first-run location screen's states and what each event does to them.
import { nearestCity } from '@/lib/geo';
import type { City, CityCatalog } from '@/api/place_records';

export type LocState = 'detecting' | 'detected' | 'chosen' | 'unavailable' | 'offline';

export interface LocModel {
  readonly state: LocState;
  readonly city?: City;
  readonly cities: readonly City[];
  readonly countries: readonly City[];
}

export const locStart: LocModel = { state: 'detecting', cities: [], countries: [] };

/** Detection starts again; a city picked by hand meanwhile stays. */
export function detecting(m: LocModel): LocModel {
  return m.state === 'chosen' ? m : { ...m, state: 'detecting' };
}

/**
 * The catalogue arrived. A city picked by hand while detection waited is kept: detection then
 * only brings the lists, so the pick is neither replaced by the detected city nor cleared.
 */
export function catalogArrived(m: LocModel, catalog: CityCatalog, pos: { lat: number; lng: number } | null): LocModel {
  const lists = { cities: catalog.cities, countries: catalog.countries };
  if (m.state === 'chosen') return { ...m, ...lists };
  const city = pos ? nearestCity(catalog.cities, pos.lat, pos.lng) : undefined;
  return { ...lists, city, state: city ? 'detected' : 'unavailable' };
}

/** The catalogue could not be loaded; a manual pick stands. */
export function catalogFailed(m: LocModel): LocModel {
  return m.state === 'chosen' ? m : { ...m, state: 'offline' };
}

export function picked(m: LocModel, city: City): LocModel {
  return { ...m, city, state: 'chosen' };
}

export function canContinue(m: LocModel): boolean {
  return m.city != null && (m.state === 'detected' || m.state === 'chosen');
}

export function canPickManually(m: LocModel): boolean {
  return m.state !== 'offline';
}

// Where the user is and what the service offers there: the city (chosen or found from the position),
// the position, the city and country lists and the districts. These stay here rather than in a
// screen's query: the automatic city and the language rule need the lists with no screen shown, and
// every card works out its distance from them. The categories and the service's settings live in
// the query cache alone; this store only loads them in ahead of the screens.
import type { ApiClient } from '@/api/api_client';
import { loadDistrictsApi } from '@/api/districts';
import type { City, CityCatalog, DistrictPoint } from '@/api/place_records';
import { nearestCity } from '@/lib/geo';
import type { SessionStore } from './session';
import type { QueryClient } from '@tanstack/react-query';
import { scopeOf } from './query_cache';
import { Store } from './store';
import { categoriesQuery, configQuery } from './place_queries';

export type CityFix = 'none' | 'gps' | 'country';
export type LatLng = { lat: number; lng: number };
export type PositionSource = () => Promise<LatLng | null | undefined>;

export interface Place {
  city?: City;
  /** The city follows the position. */
  autoCity: boolean;
  autoCheckedAt?: number;
  lat?: number;
  lng?: number;
  districts: readonly DistrictPoint[];
  cities: readonly City[];
  countries: readonly City[];
  geoLoaded: boolean;
  /** Bumped when what lists show changed (the language, a rating): they load again. */
  dataVersion: number;
}

export interface PlaceDeps {
  api: ApiClient;
  session: SessionStore;
  quiet: PositionSource;
  ask: PositionSource;
  now: () => number;
  /** Told after a new city catalogue is in (its countries may change the language). */
  catalogLoaded: () => void;
  /** The cache every server read goes through, under the language and the account. */
  queries: QueryClient;
}

const AUTO_RECHECK_MS = 30 * 60 * 1000;

export class PlaceStore extends Store<Place> {
  constructor(private readonly deps: PlaceDeps) {
    super({
      autoCity: false,
      districts: [],
      cities: [],
      countries: [],
      geoLoaded: false,
      dataVersion: 0,
    });
  }

  /** One read through the cache: never served from it, cancelled with the account at its sign-out. */
  private read<T>(key: readonly unknown[], fn: () => Promise<T>): Promise<T> {
    return this.deps.queries.fetchQuery({
      queryKey: [...key, scopeOf(this.deps.api)],
      queryFn: fn,
      staleTime: 0,
      gcTime: 0,
    });
  }

  /** Background loads keep their previous values on any failure. */
  private async swallow(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch {
      // keep what is there
    }
  }

  /** The position, districts, cities, categories and settings, once (again when forced). */
  async loadGeo(force: boolean, alsoLoad: readonly Promise<void>[] = []): Promise<void> {
    if (this.state.geoLoaded && !force) return;
    this.patch({ geoLoaded: true });
    const position = this.swallow(async () => {
      const p = await this.deps.quiet();
      if (p) this.patch({ lat: p.lat, lng: p.lng });
    });
    await Promise.all([
      position,
      this.swallow(async () => {
        this.patch({ districts: await this.read(['districts'], () => loadDistrictsApi(this.deps.api)) });
      }),
      position.then(() => this.loadCities()),
      this.loadCategories(force),
      this.loadConfig(),
      ...alsoLoad,
    ]);
    if (this.state.autoCity) await this.applyAuto();
  }

  async loadCities(): Promise<void> {
    const { api } = this.deps;
    const lang = api.lang;
    let catalog: CityCatalog;
    try {
      const { lat, lng } = this.state;
      catalog = await this.read(['cities', { lat: lat ?? null, lng: lng ?? null }], () => api.cityCatalog(lat, lng));
    } catch {
      return;
    }
    if (api.lang !== lang) return;
    this.catalogLoaded(catalog);
  }

  catalogLoaded(catalog: CityCatalog): void {
    this.patch({ cities: catalog.cities, countries: catalog.countries });
    this.renameSavedCity();
    this.deps.catalogLoaded();
  }

  /** The saved city under the name the new catalogue gives it. */
  private renameSavedCity(): void {
    const city = this.state.city;
    if (!city || city.isAll) return;
    const fresh = this.state.cities.find((c) => c.id === city.id);
    if (fresh && fresh.name !== '' && fresh.name !== city.name) {
      this.patch({ city: fresh });
      void this.deps.session.saveCity(fresh).catch(() => undefined);
    }
  }

  /** The categories in the current language, into the cache (again when `force`); a failure keeps what is there. */
  loadCategories(force = false): Promise<void> {
    const q = categoriesQuery(this.deps.api, scopeOf(this.deps.api));
    return this.deps.queries.prefetchQuery(force ? { ...q, staleTime: 0 } : q);
  }

  /** The service's settings into the cache, unless they are there. */
  loadConfig(): Promise<void> {
    return this.deps.queries.prefetchQuery(configQuery(this.deps.api, scopeOf(this.deps.api)));
  }

  /** Lists shown in the old language (or with an old rating) load again. */
  async dataChanged(reload: boolean): Promise<void> {
    this.patch({ dataVersion: this.state.dataVersion + 1 });
    if (reload && this.state.geoLoaded) await Promise.all([this.loadCategories(), this.loadCities()]);
  }

  /** The phone's position, asking for permission when it has not been answered; not stored. */
  async askPosition(): Promise<LatLng | null> {
    try {
      return (await this.deps.ask()) ?? null;
    } catch {
      return null;
    }
  }

  async refreshAutoCity(ask = false): Promise<CityFix> {
    let p: LatLng | null | undefined;
    try {
      p = await (ask ? this.deps.ask() : this.deps.quiet());
    } catch {
      p = undefined;
    }
    this.patch({ lat: p?.lat, lng: p?.lng });
    await this.loadCities();
    return this.applyAuto();
  }

  async applyAuto(): Promise<CityFix> {
    this.patch({ autoCheckedAt: this.deps.now() });
    const pick = this.autoPick();
    if (!pick || !this.state.autoCity) return 'none';
    if (!this.state.city || pick.id !== this.state.city.id) {
      this.patch({ city: pick });
      await this.deps.session.saveCity(pick);
    }
    const { lat, lng } = this.state;
    return lat != null && lng != null && !pick.id.startsWith('all:') ? 'gps' : 'country';
  }

  autoPick(): City | undefined {
    const { lat, lng, cities, countries } = this.state;
    if (lat != null && lng != null) {
      const near = nearestCity(cities, lat, lng);
      if (near) return near;
    }
    return countries.length === 1 ? countries[0] : undefined;
  }

  /** Back in front: the automatic city is checked again when the last check is old. */
  resumed(): void {
    const { autoCity, geoLoaded, autoCheckedAt } = this.state;
    if (!autoCity || !geoLoaded) return;
    if (autoCheckedAt != null && this.deps.now() - autoCheckedAt < AUTO_RECHECK_MS) return;
    void this.refreshAutoCity(false).catch(() => undefined);
  }

  async useAutoCity(): Promise<CityFix> {
    this.patch({ autoCity: true });
    await this.deps.session.saveCityAuto(true);
    return this.refreshAutoCity(true);
  }

  async setCity(city: City, auto = false): Promise<void> {
    this.patch(auto ? { city, autoCity: auto, autoCheckedAt: this.deps.now() } : { city, autoCity: auto });
    const { session } = this.deps;
    await Promise.all([session.saveCity(city), session.saveCityAuto(auto)]);
  }
}

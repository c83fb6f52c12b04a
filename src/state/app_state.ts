import { ApiClient, ApiException } from '@/api/api_client';
import type { AppConfig, AuthResult } from '@/api/api_client';
import { azOnly, defaultLang, pickDeviceLang, supportedLangs, visibleLangs } from '@/l10n/strings';
import { ChatHub } from './chat_hub';
import { nearestCity } from '@/lib/geo';
import { currentPosition, quietPosition } from './location';
import type { Devices } from '@/platform/devices';
import { Notifier } from './notifier';
import { PushService } from './push';
import type { PushBackend } from '@/platform/push/types';
import { SessionStore, type ThemePref } from './session';
import { loadDistrictsApi } from '@/api/districts';
import { Category, City, CityCatalog, DistrictPoint } from '@/api/place_records';
import { SalonBrief } from '@/api/salon_records';

export type { ThemePref } from './session';

export type CityFix = 'none' | 'gps' | 'country';

export type LatLng = { lat: number; lng: number };
export type PositionSource = () => Promise<LatLng | null | undefined>;
export type PushBackendFactory = (lang: () => string) => PushBackend | null | undefined;

export type RatingOverride = { reviewCount: number; rating?: number };

export interface AppStateOptions {
  /** The device adapters; screens reach them through `useDevices()`. */
  devices: Devices;
  /** Position sources; by default the devices' geolocation, quietly and asking. */
  quietPosition?: PositionSource;
  askPosition?: PositionSource;
  pushBackendFactory?: PushBackendFactory;
  /** Clock, replaceable in tests. */
  now?: () => number;
}

const AUTO_RECHECK_MS = 30 * 60 * 1000;

function trimmedName(profile: Record<string, unknown>): string {
  const n = profile.name;
  if (typeof n === 'string') return n.trim();
  // A list or an object is no name; a number still reads as one.
  return typeof n === 'number' && Number.isFinite(n) ? String(n) : '';
}

/** Owner of everything more than one screen reads; notifies after each change. */
export class AppState extends Notifier {
  readonly api: ApiClient;
  readonly session: SessionStore;
  readonly devices: Devices;
  private readonly quiet: PositionSource;
  private readonly ask: PositionSource;
  private readonly pushFactory: PushBackendFactory;
  private readonly now: () => number;

  private chatHub?: ChatHub;
  private pushService?: PushService;
  private version = 0;
  private favoritesGen = 0;

  lang: string = defaultLang;
  langAuto = false;
  deviceLocales: string[] = [];
  city?: City;
  autoCity = false;
  autoCheckedAt?: number;
  userName?: string;
  profile: Record<string, unknown> = {};
  theme: ThemePref = 'light';
  lat?: number;
  lng?: number;
  districts: readonly DistrictPoint[] = [];
  cities: readonly City[] = [];
  countries: readonly City[] = [];
  categories: readonly Category[] = [];
  favorites: ReadonlySet<string> = new Set();
  guestRatings: Readonly<Record<string, number>> = {};
  config?: AppConfig;
  geoLoaded = false;
  ratingOverrides: ReadonlyMap<string, RatingOverride> = new Map();
  dataVersion = 0;

  constructor(api: ApiClient, session: SessionStore, opts: AppStateOptions) {
    super();
    this.api = api;
    this.session = session;
    this.devices = opts.devices;
    const geo = opts.devices.geolocation;
    this.quiet = opts.quietPosition ?? (() => quietPosition(geo));
    this.ask = opts.askPosition ?? (() => currentPosition(geo));
    // The composition root hands in the platform backend; nothing here imports it.
    this.pushFactory = opts.pushBackendFactory ?? (() => null);
    this.now = opts.now ?? Date.now;
  }

  override notify(): void {
    this.version++;
    super.notify();
  }

  /** Snapshot for useSyncExternalStore: changes on every notify. */
  getVersion = (): number => this.version;

  /** True while the client holds a token. (`signedIn` is the sign-in operation.) */
  get isSignedIn(): boolean {
    return !!this.api.token;
  }

  /** Stops what runs on its own: the chat hub's polling and the push service's waits. For tests and teardown. */
  dispose(): void {
    this.chatHub?.stop();
    this.pushService?.dispose();
  }

  get chat(): ChatHub {
    if (!this.chatHub) this.chatHub = new ChatHub(this.api);
    return this.chatHub;
  }

  get push(): PushService {
    if (!this.pushService) {
      const langSource = () => this.lang;
      this.pushService = new PushService({
        api: this.api,
        backend: this.pushFactory(langSource) ?? null,
        hub: this.chat,
        lang: langSource,
        prefs: this.session.prefs,
      });
    }
    return this.pushService;
  }

  /** Languages offered to the user. */
  get langs(): string[] {
    return visibleLangs(
      this.countries.map((c) => c.country),
      this.lang,
    );
  }

  async init(locales: readonly string[]): Promise<void> {
    // A stored code the app cannot speak counts as none, so the phone's language applies.
    const stored = await this.session.readLang();
    const saved = stored != null && (supportedLangs as readonly string[]).includes(stored) ? stored : undefined;
    this.langAuto = saved == null;
    this.deviceLocales = [...locales];
    this.lang = saved ?? pickDeviceLang([...locales]);
    this.theme = await this.session.readTheme();
    this.api.lang = this.lang;
    if (!this.api.deviceId) {
      try {
        this.api.deviceId = await this.session.deviceId();
      } catch {
        // no random source: requests go without a device id this run
      }
    }
    this.city = await this.session.readCity();
    const mode = await this.session.readCityAuto();
    this.autoCity = mode ?? this.city == null;
    const token = await this.session.readToken();
    if (token) {
      this.api.token = token;
      try {
        this.applyProfile(await this.api.profile());
      } catch (e) {
        if (e instanceof ApiException && e.code === 'unauthorized') {
          this.api.token = undefined;
          await this.session.clearAuth();
        } else if (!(e instanceof ApiException)) {
          throw e;
        }
      }
    }
    this.notify();
    await this.push.start();
    // Registering the token is network work: the splash screen must not wait for it.
    if (this.isSignedIn) void this.push.syncToken().catch(() => undefined);
  }

  private applyProfile(p: Record<string, unknown>): void {
    this.profile = p;
    this.userName = trimmedName(p);
  }

  async loadGeo(force = false): Promise<void> {
    if (this.geoLoaded && !force) return;
    this.geoLoaded = true;
    const position = this.swallow(async () => {
      const p = await this.quiet();
      if (p) {
        this.lat = p.lat;
        this.lng = p.lng;
      }
    });
    await Promise.all([
      position,
      this.swallow(async () => {
        this.districts = await loadDistrictsApi(this.api);
      }),
      position.then(() => this.loadCities()),
      this.loadCategories(),
      this.loadConfig(),
      this.refreshFavorites(),
      this.swallow(async () => {
        this.guestRatings = await this.session.readGuestRatings();
      }),
    ]);
    if (this.autoCity) await this.applyAuto();
    this.notify();
  }

  /** Background loads keep their previous values on any failure. */
  private async swallow(task: () => Promise<void>): Promise<void> {
    try {
      await task();
    } catch {
      // keep what is there
    }
  }

  async loadCities(): Promise<void> {
    const lang = this.api.lang;
    let catalog: CityCatalog;
    try {
      catalog = await this.api.cityCatalog(this.lat, this.lng);
    } catch {
      return;
    }
    if (this.api.lang !== lang) return;
    this.catalogLoaded(catalog);
  }

  catalogLoaded(catalog: CityCatalog): void {
    this.cities = catalog.cities;
    this.countries = catalog.countries;
    this.renameSavedCity();
    this.langForCountries();
    this.notify();
  }

  renameSavedCity(): void {
    const city = this.city;
    if (!city || city.isAll) return;
    const fresh = this.cities.find((c) => c.id === city.id);
    if (fresh && fresh.name !== '' && fresh.name !== city.name) {
      this.city = fresh;
      void this.session.saveCity(fresh).catch(() => undefined);
    }
  }

  langForCountries(): void {
    if (!this.langAuto || this.lang !== 'he') return;
    if (!azOnly(this.countries.map((c) => c.country))) return;
    this.lang = pickDeviceLang(this.deviceLocales, true);
    this.api.lang = this.lang;
    if (this.isSignedIn) void this.push.langChanged();
    void this.reloadLanguageData();
  }

  async reloadLanguageData(): Promise<void> {
    this.dataVersion++;
    this.notify();
    if (this.geoLoaded) await Promise.all([this.loadCategories(), this.loadCities()]);
  }

  async loadCategories(): Promise<void> {
    const lang = this.api.lang;
    try {
      const list = await this.api.categories();
      if (this.api.lang !== lang) return;
      this.categories = list;
      this.notify();
    } catch {
      // keep the previous list
    }
  }

  async loadConfig(): Promise<void> {
    if (this.config) return;
    try {
      this.config = await this.api.appConfig();
      this.notify();
    } catch {
      // tried again next time
    }
  }

  /** The phone's position, asking for permission when it has not been answered; not stored. */
  async askPosition(): Promise<LatLng | null> {
    try {
      return (await this.ask()) ?? null;
    } catch {
      return null;
    }
  }

  async refreshAutoCity(ask = false): Promise<CityFix> {
    let p: LatLng | null | undefined;
    try {
      p = await (ask ? this.ask() : this.quiet());
    } catch {
      p = undefined;
    }
    this.lat = p?.lat;
    this.lng = p?.lng;
    await this.loadCities();
    return this.applyAuto();
  }

  async applyAuto(): Promise<CityFix> {
    this.autoCheckedAt = this.now();
    const pick = this.autoPick();
    if (!pick || !this.autoCity) return 'none';
    if (!this.city || pick.id !== this.city.id) {
      this.city = pick;
      await this.session.saveCity(pick);
    }
    this.notify();
    return this.lat != null && this.lng != null && !pick.id.startsWith('all:') ? 'gps' : 'country';
  }

  autoPick(): City | undefined {
    if (this.lat != null && this.lng != null) {
      const near = nearestCity(this.cities, this.lat, this.lng);
      if (near) return near;
    }
    return this.countries.length === 1 ? this.countries[0] : undefined;
  }

  resumed(): void {
    if (!this.autoCity || !this.geoLoaded) return;
    if (this.autoCheckedAt != null && this.now() - this.autoCheckedAt < AUTO_RECHECK_MS) return;
    void this.refreshAutoCity(false).catch(() => undefined);
  }

  async useAutoCity(): Promise<CityFix> {
    this.autoCity = true;
    this.notify();
    await this.session.saveCityAuto(true);
    return this.refreshAutoCity(true);
  }

  async setCity(city: City, auto = false): Promise<void> {
    this.city = city;
    this.autoCity = auto;
    if (auto) this.autoCheckedAt = this.now();
    this.notify();
    await Promise.all([this.session.saveCity(city), this.session.saveCityAuto(auto)]);
  }

  async setLang(code: string): Promise<void> {
    if (!(supportedLangs as readonly string[]).includes(code) || code === this.lang) return;
    this.lang = code;
    this.api.lang = code;
    this.langAuto = false;
    this.notify();
    await this.session.saveLang(code);
    // Re-registering in the new language goes on beside the reload, not before it.
    if (this.isSignedIn) void this.push.langChanged().catch(() => undefined);
    await this.reloadLanguageData();
  }

  async setTheme(theme: ThemePref): Promise<void> {
    this.theme = theme;
    this.notify();
    await this.session.saveTheme(theme);
  }

  async signedIn(auth: AuthResult): Promise<void> {
    this.api.token = auth.token;
    await this.session.saveAuth(auth);
    try {
      this.applyProfile(await this.api.profile());
    } catch {
      // the profile comes with the next start
    }
    this.notify();
    this.chat.start();
    void this.push.syncToken().catch(() => undefined);
    await this.refreshFavorites();
    if (this.geoLoaded) await this.loadCities();
  }

  async logout(): Promise<void> {
    // No poll of this account may start while signing out.
    this.chat.stop();
    const pushToken = await this.push.savedToken();
    // The request goes out with the token it starts with; the phone forgets the account at once
    // instead of after the server's answer (up to the request time-out when offline).
    const told = this.api.logout(pushToken ?? undefined).catch(() => undefined);
    await this.signOutLocally();
    await told;
  }

  async accountDeleted(): Promise<void> {
    this.chat.stop();
    await this.signOutLocally();
  }

  private async signOutLocally(): Promise<void> {
    await this.push.signedOut();
    this.api.token = undefined;
    this.userName = undefined;
    this.profile = {};
    this.favorites = new Set();
    this.favoritesGen++;
    this.chat.clear();
    await this.session.clearAuth();
    this.notify();
    if (this.geoLoaded) await this.loadCities();
  }

  async refreshFavorites(): Promise<void> {
    if (!this.isSignedIn) return;
    const gen = this.favoritesGen;
    try {
      const list: SalonBrief[] = await this.api.favorites();
      // Signed out (or in as someone else) meanwhile: the reply belongs to the previous account.
      if (gen !== this.favoritesGen) return;
      this.favorites = new Set(list.map((s) => s.id));
      this.notify();
    } catch {
      // keep the previous set
    }
  }

  /** Optimistic: flips at once, flips back and rethrows when the server refuses. */
  async toggleFavorite(salonId: string): Promise<boolean | undefined> {
    if (!this.isSignedIn) return undefined;
    const on = !this.favorites.has(salonId);
    this.favorites = withMember(this.favorites, salonId, on);
    this.notify();
    try {
      await this.api.setFavorite(salonId, on);
      return on;
    } catch (e) {
      this.favorites = withMember(this.favorites, salonId, !on);
      this.notify();
      throw e;
    }
  }

  /**
   * A loaded salon says it is one of the account's favourites: taken in without a notification,
   * since the page that found it redraws anyway.
   */
  knownFavorite(salonId: string): void {
    if (this.isSignedIn && !this.favorites.has(salonId)) this.favorites = withMember(this.favorites, salonId, true);
  }

  ratingChanged(salonId: string, rating: number | undefined, reviewCount: number): void {
    const next = new Map(this.ratingOverrides);
    next.set(salonId, { rating, reviewCount });
    this.ratingOverrides = next;
    this.dataVersion++;
    this.notify();
  }

  fresh(brief: SalonBrief): SalonBrief {
    const o = this.ratingOverrides.get(brief.id);
    return o ? brief.withRating(o.rating, o.reviewCount) : brief;
  }

  async rememberGuestRating(salonId: string, stars: number): Promise<void> {
    this.guestRatings = { ...this.guestRatings, [salonId]: stars };
    this.notify();
    await this.session.saveGuestRatings(this.guestRatings);
  }
}

function withMember(set: ReadonlySet<string>, id: string, on: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
}

/**
 * What screens read: the same object with its fields read-only, so a change can only come
 * through an operation (which notifies). Operations stay callable.
 */
export type AppView = Readonly<AppState>;

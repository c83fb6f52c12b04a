// The one app state: a thin front over the stores by concern (preferences, account, place, favourites,
// and the chat hub and push service), with the operations that span more than one of them.
import { ApiClient, ApiException } from '@/api/api_client';
import type { City, CityCatalog, DistrictPoint } from '@/api/place_records';
import type { SalonBrief } from '@/api/salon_records';
import { azOnly, pickDeviceLang, supportedLangs, visibleLangs } from '@/l10n/strings';
import type { Devices } from '@/platform/devices';
import type { PushBackend } from '@/platform/push/types';
import { AccountStore } from './account_store';
import { ChatHub } from './chat_hub';
import { FavouritesStore, type RatingOverride } from './favourites_store';
import { currentPosition, quietPosition } from './location';
import { Notifier } from './notifier';
import { PlaceStore, type CityFix, type LatLng, type PositionSource } from './place_store';
import { PreferencesStore } from './preferences_store';
import { PushService } from './push';
import { SessionStore, type ThemePref } from './session';
import type { QueryClient } from '@tanstack/react-query';
import { ownerOf } from './bookings_cache';
import { createQueryClient, forgetAccount, scopeOf } from './query_cache';
import type { AuthResult } from '@/api/account_records';

export type { ThemePref } from './session';
export type { CityFix, LatLng, PositionSource } from './place_store';

export type PushBackendFactory = (lang: () => string) => PushBackend | null | undefined;

export interface AppStateOptions {
  /** The device adapters; screens reach them through `useDevices()`. */
  devices: Devices;
  /** Position sources; by default the devices' geolocation, quietly and asking. */
  quietPosition?: PositionSource;
  askPosition?: PositionSource;
  pushBackendFactory?: PushBackendFactory;
  /** Clock, replaceable in tests. */
  now?: () => number;
  /** The cache of server data the screens read (`createQueryClient()`); one of its own by default. */
  queries?: QueryClient;
}

/** Owner of everything more than one screen reads; notifies after each change of any of its stores. */
export class AppState extends Notifier {
  readonly api: ApiClient;
  readonly session: SessionStore;
  readonly devices: Devices;
  readonly prefs = new PreferencesStore();
  readonly account = new AccountStore();
  readonly place: PlaceStore;
  readonly favourites: FavouritesStore;
  /** The cache of server data: screens read it through their query hooks, a sign-out empties it of the account. */
  readonly queries: QueryClient;
  private readonly pushFactory: PushBackendFactory;

  private chatHub?: ChatHub;
  private pushService?: PushService;
  private version = 0;

  constructor(api: ApiClient, session: SessionStore, opts: AppStateOptions) {
    super();
    this.api = api;
    this.session = session;
    this.devices = opts.devices;
    this.queries = opts.queries ?? createQueryClient();
    const geo = opts.devices.geolocation;
    this.place = new PlaceStore({
      api,
      session,
      quiet: opts.quietPosition ?? (() => quietPosition(geo)),
      ask: opts.askPosition ?? (() => currentPosition(geo)),
      now: opts.now ?? Date.now,
      catalogLoaded: () => this.langForCountries(),
      queries: this.queries,
    });
    this.favourites = new FavouritesStore(api, session, this.queries);
    // The composition root hands in the platform backend; nothing here imports it.
    this.pushFactory = opts.pushBackendFactory ?? (() => null);
    for (const store of [this.prefs, this.account, this.place, this.favourites]) store.addListener(() => this.notify());
  }

  override notify(): void {
    this.version++;
    super.notify();
  }

  /** Snapshot for useSyncExternalStore: changes on every notify. */
  getVersion = (): number => this.version;

  // ---- what the stores hold, read-only

  get lang(): string {
    return this.prefs.state.lang;
  }
  get langAuto(): boolean {
    return this.prefs.state.langAuto;
  }
  get deviceLocales(): readonly string[] {
    return this.prefs.state.deviceLocales;
  }
  get theme(): ThemePref {
    return this.prefs.state.theme;
  }
  get userName(): string | undefined {
    return this.account.state.userName;
  }
  get profile(): Readonly<Record<string, unknown>> {
    return this.account.state.profile;
  }
  get city(): City | undefined {
    return this.place.state.city;
  }
  get autoCity(): boolean {
    return this.place.state.autoCity;
  }
  get lat(): number | undefined {
    return this.place.state.lat;
  }
  get lng(): number | undefined {
    return this.place.state.lng;
  }
  get districts(): readonly DistrictPoint[] {
    return this.place.state.districts;
  }
  get cities(): readonly City[] {
    return this.place.state.cities;
  }
  get countries(): readonly City[] {
    return this.place.state.countries;
  }
  get geoLoaded(): boolean {
    return this.place.state.geoLoaded;
  }
  get dataVersion(): number {
    return this.place.state.dataVersion;
  }
  get favorites(): ReadonlySet<string> {
    return this.favourites.state.favorites;
  }
  get guestRatings(): Readonly<Record<string, number>> {
    return this.favourites.state.guestRatings;
  }
  get ratingOverrides(): ReadonlyMap<string, RatingOverride> {
    return this.favourites.state.ratingOverrides;
  }

  /** True while the client holds a token. (`signedIn` is the sign-in operation.) */
  get isSignedIn(): boolean {
    return !!this.api.token;
  }

  /** Languages offered to the user. */
  get langs(): string[] {
    return visibleLangs(
      this.countries.map((c) => c.country),
      this.lang,
    );
  }

  /** Stops what runs on its own: the chat hub's polling, the push service's waits, the cache's timers. For tests and teardown. */
  dispose(): void {
    this.chatHub?.stop();
    this.pushService?.dispose();
    this.queries.clear();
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

  // ---- start-up

  async init(locales: readonly string[]): Promise<void> {
    // A stored code the app cannot speak counts as none, so the phone's language applies.
    const stored = await this.session.readLang();
    const saved = stored != null && (supportedLangs as readonly string[]).includes(stored) ? stored : undefined;
    const lang = saved ?? pickDeviceLang([...locales]);
    this.prefs.patch({
      langAuto: saved == null,
      deviceLocales: [...locales],
      lang,
      theme: await this.session.readTheme(),
    });
    this.api.lang = lang;
    if (!this.api.deviceId) {
      try {
        this.api.deviceId = await this.session.deviceId();
      } catch {
        // no random source: requests go without a device id this run
      }
    }
    const city = await this.session.readCity();
    const mode = await this.session.readCityAuto();
    this.place.patch({ city, autoCity: mode ?? city == null });
    const token = await this.session.readToken();
    if (token) {
      this.api.token = token;
      try {
        this.account.applyProfile(await this.loadProfile());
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

  /** Before the stored settings are read: the language and theme the page's own splash showed. */
  showFirst(lang: string | undefined, theme: ThemePref | undefined): void {
    this.prefs.patch({ ...(lang !== undefined ? { lang } : {}), ...(theme !== undefined ? { theme } : {}) });
  }

  async loadGeo(force = false): Promise<void> {
    if (this.geoLoaded && !force) return;
    await this.place.loadGeo(force, [this.favourites.refresh(), this.favourites.loadGuestRatings()]);
  }

  // ---- place

  loadCities(): Promise<void> {
    return this.place.loadCities();
  }

  loadCategories(): Promise<void> {
    return this.place.loadCategories();
  }

  catalogLoaded(catalog: CityCatalog): void {
    this.place.catalogLoaded(catalog);
  }

  /** Signed-out Hebrew picked from the phone in a country list of Azerbaijan alone reads in its own language. */
  private langForCountries(): void {
    if (!this.langAuto || this.lang !== 'he') return;
    if (!azOnly(this.countries.map((c) => c.country))) return;
    const lang = pickDeviceLang([...this.prefs.state.deviceLocales], true);
    this.api.lang = lang;
    this.prefs.patch({ lang });
    if (this.isSignedIn) void this.push.langChanged();
    void this.place.dataChanged(true);
  }

  askPosition(): Promise<LatLng | null> {
    return this.place.askPosition();
  }

  refreshAutoCity(ask = false): Promise<CityFix> {
    return this.place.refreshAutoCity(ask);
  }

  applyAuto(): Promise<CityFix> {
    return this.place.applyAuto();
  }

  resumed(): void {
    this.place.resumed();
  }

  useAutoCity(): Promise<CityFix> {
    return this.place.useAutoCity();
  }

  setCity(city: City, auto = false): Promise<void> {
    return this.place.setCity(city, auto);
  }

  // ---- preferences

  async setLang(code: string): Promise<void> {
    if (!(supportedLangs as readonly string[]).includes(code) || code === this.lang) return;
    this.api.lang = code;
    this.prefs.patch({ lang: code, langAuto: false });
    await this.session.saveLang(code);
    // Re-registering in the new language goes on beside the reload, not before it.
    if (this.isSignedIn) void this.push.langChanged().catch(() => undefined);
    await this.place.dataChanged(true);
  }

  async setTheme(theme: ThemePref): Promise<void> {
    this.prefs.patch({ theme });
    await this.session.saveTheme(theme);
  }

  // ---- the account

  async signedIn(auth: AuthResult): Promise<void> {
    this.api.token = auth.token;
    await this.session.saveAuth(auth);
    try {
      this.account.applyProfile(await this.loadProfile());
    } catch {
      // the profile comes with the next start
    }
    this.notify();
    this.chat.start();
    void this.push.syncToken().catch(() => undefined);
    await this.favourites.refresh();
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

  /** The signed-in customer's profile, through the cache under the account's key (never served from it). */
  private loadProfile(): Promise<Record<string, unknown>> {
    return this.queries.fetchQuery({
      queryKey: ['profile', scopeOf(this.api)],
      queryFn: () => this.api.profile(),
      staleTime: 0,
      gcTime: 0,
    });
  }

  private async signOutLocally(): Promise<void> {
    await this.push.signedOut();
    forgetAccount(this.queries, ownerOf(this.api.token));
    this.api.token = undefined;
    this.account.clear();
    this.favourites.forget();
    this.chat.clear();
    await this.session.clearAuth();
    this.notify();
    if (this.geoLoaded) await this.loadCities();
  }

  // ---- favourites and ratings

  refreshFavorites(): Promise<void> {
    return this.favourites.refresh();
  }

  /** Optimistic: flips at once, flips back and rethrows when the server refuses. */
  toggleFavorite(salonId: string): Promise<boolean | undefined> {
    return this.favourites.toggle(salonId);
  }

  /** A loaded salon says it is one of the account's favourites. */
  knownFavorite(salonId: string): void {
    this.favourites.known(salonId);
  }

  ratingChanged(salonId: string, rating: number | undefined, reviewCount: number): void {
    this.favourites.ratingChanged(salonId, rating, reviewCount);
    void this.place.dataChanged(false);
  }

  fresh(brief: SalonBrief): SalonBrief {
    return this.favourites.fresh(brief);
  }

  rememberGuestRating(salonId: string, stars: number): Promise<void> {
    return this.favourites.rememberGuestRating(salonId, stars);
  }
}

/**
 * What screens read: the same object with its fields read-only, so a change can only come
 * through an operation (which notifies). Operations stay callable.
 */
export type AppView = Readonly<AppState>;

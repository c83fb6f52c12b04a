import type { Preferences } from '@/platform/preferences/types';
import type { SecureStore } from '@/platform/secure_store/types';
import { City } from '@/api/place_records';

/** The persisted theme choice. */
export type ThemePref = 'light' | 'dark' | 'system';

export type RandomSource = (n: number) => Uint8Array | Promise<Uint8Array>;

/** Stored keys: credentials in the secure store, everything else in the preferences. */
export const SessionKeys = {
  token: 'vyx_client_token',
  clientId: 'vyx_client_id',
  lang: 'vyx_lang',
  theme: 'vyx_theme',
  city: 'vyx_city',
  cityMode: 'vyx_city_mode',
  device: 'vyx_device',
  guestRated: 'vyx_guest_rated',
  phoneCountry: 'vyx_phone_country',
} as const;

const THEMES: readonly ThemePref[] = ['light', 'dark', 'system'];

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A stored city must have the shape City.toJson writes; anything else is corrupt. */
function cityShapeOk(o: Record<string, unknown>): boolean {
  const str = (k: string) => typeof o[k] === 'string';
  const numOrNull = (k: string) =>
    o[k] === undefined || o[k] === null || (typeof o[k] === 'number' && Number.isFinite(o[k]));
  const num = (k: string) => o[k] === undefined || (typeof o[k] === 'number' && Number.isFinite(o[k]));
  return (
    str('id') &&
    (o.name === undefined || str('name')) &&
    (o.country === undefined || str('country')) &&
    numOrNull('lat') &&
    numOrNull('lng') &&
    num('salons')
  );
}

/**
 * Everything that survives a restart. It keeps nothing itself: every value lives in one of the two stores.
 * Reads never fail: an unreadable value reads as missing, so the documented default applies.
 * Saves pass their failures on, except where noted.
 */
export class SessionStore {
  readonly secure: SecureStore;
  readonly prefs: Preferences;
  private readonly random: RandomSource;
  // Callers racing at start-up must all get the same new id.
  private deviceIdPending?: Promise<string>;

  constructor(secure: SecureStore, prefs: Preferences, random: RandomSource) {
    this.secure = secure;
    this.prefs = prefs;
    this.random = random;
  }

  /** The bearer token; absent when empty or when the secure store fails (signed out). */
  async readToken(): Promise<string | undefined> {
    try {
      const t = await this.secure.get(SessionKeys.token);
      return typeof t === 'string' && t !== '' ? t : undefined;
    } catch {
      return undefined;
    }
  }

  /** Failures pass on: the caller must know the sign-in was not kept. */
  async saveAuth(auth: { readonly token: string; readonly clientId: string }): Promise<void> {
    await this.secure.set(SessionKeys.token, auth.token);
    await this.secure.set(SessionKeys.clientId, auth.clientId);
  }

  async clearAuth(): Promise<void> {
    try {
      await this.secure.remove(SessionKeys.token);
      await this.secure.remove(SessionKeys.clientId);
    } catch {
      // nothing more can be done about a store that will not delete
    }
  }

  /** A preference, or null when it is missing or the store fails. */
  private async pref(key: string): Promise<string | null> {
    try {
      return await this.prefs.getString(key);
    } catch {
      return null;
    }
  }

  async readLang(): Promise<string | undefined> {
    return (await this.pref(SessionKeys.lang)) ?? undefined;
  }

  async saveLang(code: string): Promise<void> {
    await this.prefs.setString(SessionKeys.lang, code);
  }

  async readTheme(): Promise<ThemePref> {
    const v = await this.pref(SessionKeys.theme);
    return THEMES.find((t) => t === v) ?? 'light';
  }

  async saveTheme(theme: ThemePref): Promise<void> {
    await this.prefs.setString(SessionKeys.theme, theme);
  }

  /** Absent when missing or corrupt: the app then acts as on first run for the city. */
  async readCity(): Promise<City | undefined> {
    const raw = await this.pref(SessionKeys.city);
    if (raw == null) return undefined;
    try {
      const j: unknown = JSON.parse(raw);
      if (!isPlainObject(j) || !cityShapeOk(j)) return undefined;
      return City.fromJson(j);
    } catch {
      return undefined;
    }
  }

  async saveCity(city: City): Promise<void> {
    await this.prefs.setString(SessionKeys.city, JSON.stringify(city.toJson()));
  }

  async readCityAuto(): Promise<boolean | undefined> {
    const v = await this.pref(SessionKeys.cityMode);
    if (v == null) return undefined;
    return v === 'auto';
  }

  async saveCityAuto(auto: boolean): Promise<void> {
    await this.prefs.setString(SessionKeys.cityMode, auto ? 'auto' : 'manual');
  }

  /**
   * The phone's id: kept when 16 characters or longer, else 16 fresh random bytes as hex. When the
   * store cannot keep it, the new id still serves this run.
   */
  deviceId(): Promise<string> {
    if (!this.deviceIdPending) {
      const p = this.readOrMakeDeviceId();
      this.deviceIdPending = p;
      const done = () => {
        if (this.deviceIdPending === p) this.deviceIdPending = undefined;
      };
      p.then(done, done);
    }
    return this.deviceIdPending;
  }

  private async readOrMakeDeviceId(): Promise<string> {
    const stored = await this.pref(SessionKeys.device);
    if (stored != null && stored.length >= 16) return stored;
    const bytes = await this.random(16);
    if (!bytes || bytes.length < 16) throw new Error('random source gave too few bytes');
    let hex = '';
    for (let i = 0; i < 16; i++) hex += (bytes[i] & 0xff).toString(16).padStart(2, '0');
    await this.prefs.setString(SessionKeys.device, hex).catch(() => undefined);
    return hex;
  }

  /** Salon id to stars; empty on anything unreadable. */
  async readGuestRatings(): Promise<Record<string, number>> {
    const out: Record<string, number> = Object.create(null);
    try {
      const raw = await this.prefs.getString(SessionKeys.guestRated);
      if (raw == null) return out;
      const j: unknown = JSON.parse(raw);
      if (!isPlainObject(j)) return out;
      for (const k of Object.keys(j)) {
        const v = j[k];
        if (typeof v !== 'number' || !Number.isFinite(v)) return Object.create(null);
        out[k] = Math.trunc(v) + 0;
      }
      return out;
    } catch {
      return Object.create(null);
    }
  }

  async saveGuestRatings(ratings: Readonly<Record<string, number>>): Promise<void> {
    const plain: Record<string, number> = {};
    for (const k of Object.keys(ratings)) {
      // defineProperty: a salon id such as "__proto__" stays an ordinary key
      Object.defineProperty(plain, k, { value: ratings[k], enumerable: true, writable: true, configurable: true });
    }
    await this.prefs.setString(SessionKeys.guestRated, JSON.stringify(plain));
  }

  async readPhoneCountry(): Promise<string | undefined> {
    return (await this.pref(SessionKeys.phoneCountry)) ?? undefined;
  }

  async savePhoneCountry(code: string): Promise<void> {
    await this.prefs.setString(SessionKeys.phoneCountry, code);
  }
}

// Shared set-up of the tests beside it.
import type { FakeTransport } from '@/api/testing/fake_transport';
import type { PushBackend } from '@/platform/push/types';
import { buildFakeApp } from '@kit/fake_app';
import type { LatLng } from '../app_state';
export const BAKU = { id: 'baku', name: 'Baku', country: 'AZ', lat: 40.4093, lng: 49.8671, salons: 120 };
export const GANJA = { id: 'ganja', name: 'Ganja', country: 'AZ', lat: 40.6828, lng: 46.3606, salons: 20 };
export const TLV = { id: 'tlv', name: 'Tel Aviv', country: 'IL', lat: 32.0853, lng: 34.7818, salons: 40 };

export function make(
  opts: {
    prefs?: Record<string, string>;
    secure?: Record<string, string>;
    quiet?: LatLng | null;
    ask?: LatLng | null;
    push?: PushBackend;
  } = {},
) {
  const f = buildFakeApp({
    prefs: opts.prefs,
    secure: opts.secure,
    position: opts.quiet,
    askPosition: opts.ask ?? null,
    push: opts.push,
  });
  return { ...f, fake: f.transport, advance: f.tick };
}

/** A phone that has granted notifications and has a token. */
export const grantedPush = (): PushBackend => ({
  platform: 'ios',
  init: async () => undefined,
  token: async () => 'ptok',
  onTokenRefresh: () => () => undefined,
  permission: async () => 'granted',
  request: async () => 'granted',
  show: async () => undefined,
  clearAll: async () => undefined,
  deleteToken: async () => undefined,
  openSettings: async () => false,
});

/** Holds every request of an action until the returned release is called. */
export function holdAll(h: { fake: FakeTransport }, action: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  h.fake.on(action, async () => {
    await gate;
    return { json: { ok: true } };
  });
  return release;
}

/** Whether a promise settles within a few turns of the event loop. */
export async function settles(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => (done = true));
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return done;
}

export const catalog = (cities: object[], countries?: object[]) => ({
  ok: true,
  cities,
  ...(countries ? { countries } : {}),
});

// A real AppState over fakes: a recording transport, in-memory stores, fake devices, fixed positions, a fixed clock.
import { ApiClient } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
import { AppState, type LatLng } from '@/state/app_state';
import type { Devices } from '@/platform/devices';
import { fakeDevices } from '@/platform/fake_devices';
import { FakePreferences } from '@/platform/preferences/fake';
import type { PushBackend } from '@/platform/push/types';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { SessionStore } from '@/state/session';

export interface FakeAppOpts {
  /** Stored preferences (`vyx_lang`, `vyx_city`…). */
  prefs?: Record<string, string>;
  /** Stored secure values (`vyx_client_token`…). */
  secure?: Record<string, string>;
  /** A stored sign-in token (restored by `init`), or one already set on the client with `signedIn: true`. */
  token?: string;
  /** Sets the token on the client at once, as after `init`. */
  signedIn?: boolean;
  /** Language of the app before `init` (and of the client). */
  lang?: string;
  /** What the quiet position source gives. */
  position?: LatLng | null;
  /** What the asking position source gives; the quiet one's answer by default. */
  askPosition?: LatLng | null;
  push?: PushBackend;
  /** Start of the app's clock (ms since the epoch). */
  now?: number;
  /** Device fakes to use instead of the default ones (`new FakeGeolocation({...})`, a `FakeUrlLauncher`…). */
  devices?: Partial<Devices>;
}

export type FakeApp = ReturnType<typeof buildFakeApp>;

// Every app built in a test is disposed after it, so no poll or retry outlives the test.
const built = new Set<AppState>();
afterEach(() => {
  for (const app of built) app.dispose();
  built.clear();
});

export function buildFakeApp(opts: FakeAppOpts = {}) {
  const transport = new FakeTransport();
  const api = new ApiClient({ transport: transport.transport, apiUrl: FAKE_API_URL });
  const prefs = new FakePreferences({ ...opts.prefs });
  const secure = new FakeSecureStore({
    ...(opts.token !== undefined ? { vyx_client_token: opts.token } : {}),
    ...opts.secure,
  });
  const session = new SessionStore(secure, prefs, (n) => new Uint8Array(n).fill(7));
  // Fakes of every adapter; the ones a test hands in replace them (the test keeps its own reference).
  const devices = fakeDevices({ http: transport.transport, secureStore: secure, preferences: prefs });
  Object.assign(devices, opts.devices);
  let clock = opts.now ?? Date.UTC(2026, 11, 20, 9, 0);
  const quietCalls: number[] = [];
  const app = new AppState(api, session, {
    devices,
    quietPosition: async () => {
      quietCalls.push(clock);
      return opts.position ?? null;
    },
    askPosition: async () => (opts.askPosition !== undefined ? opts.askPosition : (opts.position ?? null)),
    pushBackendFactory: () => opts.push ?? null,
    now: () => clock,
  });
  if (opts.lang !== undefined) {
    app.prefs.patch({ lang: opts.lang });
    api.lang = opts.lang;
  }
  if (opts.signedIn) api.token = opts.token ?? 'tok';
  built.add(app);
  let notified = 0;
  app.addListener(() => notified++);
  return {
    app,
    api,
    transport,
    prefs,
    secure,
    session,
    devices,
    /** When the quiet position source was asked, by the app's clock. */
    quietCalls,
    /** How often the app state notified so far. */
    notified: () => notified,
    /** Moves the app's clock (not jest's timers). */
    tick: (ms: number) => (clock += ms),
  };
}

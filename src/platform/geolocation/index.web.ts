import type { GeoPermission, Geolocation, Position } from './types';

export type { CurrentPositionOptions, GeoPermission, Geolocation, Position } from './types';

type PermState = 'granted' | 'denied' | 'prompt';
type PermStatus = {
  readonly state: PermState;
  addEventListener?(type: 'change', cb: () => void): void;
  removeEventListener?(type: 'change', cb: () => void): void;
};
type Nav = {
  geolocation?: globalThis.Geolocation;
  permissions?: { query(d: { name: 'geolocation' }): Promise<PermStatus> };
};

function nav(): Nav | undefined {
  return (globalThis as { navigator?: Nav }).navigator;
}

function geo(): globalThis.Geolocation {
  const g = nav()?.geolocation;
  if (!g) throw new Error('geolocation unavailable');
  return g;
}

function read(opts: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    geo().getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      (e) => reject(e),
      opts,
    );
  });
}

const PERMISSION_DENIED = 1;

/** The geolocation permission, or none when the browser cannot tell (no API, or a query it refuses). */
async function permissionStatus(): Promise<PermStatus | undefined> {
  try {
    const s = await nav()?.permissions?.query({ name: 'geolocation' });
    return s && typeof s === 'object' ? s : undefined;
  } catch {
    return undefined;
  }
}

export const geolocation: Geolocation = {
  servicesEnabled: async () => !!nav()?.geolocation,
  checkPermission: async (): Promise<GeoPermission> => {
    const s = await permissionStatus();
    if (!s) return 'denied'; // unknown: only a request can tell, and that prompts
    // A blocked site gets no prompt again until the user changes it in the browser.
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'deniedForever' : 'denied';
  },
  // The browser has no separate request: asking for a position shows the prompt.
  requestPermission: async (): Promise<GeoPermission> => {
    const asked = read({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30000 }).then(
      (): GeoPermission => 'granted',
      // Permission given but no fix yet (time-out, no signal) still counts as given.
      (e: unknown): GeoPermission =>
        (e as { code?: number })?.code === PERMISSION_DENIED ? 'deniedForever' : 'granted',
    );
    // The answer to the prompt shows as a state change: no need to wait for the fix this
    // request started, since the caller asks for its own fix with its own time limit.
    const s = await permissionStatus();
    if (!s || typeof s.addEventListener !== 'function') return asked;
    let onChange = (): void => undefined;
    const answered = new Promise<GeoPermission>((resolve) => {
      onChange = () => {
        if (s.state === 'granted') resolve('granted');
        else if (s.state === 'denied') resolve('deniedForever');
      };
      s.addEventListener?.('change', onChange);
      onChange(); // answered before the query came back
    });
    try {
      return await Promise.race([asked, answered]);
    } finally {
      s.removeEventListener?.('change', onChange);
    }
  },
  // A cached fix of any age, or none at once.
  lastKnown: async () => {
    try {
      return await read({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },
  current: ({ timeLimitMs }) => read({ enableHighAccuracy: false, maximumAge: 0, timeout: timeLimitMs }),
};

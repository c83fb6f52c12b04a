import type { GeoPermission, Geolocation, Position } from './types';

export type { CurrentPositionOptions, GeoPermission, Geolocation, Position } from './types';

type Nav = {
  geolocation?: globalThis.Geolocation;
  permissions?: { query(d: { name: 'geolocation' }): Promise<{ state: 'granted' | 'denied' | 'prompt' }> };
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

export const geolocation: Geolocation = {
  servicesEnabled: async () => !!nav()?.geolocation,
  checkPermission: async (): Promise<GeoPermission> => {
    const p = nav()?.permissions;
    if (!p) return 'denied'; // unknown: only a request can tell, and that prompts
    const s = await p.query({ name: 'geolocation' });
    // A blocked site gets no prompt again until the user changes it in the browser.
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'deniedForever' : 'denied';
  },
  // The browser has no separate request: asking for a position shows the prompt.
  requestPermission: async (): Promise<GeoPermission> => {
    try {
      await read({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 30000 });
      return 'granted';
    } catch (e) {
      if ((e as { code?: number }).code === PERMISSION_DENIED) return 'deniedForever';
      // Permission given but no fix yet (time-out, no signal).
      return 'granted';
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

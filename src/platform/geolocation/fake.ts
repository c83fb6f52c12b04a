import type { CurrentPositionOptions, GeoPermission, Geolocation, Position } from './types';

type Step<T> = T | Error | 'hang';

function settle<T>(v: Step<T>): Promise<T> {
  if (v === 'hang') return new Promise<T>(() => undefined);
  if (v instanceof Error) return Promise.reject(v);
  return Promise.resolve(v);
}

/**
 * Scripted geolocation. Each field is a value, an Error (rejects) or 'hang' (never settles).
 * `requested` answers the prompt; `calls` records what was asked, in order.
 */
export class FakeGeolocation implements Geolocation {
  enabled: Step<boolean> = true;
  permission: Step<GeoPermission> = 'granted';
  requested: Step<GeoPermission> = 'granted';
  last: Step<Position | null> = null;
  fix: Step<Position> = { lat: 40.4093, lng: 49.8671 };
  readonly calls: string[] = [];
  readonly currentOpts: CurrentPositionOptions[] = [];

  constructor(init: Partial<Pick<FakeGeolocation, 'enabled' | 'permission' | 'requested' | 'last' | 'fix'>> = {}) {
    Object.assign(this, init);
  }

  get prompts(): number {
    return this.calls.filter((c) => c === 'request').length;
  }

  servicesEnabled(): Promise<boolean> {
    this.calls.push('enabled');
    return settle(this.enabled);
  }

  checkPermission(): Promise<GeoPermission> {
    this.calls.push('check');
    return settle(this.permission);
  }

  requestPermission(): Promise<GeoPermission> {
    this.calls.push('request');
    // Hooked before the caller gets the promise, so `permission` is already updated when the
    // caller's await resumes. The empty rejection handler only silences this side chain; the
    // caller still sees the rejection.
    const r = settle(this.requested);
    r.then(
      (p) => {
        this.permission = p;
      },
      () => undefined,
    );
    return r;
  }

  lastKnown(): Promise<Position | null> {
    this.calls.push('last');
    return settle(this.last);
  }

  current(opts: CurrentPositionOptions): Promise<Position> {
    this.calls.push('current');
    this.currentOpts.push(opts);
    return settle(this.fix);
  }
}

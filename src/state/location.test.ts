import { FakeGeolocation } from '@/platform/geolocation/fake';
import { ASKED_FIX_MS, QUIET_FIX_MS, currentPosition, quietPosition } from './location';

const HERE = { lat: 40.4093, lng: 49.8671 };
const BEFORE = { lat: 40.37, lng: 49.83 };
const boom = () => new Error('platform error');

describe('quietPosition', () => {
  test.each([
    ['service off', { enabled: false }, null, ['enabled']],
    ['permission not yet given', { permission: 'denied' as const }, null, ['enabled', 'check']],
    ['permission denied for good', { permission: 'deniedForever' as const }, null, ['enabled', 'check']],
    ['last known position', { last: BEFORE }, BEFORE, ['enabled', 'check', 'last']],
    ['no last known: a fresh fix', { last: null }, HERE, ['enabled', 'check', 'last', 'current']],
    ['last known fails: a fresh fix', { last: boom() }, HERE, ['enabled', 'check', 'last', 'current']],
    ['fix fails', { fix: boom() }, null, ['enabled', 'check', 'last', 'current']],
    ['service check fails', { enabled: boom() }, null, ['enabled']],
    ['permission check fails', { permission: boom() }, null, ['enabled', 'check']],
    ['unusable fix', { fix: { lat: NaN, lng: 1 } }, null, ['enabled', 'check', 'last', 'current']],
    ['unusable last known', { last: { lat: 95, lng: 1 } }, HERE, ['enabled', 'check', 'last', 'current']],
  ])('%s', async (_, init, want, calls) => {
    const geo = new FakeGeolocation({ fix: HERE, ...init });
    expect(await quietPosition(geo)).toEqual(want);
    expect(geo.calls).toEqual(calls);
    expect(geo.prompts).toBe(0);
  });

  test('asks for a fix with the 10 s limit', async () => {
    const geo = new FakeGeolocation({ fix: HERE });
    await quietPosition(geo);
    expect(geo.currentOpts).toEqual([{ timeLimitMs: QUIET_FIX_MS }]);
  });
});

describe('currentPosition', () => {
  test.each([
    ['granted', { permission: 'granted' as const }, HERE, 0],
    ['asked and granted', { permission: 'denied' as const, requested: 'granted' as const }, HERE, 1],
    ['asked and refused', { permission: 'denied' as const, requested: 'denied' as const }, null, 1],
    ['asked and refused for good', { permission: 'denied' as const, requested: 'deniedForever' as const }, null, 1],
    ['denied for good: no prompt', { permission: 'deniedForever' as const, last: BEFORE }, null, 0],
    ['service off', { enabled: false, last: BEFORE }, null, 0],
    ['fix fails: last known', { fix: boom(), last: BEFORE }, BEFORE, 0],
    ['fix and last known fail', { fix: boom(), last: boom() }, null, 0],
    ['prompt fails: last known', { permission: 'denied' as const, requested: boom(), last: BEFORE }, BEFORE, 1],
    ['service check fails: last known', { enabled: boom(), last: BEFORE }, BEFORE, 0],
  ])('%s', async (_, init, want, prompts) => {
    const geo = new FakeGeolocation({ fix: HERE, ...init });
    expect(await currentPosition(geo)).toEqual(want);
    expect(geo.prompts).toBe(prompts);
  });

  test('a fix is asked with the 12 s limit and no fallback read when it works', async () => {
    const geo = new FakeGeolocation({ fix: HERE, last: BEFORE });
    await currentPosition(geo);
    expect(geo.currentOpts).toEqual([{ timeLimitMs: ASKED_FIX_MS }]);
    expect(geo.calls).not.toContain('last');
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function settleAfter<T>(p: Promise<T>, ms: number): Promise<{ done: boolean; value?: T }> {
    let done = false;
    let value: T | undefined;
    p.then((v) => {
      done = true;
      value = v;
    });
    await jest.advanceTimersByTimeAsync(ms);
    return { done, value };
  }

  test('a hanging asked fix gives the last known position after 12 s, not before', async () => {
    const geo = new FakeGeolocation({ fix: 'hang', last: BEFORE });
    const p = currentPosition(geo);
    expect((await settleAfter(p, ASKED_FIX_MS - 1)).done).toBe(false);
    const r = await settleAfter(p, 1);
    expect(r).toEqual({ done: true, value: BEFORE });
  });

  test('a hanging quiet fix gives none after 10 s, not before', async () => {
    const geo = new FakeGeolocation({ fix: 'hang', last: null });
    const p = quietPosition(geo);
    expect((await settleAfter(p, QUIET_FIX_MS - 1)).done).toBe(false);
    expect(await settleAfter(p, 1)).toEqual({ done: true, value: null });
  });

  test('a fix arriving in time wins and leaves no timer behind', async () => {
    const geo = new FakeGeolocation({ fix: HERE });
    await expect(currentPosition(geo)).resolves.toEqual(HERE);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The browser adapter's permission handling, with stand-ins for navigator.
import { currentPosition } from '@/state/location';

import { geolocation } from './index.web';

/**
 * An indexable view of the global object, so that `navigator` can be replaced and deleted without
 * type errors.
 */
const g = globalThis as Record<string, unknown>;
let saved: PropertyDescriptor | undefined;

beforeEach(() => {
  saved = Object.getOwnPropertyDescriptor(g, 'navigator');
});
afterEach(() => {
  if (saved) Object.defineProperty(g, 'navigator', saved);
  else delete g.navigator;
});

type State = 'granted' | 'denied' | 'prompt';
const FIX = { coords: { latitude: 40.4, longitude: 49.8 } };

/**
 * A browser whose permission changes only when `answer` is called. A read with
 * maximumAge Infinity (the adapter's request) hangs until the test settles it, as a
 * browser does while it looks for a first fix; a fresh read succeeds at once.
 */
function browser(opts: { state: State; listens?: boolean; queryFails?: boolean }) {
  // Exposed to the tests so they can check that the adapter removes its change listener.
  const listeners = new Set<() => void>();
  const status = {
    state: opts.state,
    ...(opts.listens === false
      ? {}
      : {
          addEventListener: (_: string, cb: () => void) => listeners.add(cb),
          removeEventListener: (_: string, cb: () => void) => listeners.delete(cb),
        }),
  };
  const reads: PositionOptions[] = [];
  const held: Array<{ ok: (p: unknown) => void; fail: (e: unknown) => void }> = [];
  Object.defineProperty(g, 'navigator', {
    configurable: true,
    writable: true,
    value: {
      geolocation: {
        getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void, o: PositionOptions) {
          reads.push(o);
          // The zero time-out test keeps `lastKnown` out of this branch: it also asks with
          // maximumAge Infinity, but must be answered at once.
          if (o.maximumAge === Infinity && o.timeout !== 0) held.push({ ok, fail });
          else if (status.state === 'granted') ok(FIX);
          else fail({ code: 1 });
        },
      },
      permissions: {
        query: async () => {
          if (opts.queryFails) throw new TypeError('unsupported permission name');
          return status;
        },
      },
    },
  });
  return {
    reads,
    held,
    listeners,
    answer(s: State) {
      status.state = s;
      // Loops over a copy, so a callback that removes itself does not disturb the round. The state
      // is set first because the adapter's listener reads it from the status object.
      for (const cb of [...listeners]) cb();
    },
  };
}

/**
 * A zero timer runs after the pending promise callbacks, so the adapter has finished its
 * permission query and attached its listener by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web geolocation permission', () => {
  test('a permission query the browser refuses reads as askable, so the asked position prompts once', async () => {
    const b = browser({ state: 'prompt', queryFails: true, listens: false });
    expect(await geolocation.checkPermission()).toBe('denied');
    const p = currentPosition(geolocation);
    await flush();
    expect(b.held).toHaveLength(1); // the prompt
    b.held[0].ok(FIX);
    b.answer('granted');
    expect(await p).toEqual({ lat: 40.4, lng: 49.8 });
    expect(b.reads.filter((o) => o.maximumAge === Infinity && o.timeout !== 0)).toHaveLength(1);
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
  ] as const)('the request ends when the prompt is answered %s, without waiting for a fix', async (answer, want) => {
    const b = browser({ state: 'prompt' });
    const p = geolocation.requestPermission();
    await flush();
    b.answer(answer);
    expect(await p).toBe(want);
    // The held read never settles here, so the result can only come from the change event. An
    // empty set shows that the adapter's `finally` ran.
    expect(b.listeners.size).toBe(0);
  });

  // Without `addEventListener` the adapter returns the read's own outcome, so failing it with code
  // 1 must give `deniedForever`.
  test('an unanswered prompt keeps the request waiting; a browser without change events ends it by the read', async () => {
    const b = browser({ state: 'prompt', listens: false });
    let done = false;
    const p = geolocation.requestPermission().then((r) => ((done = true), r));
    await flush();
    expect(done).toBe(false);
    b.held[0].fail({ code: 1 });
    expect(await p).toBe('deniedForever');
  });

  test('the asked position after consent comes from its own fresh read, not the request', async () => {
    const b = browser({ state: 'prompt' });
    const p = currentPosition(geolocation);
    await flush();
    b.answer('granted'); // the request's own read is still looking for a fix
    expect(await p).toEqual({ lat: 40.4, lng: 49.8 });
    // Infinity is the request's read and 0 is the fresh one from `current`. A `lastKnown` call
    // would have added another Infinity between them.
    expect(b.reads.map((o) => o.maximumAge)).toEqual([Infinity, 0]);
    expect(b.reads[1].timeout).toBe(12000);
  });
});

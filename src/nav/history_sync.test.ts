/*
 * Runs HistorySync between a fake page history and a fake stack, and checks that a change on
 * either side moves the other. A test changes one side, waits with settle for the queued work,
 * then compares the entries, the index and the screens; an asterisk in paths marks the current
 * entry. The wait after each change matters, because the queued job reads the stack when it runs
 * and would see two quick changes as one.
 */
import { FakeBrowserHistory } from '@/platform/browser_history/fake';
import { HistorySync, type StackPort, type StackRoute } from './history_sync';

/** A stack that reports its changes a microtask later, as the navigator does after a render. */
class FakeStack implements StackPort {
  stack: StackRoute[] = [];
  private listeners = new Set<() => void>();
  /**
   * Makes each key unique, since HistorySync compares screens by key and not by name: two salon
   * screens must count as different.
   */
  private n = 0;

  routes() {
    return this.stack;
  }
  onChange(cb: () => void) {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }
  /**
   * The new screens are readable at once and only the report comes later, so a listener finds them
   * in place when it calls routes().
   */
  set(routes: readonly StackRoute[]) {
    this.stack = [...routes];
    void Promise.resolve().then(() => this.listeners.forEach((l) => l()));
  }
  route(name: string, params?: object): StackRoute {
    return { key: `${name}-${++this.n}`, name, params };
  }
  push(name: string, params?: object) {
    this.set([...this.stack, this.route(name, params)]);
  }
  /**
   * count must be at least 1, because slice(0, -0) gives an empty stack.
   */
  pop(count = 1) {
    this.set(this.stack.slice(0, -count));
  }
  root(name: string, params?: object) {
    this.set([this.route(name, params)]);
  }
  get names() {
    return this.stack.map((r) => (r.name === 'main' ? `main:${(r.params as { tab: number }).tab}` : r.name));
  }
}

/** Lets every reported change and history step run to its end. */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * opened matters only when no history is passed. The splash is on the stack before start, so the
 * first entry is written for it and keeps the opened address.
 */
function setup(opened = '/', history = new FakeBrowserHistory(opened)) {
  const stack = new FakeStack();
  stack.stack = [stack.route('splash')];
  const sync = new HistorySync(history, stack, (path) =>
    path === '/bookings' ? [stack.route('main', { tab: 1 })] : undefined,
  );
  sync.start();
  return { stack, history, sync };
}

/** Splash, then the search tab as the first real screen. */
async function onSearch(opened = '/') {
  const t = setup(opened);
  await settle();
  t.stack.root('main', { tab: 0 });
  await settle();
  return t;
}

afterEach(() => jest.restoreAllMocks());

describe('the page history follows the stack', () => {
  it('a step the browser never reports does not hold later changes back', async () => {
    // setTimeout is faked so the wait for a lost step can be skipped, while setImmediate stays
    // real because settle relies on it.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const { stack, history } = await onSearch();
      stack.push('salon', { idOrSlug: 'salon_anna' });
      await settle();
      // The next step back is swallowed, so no arrival is reported and the queue stays blocked
      // until the 1000 ms limit runs out.
      jest.spyOn(history, 'go').mockImplementationOnce(() => undefined);
      stack.pop();
      await settle();
      jest.advanceTimersByTime(1000);
      await settle();
      stack.push('salon', { idOrSlug: 'studio-lumiere' });
      await settle();
      expect(history.path()).toBe('/en/studio-lumiere');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the opened address during the splash, then the first real screen replaces it', async () => {
    const { stack, history } = setup('/en/studio-lumiere');
    await settle();
    expect(history.paths).toEqual(['*/en/studio-lumiere']);
    // Two screens arrive in one change: the first takes over the splash's entry, the second is
    // pushed as a new one.
    stack.set([stack.route('main', { tab: 0 }), stack.route('salon', { idOrSlug: 'studio-lumiere' })]);
    await settle();
    expect(history.paths).toEqual(['/search', '*/en/studio-lumiere']);
  });

  it('a pushed screen adds one entry; back and forward move the stack', async () => {
    const { stack, history } = await onSearch();
    stack.push('salon', { idOrSlug: 'salon_anna' });
    await settle();
    const salonKey = stack.stack[1].key;
    expect(history.paths).toEqual(['/search', '*/en/salon_anna']);

    history.back();
    await settle();
    expect(stack.names).toEqual(['main:0']);
    expect(history.paths).toEqual(['*/search', '/en/salon_anna']);

    history.forward();
    await settle();
    expect(stack.names).toEqual(['main:0', 'salon']);
    // Going back keeps the later entry with its recorded routes, so forward restores the same key
    // and not a fresh screen.
    expect(stack.stack[1].key).toBe(salonKey);
    expect(history.paths).toEqual(['/search', '*/en/salon_anna']);
  });

  it('screens without an address keep the address below, one entry each', async () => {
    const { stack, history } = await onSearch();
    stack.push('salon', { idOrSlug: 'studio-lumiere' });
    await settle();
    stack.push('login');
    await settle();
    stack.push('code');
    await settle();
    expect(history.paths).toEqual(['/search', '/en/studio-lumiere', '/en/studio-lumiere', '*/en/studio-lumiere']);

    // Signed in: the app closes both sign-in screens at once.
    stack.pop(2);
    await settle();
    // Both closings are one step: the mirror goes from entry 3 straight to entry 1 and drops the
    // entries after it.
    expect(history.index).toBe(1);
    expect(stack.names).toEqual(['main:0', 'salon']);

    // What the app closed does not come back by forward.
    history.forward();
    // The page lands on the entry numbered 2, past the last kept one, 1, so the mirror steps back
    // by 1.
    await settle();
    expect(stack.names).toEqual(['main:0', 'salon']);
    expect(history.index).toBe(1);

    history.back();
    await settle();
    expect(stack.names).toEqual(['main:0']);
  });

  it('a new root rewrites the history from its first entry; back never reaches the screens before', async () => {
    const { stack, history } = await onSearch();
    stack.push('salon', { idOrSlug: 'studio-lumiere' });
    await settle();
    stack.push('booking');
    await settle();
    stack.push('booked');
    await settle();
    // The new key matches no recorded screen, so the history steps back from entry 3 to 0 and that
    // entry is replaced.
    stack.root('main', { tab: 1 });
    await settle();
    expect(history.index).toBe(0);
    expect(history.path()).toBe('/bookings');
    expect(stack.names).toEqual(['main:1']);

    history.forward();
    await settle();
    expect(history.index).toBe(0);
    expect(stack.names).toEqual(['main:1']);
  });

  it('a tab chosen changes the address in place', async () => {
    const { stack, history } = await onSearch();
    // The spread keeps the key, so this counts as the same screen with new params and only its
    // address is replaced.
    stack.set([{ ...stack.stack[0], params: { tab: 3 } }]);
    await settle();
    expect(history.paths).toEqual(['*/favorites']);
  });

  it('a screen replaced on top takes over its entry', async () => {
    const { stack, history } = await onSearch();
    stack.push('login');
    await settle();
    // The stacks first differ at the second screen, which belongs to the current entry, so it is
    // rewritten without a step.
    stack.set([stack.stack[0], stack.route('register')]);
    await settle();
    expect(history.paths).toEqual(['/search', '*/search']);
    history.back();
    await settle();
    expect(stack.names).toEqual(['main:0']);
  });

  it('an entry from before a reload opens what its address names', async () => {
    // Both entries carry ids this HistorySync did not make. The current one has n 1, so the
    // mirror's own first entry is counted from 1 and /bookings lies before it.
    const history = new FakeBrowserHistory('/bookings', { vyx: 'old-1', n: 0 });
    history.push({ vyx: 'old-2', n: 1 }, '/en/studio-lumiere');
    const { stack } = setup('', history);
    await settle();
    stack.set([stack.route('main', { tab: 0 }), stack.route('salon', { idOrSlug: 'studio-lumiere' })]);
    await settle();
    expect(history.paths).toEqual(['/bookings', '/search', '*/en/studio-lumiere']);

    // Lands on "old-1", an unknown id with n 0, so the routes come from the path and numbering
    // restarts at 0. The forward step below then reaches n 1, past the only entry, and is undone.
    history.go(-2);
    await settle();
    expect(stack.names).toEqual(['main:1']);
    expect(history.paths).toEqual(['*/bookings', '/search', '/en/studio-lumiere']);
    // That address is the first screen now: what came after it is gone, as after any new root.
    history.forward();
    await settle();
    expect(stack.names).toEqual(['main:1']);
    expect(history.index).toBe(0);
  });

  it('stops listening when stopped', async () => {
    const { stack, history, sync } = await onSearch();
    // Removes the stack listener as well as the history listener, so the push below changes the
    // stack but writes no entry.
    sync.stop();
    stack.push('salon', { idOrSlug: 'x' });
    await settle();
    expect(history.paths).toEqual(['*/search']);
  });
});

// The browser adapters, run here with stand-ins for the browser's objects.
import { geolocation } from './geolocation/index.web';
import { linkSource } from './link_source/index.web';
import { localeTags } from './locales/index.web';
import { randomBytes } from './random/index.web';
import { secureStore } from './secure_store/index.web';
import { shareSheet } from './share/index.web';
import { urlLauncher } from './url_launcher/index.web';

const g = globalThis as Record<string, unknown>;
/**
 * Original descriptors of the replaced globals; undefined marks one that did not exist before.
 */
const saved: Record<string, PropertyDescriptor | undefined> = {};

/**
 * Replaces a global for the current test; the afterEach below puts the original back.
 */
function stub(name: string, value: unknown): void {
  if (!(name in saved)) saved[name] = Object.getOwnPropertyDescriptor(g, name);
  // Defined, not assigned, so a global that is only a getter is replaced too; configurable lets it
  // be redefined or deleted later.
  Object.defineProperty(g, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const [name, d] of Object.entries(saved)) {
    if (d) Object.defineProperty(g, name, d);
    else delete g[name];
    // Forgetting the entry lets the next test save afresh. Object.entries made its list
    // beforehand, so deleting during the loop skips nothing.
    delete saved[name];
  }
});

type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/**
 * Installs a navigator whose position requests all end in the given outcome, and returns the list
 * of options they were made with. Without a state it has no permissions API.
 */
function browserGeo(outcome: Outcome, state?: 'granted' | 'denied' | 'prompt') {
  const asked: PositionOptions[] = [];
  const geo = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void, o: PositionOptions) {
      asked.push(o);
      if ('coords' in outcome) ok(outcome);
      else fail(outcome);
    },
  };
  stub('navigator', {
    geolocation: geo,
    permissions: state ? { query: async () => ({ state }) } : undefined,
  });
  return asked;
}

const FIX = { coords: { latitude: 40.4, longitude: 49.8 } };

describe('web geolocation', () => {
  // 'prompt' has to read as 'denied', which can still be asked, and not as 'deniedForever', which
  // is kept for a real refusal.
  test.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('permission state %s reads as %s', async (state, want) => {
    browserGeo(FIX, state);
    expect(await geolocation.checkPermission()).toBe(want);
  });

  test('without the permissions API the state is unknown: askable, never granted', async () => {
    browserGeo(FIX);
    expect(await geolocation.checkPermission()).toBe('denied');
  });

  // In the Geolocation API code 1 is a refused permission and code 2 an unavailable position. The
  // second can only follow consent, so it counts as granted.
  test.each([
    ['a fix', FIX, 'granted'],
    ['a refusal', { code: 1 }, 'deniedForever'],
    ['no signal after consent', { code: 2 }, 'granted'],
  ] as const)('a request ending in %s gives %s', async (_, outcome, want) => {
    browserGeo(outcome);
    expect(await geolocation.requestPermission()).toBe(want);
  });

  test('last known takes any cached fix at once, or none', async () => {
    const asked = browserGeo(FIX, 'granted');
    expect(await geolocation.lastKnown()).toEqual({ lat: 40.4, lng: 49.8 });
    // An infinite maximumAge accepts a fix of whatever age, and a zero timeout leaves no time to
    // wait for a new one. With nothing cached the browser answers with code 3, a timeout, which
    // has to become null.
    expect(asked[0]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
    browserGeo({ code: 3 }, 'granted');
    expect(await geolocation.lastKnown()).toBeNull();
  });

  test('a current fix passes the time limit to the browser and rejects on failure', async () => {
    const asked = browserGeo(FIX, 'granted');
    expect(await geolocation.current({ timeLimitMs: 12000 })).toEqual({ lat: 40.4, lng: 49.8 });
    // A maximumAge of 0 rules out a cached fix, the opposite of lastKnown; here the timeout error
    // reaches the caller instead of becoming null.
    expect(asked[0]).toMatchObject({ timeout: 12000, maximumAge: 0 });
    browserGeo({ code: 3 }, 'granted');
    await expect(geolocation.current({ timeLimitMs: 10 })).rejects.toMatchObject({ code: 3 });
  });

  test('no geolocation at all: service off', async () => {
    stub('navigator', {});
    expect(await geolocation.servicesEnabled()).toBe(false);
  });
});

describe('web share', () => {
  test('shares text with its subject', async () => {
    const got: ShareData[] = [];
    stub('navigator', { share: async (d: ShareData): Promise<void> => void got.push(d) });
    await expect(shareSheet({ text: 'Anna\nhttps://x', subject: 'Anna' })).resolves.toBe('shared');
    expect(got).toEqual([{ title: 'Anna', text: 'Anna\nhttps://x' }]);
  });

  test('closing the sheet is not a failure', async () => {
    // Only the error's name marks a closed sheet; the message plays no part.
    stub('navigator', { share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })) });
    await expect(shareSheet({ text: 't' })).resolves.toBe('dismissed');
  });

  // In the second case share itself would succeed, so 'unavailable' shows that canShare was asked
  // first.
  test.each([
    ['no share API', {}],
    ['canShare refuses', { share: async (): Promise<void> => undefined, canShare: () => false }],
  ])('%s: unavailable, not a failure', async (_, nav) => {
    stub('navigator', nav);
    await expect(shareSheet({ text: 't' })).resolves.toBe('unavailable');
  });

  // Same shape as the closed-sheet test but with another error name, which must not be taken for a
  // dismissal.
  test('a share that fails rejects, so the caller copies the link and says sharing failed', async () => {
    stub('navigator', {
      share: async (): Promise<void> => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
    });
    await expect(shareSheet({ text: 't' })).rejects.toBeTruthy();
  });
});

describe('web URL launcher', () => {
  test('opens a new tab without opener', async () => {
    const calls: unknown[][] = [];
    // Returns null, as a browser does under noopener, so the test fails if the adapter reads null
    // as a blocked window.
    stub('window', { open: (...a: unknown[]) => (calls.push(a), null) });
    expect(await urlLauncher.open('https://vyxora.az/register.php')).toBe(true);
    // Only the listed schemes are refused, so a telephone link goes through like a web address.
    expect(await urlLauncher.open('tel:+994501234567')).toBe(true);
    expect(calls[0]).toEqual(['https://vyxora.az/register.php', '_blank', 'noopener,noreferrer']);
  });

  // The second entry has a leading space and mixed case, both of which browsers accept in a
  // scheme, so the check has to see through them.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'vbscript:x',
    'file:///etc/passwd',
  ])('%s is refused without opening anything', async (url) => {
    const calls: unknown[] = [];
    stub('window', { open: (...a: unknown[]) => calls.push(a) });
    expect(await urlLauncher.open(url)).toBe(false);
    expect(await urlLauncher.canOpen(url)).toBe(false);
    // Nothing recorded means the refusal came before window.open, not after it.
    expect(calls).toEqual([]);
  });

  test('a throwing window.open is a failure', async () => {
    stub('window', {
      open: () => {
        throw new Error('blocked');
      },
    });
    expect(await urlLauncher.open('https://x')).toBe(false);
  });
});

describe('web secure store', () => {
  function fakeLocalStorage() {
    const m = new Map<string, string>();
    stub('localStorage', {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
      removeItem: (k: string) => void m.delete(k),
    });
    return m;
  }

  test('keeps values under its own prefix', async () => {
    const m = fakeLocalStorage();
    // The same key without the prefix; it has to survive both the set and the remove below.
    m.set('vyx_client_token', 'a preference, not a credential');
    await secureStore.set('vyx_client_token', 'tok');
    expect(m.get('vyx_secure:vyx_client_token')).toBe('tok');
    expect(await secureStore.get('vyx_client_token')).toBe('tok');
    await secureStore.remove('vyx_client_token');
    expect(await secureStore.get('vyx_client_token')).toBeNull();
    expect(m.get('vyx_client_token')).toBe('a preference, not a credential');
  });

  test('no storage rejects', async () => {
    stub('localStorage', undefined);
    // The adapter's get is async, so its throw about missing storage arrives as a rejection.
    await expect(secureStore.get('k')).rejects.toThrow();
  });
});

describe('web link source, locales, random bytes', () => {
  test('the page address is the start link; there are no later events', async () => {
    stub('location', { href: 'https://vyxora.az/en/studio' });
    expect(await linkSource.initialLink()).toBe('https://vyxora.az/en/studio');
    // The listener throws if it is ever called; the returned unsubscribe must still be callable.
    const off = linkSource.subscribe(() => {
      throw new Error('no events expected');
    });
    off();
  });

  // Expects the languages list first, the single language when that list is empty, and an empty
  // result when the browser names neither.
  test.each([
    [{ languages: ['he-IL', 'en-US'], language: 'he-IL' }, ['he-IL', 'en-US']],
    [{ languages: [], language: 'az' }, ['az']],
    [{}, []],
  ])('locales from %j', (nav, want) => {
    stub('navigator', nav);
    expect(localeTags()).toEqual(want);
  });

  test('random bytes come from getRandomValues, in chunks the browser accepts', () => {
    const sizes: number[] = [];
    stub('crypto', {
      getRandomValues: (a: Uint8Array) => {
        // Mimics the browser's limit per call, so asking for 70000 bytes in one piece would fail
        // here.
        if (a.length > 65536) throw new Error('QuotaExceededError');
        sizes.push(a.length);
        // A new array starts as zeros, so a stretch that no chunk covered would show up as bytes
        // other than 7.
        return a.fill(7);
      },
    });
    expect(randomBytes(16)).toEqual(new Uint8Array(16).fill(7));
    expect(randomBytes(70000).every((b) => b === 7)).toBe(true);
    // 16 bytes fit in one call; 70000 splits into 65536 and the remaining 4464.
    expect(sizes).toEqual([16, 65536, 4464]);
  });

  test('no secure source: an error, never a weak fallback', () => {
    stub('crypto', undefined);
    // randomBytes is synchronous, so the error is thrown directly and the call needs a wrapping
    // function.
    expect(() => randomBytes(16)).toThrow();
  });
});

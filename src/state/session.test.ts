/*
 * Exercises SessionStore over fake preferences, a fake secure store and a fixed byte source. Tests
 * seed the fakes with raw stored strings to check reading, or save through the store and inspect
 * the fakes to check the written format. Failures are switched on in the fakes to separate the
 * methods that swallow them from those that pass them on.
 */
import { FakePreferences } from '@/platform/preferences/fake';
import { fakeRandomBytes } from '@/platform/random/fake';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { SessionStore } from './session';
import { City } from '@/api/place_records';

function setup(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const p = new FakePreferences(prefs);
  const s = new FakeSecureStore(secure);
  // The pattern is shorter than the 16 bytes a device id takes, so it repeats; 0x00 and 0x0f show
  // that each byte is padded to two digits.
  const random = fakeRandomBytes([0x00, 0x0f, 0x10, 0xff, 0xa5]);
  return { p, s, random, store: new SessionStore(s, p, random) };
}

describe('credentials', () => {
  test.each([
    ['a stored token', { vyx_client_token: 'tok' }, 'tok'],
    ['an empty token', { vyx_client_token: '' }, undefined],
    ['no token', {}, undefined],
  ])('readToken with %s', async (_, secure, want) => {
    expect(await setup({}, secure).store.readToken()).toBe(want);
  });

  test('a failing secure store reads as signed out', async () => {
    const { s, store } = setup({}, { vyx_client_token: 'tok' });
    s.failing = true;
    // The seeded token is still there, so undefined can come only from the caught read failure.
    await expect(store.readToken()).resolves.toBeUndefined();
  });

  test('saveAuth writes the token, then the client id; a failure reaches the caller', async () => {
    const { s, store } = setup();
    await store.saveAuth({ token: 't1', clientId: 'c1' });
    // The two writes run one after the other, so a token write that fails leaves the client id
    // unwritten.
    expect(s.log).toEqual(['set vyx_client_token', 'set vyx_client_id']);
    expect(s.data.get('vyx_client_id')).toBe('c1');
    s.failOn.add('set');
    await expect(store.saveAuth({ token: 't2', clientId: 'c2' })).rejects.toThrow();
  });

  test('clearAuth removes both keys, keeps every preference, and ends quietly on failure', async () => {
    const prefs = { vyx_lang: 'az', vyx_theme: 'dark', vyx_device: 'f'.repeat(32), vyx_phone_country: 'AZ' };
    const { p, s, store } = setup(prefs, { vyx_client_token: 't', vyx_client_id: 'c' });
    await store.clearAuth();
    expect(s.data.size).toBe(0);
    // Signing out touches only the secure store; language, theme, device id and phone country
    // belong to the phone and must stay.
    expect(Object.fromEntries(p.data)).toEqual(prefs);
    s.failOn.add('remove');
    // The first failing removal ends the attempt, and clearAuth still resolves, so a sign-out is
    // not blocked by the store.
    await expect(store.clearAuth()).resolves.toBeUndefined();
  });
});

describe('settings', () => {
  test.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['', 'light'],
    [undefined, 'light'],
  ])('readTheme of %p gives %s', async (stored, want) => {
    // An undefined row leaves the key out altogether, which is a different case from storing an
    // empty string.
    const { store } = setup(stored === undefined ? {} : { vyx_theme: stored });
    // The match is exact: `Dark` is not folded to `dark` but falls back to `light`, like a missing
    // value.
    expect(await store.readTheme()).toBe(want);
  });

  test.each([
    ['auto', true],
    ['manual', false],
    ['AUTO', false],
    [undefined, undefined],
  ])('readCityAuto of %p gives %p', async (stored, want) => {
    const { store } = setup(stored === undefined ? {} : { vyx_city_mode: stored });
    // There are three outcomes: a missing mode is undefined, `auto` is true, and any other stored
    // text, `AUTO` included, is false.
    expect(await store.readCityAuto()).toBe(want);
  });

  test('values round-trip through the preferences as the stored formats', async () => {
    const { p, store } = setup();
    await store.saveLang('he');
    await store.saveTheme('system');
    await store.saveCityAuto(false);
    await store.savePhoneCountry('IL');
    expect(Object.fromEntries(p.data)).toEqual({
      vyx_lang: 'he',
      vyx_theme: 'system',
      vyx_city_mode: 'manual',
      vyx_phone_country: 'IL',
    });
    expect(await store.readLang()).toBe('he');
    expect(await store.readPhoneCountry()).toBe('IL');
    // The language is read back unchecked.
    await store.saveLang('fr');
    expect(await store.readLang()).toBe('fr');
  });
});

describe('city', () => {
  test('an all-of-country entry survives unchanged', async () => {
    const { p, store } = setup();
    await store.saveCity(City.allOf('az', 12));
    // The exact string pins the persisted format, including null for absent coordinates; changing
    // it could make cities already stored unreadable.
    expect(p.data.get('vyx_city')).toBe('{"id":"all:AZ","name":"","country":"AZ","lat":null,"lng":null,"salons":12}');
    const back = await store.readCity();
    // The stored nulls pass the shape check and come back as undefined.
    expect(back).toMatchObject({ id: 'all:AZ', name: '', country: 'AZ', lat: undefined, lng: undefined });
    expect(back?.isAll).toBe(true);
  });

  test('an ordinary city round-trips', async () => {
    const { store } = setup();
    // The numeric id is accepted from this JSON, but readCity takes only text ids, so the round
    // trip also relies on toJson writing the id as text.
    const baku = City.fromJson({ id: 7, name: 'Baku', country: 'az', lat: 40.41, lng: 49.87, salons: 30 });
    await store.saveCity(baku);
    expect((await store.readCity())?.toJson()).toEqual(baku.toJson());
  });

  test.each([
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['a text', '"Baku"'],
    ['null', 'null'],
    ['a number id', '{"id":7,"name":"Baku","country":"AZ","lat":1,"lng":2,"salons":1}'],
    ['no id', '{"name":"Baku","country":"AZ","lat":1,"lng":2,"salons":1}'],
    ['a text latitude', '{"id":"7","name":"Baku","country":"AZ","lat":"40.4","lng":2,"salons":1}'],
    ['a number name', '{"id":"7","name":5,"country":"AZ","lat":1,"lng":2,"salons":1}'],
    ['a text salon count', '{"id":"7","name":"Baku","country":"AZ","lat":1,"lng":2,"salons":"3"}'],
    ['an object country', '{"id":"7","name":"Baku","country":{},"lat":1,"lng":2,"salons":1}'],
  ])('a corrupt value (%s) reads as no city', async (_, raw) => {
    // The rows fail at different stages: broken JSON throws and is caught, a list, a text and null
    // are not plain objects, and the rest have a field of the wrong type. One bad field rejects
    // the whole city.
    expect(await setup({ vyx_city: raw }).store.readCity()).toBeUndefined();
  });

  test('a missing value is no city', async () => {
    expect(await setup().store.readCity()).toBeUndefined();
  });
});

describe('deviceId', () => {
  test.each([
    ['missing', undefined],
    ['15 characters', 'abcdefabcdefabc'],
    ['empty', ''],
  ])('%s: 16 fresh bytes as 32 lower-case hex digits, stored', async (_, stored) => {
    const { p, random, store } = setup(stored === undefined ? {} : { vyx_device: stored });
    const id = await store.deviceId();
    // Five bytes give `000f10ffa5`; three rounds make 30 digits and the sixteenth byte, 0x00
    // again, adds the last two.
    expect(id).toBe('000f10ffa5000f10ffa5000f10ffa500');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(random.calls).toEqual([16]);
    expect(p.data.get('vyx_device')).toBe(id);
    expect(await store.deviceId()).toBe(id);
    // The second call finds the stored 32-character id, so no more random bytes are drawn.
    expect(random.calls).toEqual([16]);
  });

  test.each(['abcdefabcdefabcd', 'X'.repeat(40)])(
    'a stored id of 16 or more characters (%s) is kept',
    async (stored) => {
      const { random, store } = setup({ vyx_device: stored });
      // Only the length counts, not the format: 16 characters is the lowest accepted, and forty
      // `X` are kept though they are not hex.
      expect(await store.deviceId()).toBe(stored);
      expect(random.calls).toEqual([]);
    },
  );

  test('callers racing at start-up get one id', async () => {
    const { random, store } = setup();
    // The second call comes before the first has settled, so it receives the same pending promise.
    // Without that, both would find nothing stored and each would draw its own bytes.
    const [a, b] = await Promise.all([store.deviceId(), store.deviceId()]);
    expect(a).toBe(b);
    expect(random.calls).toEqual([16]);
  });

  test('a random source giving too few bytes stores nothing', async () => {
    const p = new FakePreferences();
    const store = new SessionStore(new FakeSecureStore(), p, () => new Uint8Array(8));
    await expect(store.deviceId()).rejects.toThrow();
    // The length check comes before the write, so a short id never reaches the preferences.
    expect(p.data.has('vyx_device')).toBe(false);
  });

  test('an asynchronous random source works too', async () => {
    // The store awaits the source's result, so a promise of bytes serves as well as the bytes
    // themselves.
    const store = new SessionStore(new FakeSecureStore(), new FakePreferences(), async (n) =>
      new Uint8Array(n).fill(1),
    );
    expect(await store.deviceId()).toBe('01'.repeat(16));
  });
});

describe('guest ratings', () => {
  test.each([
    ['whole and fractional stars', '{"s1":4.0,"s2":3.9,"s3":-1.5}', { s1: 4, s2: 3, s3: -1 }],
    ['missing', undefined, {}],
    ['not JSON', '{', {}],
    ['a list', '[4]', {}],
    ['a text star', '{"s1":4,"s2":"5"}', {}],
    ['a null star', '{"s1":null}', {}],
    ['numeric keys', '{"12":5}', { '12': 5 }],
  ])('%s', async (_, raw, want) => {
    // Stars are cut towards zero, so 3.9 gives 3 and -1.5 gives -1. A single value that is not a
    // number empties the whole map: `s1` is lost along with the text star of `s2`.
    const got = await setup(raw === undefined ? {} : { vyx_guest_rated: raw }).store.readGuestRatings();
    // The map is created without a prototype; spreading it gives an ordinary object to compare.
    expect({ ...got }).toEqual(want);
  });

  test('a salon id such as __proto__ stays a plain key both ways', async () => {
    const { p, store } = setup();
    // Without a prototype, assigning `__proto__` makes an own key. On an ordinary object the same
    // assignment would reach the inherited setter, which ignores a number, and the rating would
    // vanish.
    const ratings: Record<string, number> = Object.create(null);
    ratings['__proto__'] = 5;
    ratings.s1 = 2;
    await store.saveGuestRatings(ratings);
    // The expected value is parsed from text because JSON.parse makes `__proto__` an own key,
    // while an object literal would treat it as the prototype.
    expect(JSON.parse(p.data.get('vyx_guest_rated')!)).toEqual(JSON.parse('{"__proto__":5,"s1":2}'));
    const back = await store.readGuestRatings();
    expect(Object.keys(back).sort()).toEqual(['__proto__', 's1']);
    expect(back['__proto__']).toBe(5);
  });

  test('a failing store gives an empty map', async () => {
    const { p, store } = setup({ vyx_guest_rated: '{"s":5}' });
    p.failing = true;
    // readGuestRatings reads the preferences directly and catches the failure itself, so the
    // stored rating gives way to an empty map.
    expect({ ...(await store.readGuestRatings()) }).toEqual({});
  });
});

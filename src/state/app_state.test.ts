/*
 * Runs AppState from start-up to teardown against fake stores, server replies, positions and push
 * tokens. A test builds its harness with make(), seeds stored values, sets replies on h.fake and
 * calls init, which sets the language, city mode and token that later operations read. The checks
 * then compare the public getters with what reached the stores and the server. Where order
 * matters, a reply is held open, to show that an operation does not wait for it or to change the
 * language while the request is in flight.
 */
import { FakePushBackend } from '@/platform/push/fake';
import { CityCatalog, type Category } from '@/api/place_records';
import { categoriesQuery, configQuery } from './place_queries';
import { scopeOf } from './query_cache';
import { BAKU, GANJA, TLV, make, grantedPush, holdAll, settles, catalog } from './testing/app_state_fixture';

describe('AppState.init', () => {
  it('reads an unreadable preferences store as nothing saved, and still gets a device id', async () => {
    // The store does hold az and dark, so ending up with he and light shows that the values could
    // not be read, not that they were missing.
    const h = make({ prefs: { vyx_lang: 'az', vyx_theme: 'dark' } });
    h.prefs.failing = true;
    await h.app.init(['he-IL']);
    expect([h.app.lang, h.app.langAuto, h.app.theme, h.app.city, h.app.autoCity]).toEqual([
      'he',
      true,
      'light',
      undefined,
      true,
    ]);
    expect(h.api.deviceId).toBe('07'.repeat(16));
  });

  it('restores language, theme, device id, city and mode from the stores', async () => {
    // The saved az must win over the phone's he-IL. No city mode is stored, so the saved city
    // alone makes autoCity false.
    const h = make({
      prefs: { vyx_lang: 'az', vyx_theme: 'dark', vyx_city: JSON.stringify(BAKU), vyx_device: 'f'.repeat(32) },
    });
    await h.app.init(['he-IL']);
    expect({
      lang: h.app.lang,
      apiLang: h.api.lang,
      langAuto: h.app.langAuto,
      theme: h.app.theme,
      device: h.api.deviceId,
      city: h.app.city?.id,
      auto: h.app.autoCity,
    }).toEqual({
      lang: 'az',
      apiLang: 'az',
      langAuto: false,
      theme: 'dark',
      device: 'f'.repeat(32),
      city: 'baku',
      auto: false,
    });
    // Only that listeners heard something is checked: init notifies through several store patches
    // and once itself, so the exact count is free to change.
    expect(h.notified()).toBeGreaterThan(0);
  });

  // init computes mode ?? (city == null): a stored mode wins even when it is manual without a
  // city, and only a missing mode falls back to whether a city was saved.
  test.each([
    ['no saved city and no mode', {}, true],
    ['a saved city and no mode', { vyx_city: JSON.stringify(BAKU) }, false],
    ['a saved city in auto mode', { vyx_city: JSON.stringify(BAKU), vyx_city_mode: 'auto' }, true],
    ['no city but manual mode', { vyx_city_mode: 'manual' }, false],
  ])('city mode with %s', async (_n, prefs, auto) => {
    const h = make({ prefs });
    await h.app.init(['en']);
    expect(h.app.autoCity).toBe(auto);
  });

  // fr is not in supportedLangs, so init drops it before choosing. The language then comes from
  // az-AZ, and langAuto stays true as on a first start.
  it('treats a stored language the app does not speak as none', async () => {
    const h = make({ prefs: { vyx_lang: 'fr' } });
    await h.app.init(['az-AZ']);
    expect([h.app.lang, h.app.langAuto]).toEqual(['az', true]);
  });

  it('picks the phone language without a saved one and keeps it automatic', async () => {
    const h = make();
    // de is not spoken and is passed over; iw is the older code for Hebrew and must map to he. The
    // full locale list is kept because the language may be picked from it again once the countries
    // are known.
    await h.app.init(['de-DE', 'iw-IL', 'en-US']);
    expect([h.app.lang, h.app.langAuto, h.app.deviceLocales]).toEqual(['he', true, ['de-DE', 'iw-IL', 'en-US']]);
  });

  it('restores the token and loads the profile name, trimmed', async () => {
    const h = make({ secure: { vyx_client_token: 'tok' } });
    h.fake.replyTo('profile', { ok: true, profile: { name: '  Leyla ', phone: '+994' } });
    await h.app.init(['en']);
    expect([h.api.token, h.app.userName, h.app.profile.phone]).toEqual(['tok', 'Leyla', '+994']);
    // The token has to be on the api client before the profile is requested, or this header would
    // be missing.
    expect(h.fake.last?.headers.Authorization).toBe('Bearer tok');
  });

  // Only plain values become a name. A list or an object gives an empty string instead of its
  // string form, while 42 is kept as text.
  test.each([
    ['a name of a list', ['x'], ''],
    ['a name of an object', { first: 'A' }, ''],
    ['a number', 42, '42'],
    ['no name', undefined, ''],
  ])('a profile with %s gives the user name %p', async (_n, name, want) => {
    const h = make({ secure: { vyx_client_token: 'tok' } });
    h.fake.replyTo('profile', { ok: true, profile: { name } });
    await h.app.init(['en']);
    expect(h.app.userName).toBe(want);
  });

  it('does not hold the start-up while the push token travels to the server', async () => {
    const h = make({ secure: { vyx_client_token: 'tok' }, push: grantedPush() });
    h.fake.replyTo('profile', { ok: true, profile: { name: 'A' } });
    // Every push_register reply is held back, so init can settle only if it does not await the
    // registration.
    const release = holdAll(h, 'push_register');
    expect(await settles(h.app.init(['en']))).toBe(true);
    expect(h.fake.sent('push_register')[0].body).toMatchObject({ token: 'ptok', lang: 'en', platform: 'ios' });
    release();
  });

  // Only the unauthorized code ends the session. init rethrows errors that are not an
  // ApiException, so the refused connection row also relies on the client reporting it as one.
  test.each([
    ['unauthorized signs out locally', { json: { ok: false, error: 'unauthorized' }, status: 401 }, undefined, false],
    ['a network failure keeps the sign-in', { fail: 'refused' as const }, 'tok', true],
    [
      'another server error keeps the sign-in',
      { json: { ok: false, error: 'server_error' }, status: 500 },
      'tok',
      true,
    ],
  ])('%s', async (_n, reply, token, stored) => {
    const h = make({ secure: { vyx_client_token: 'tok', vyx_client_id: 'c1' } });
    h.fake.replyTo('profile', reply);
    await h.app.init(['en']);
    expect(h.api.token).toBe(token);
    // The token and the client id go or stay together, so a local sign-out leaves neither half of
    // the saved sign-in behind.
    expect(h.secure.data.has('vyx_client_token')).toBe(stored);
    expect(h.secure.data.has('vyx_client_id')).toBe(stored);
  });
});

describe('AppState languages', () => {
  it('drops an automatic Hebrew when the service only runs in Azerbaijan', async () => {
    const h = make();
    await h.app.init(['he-IL', 'ru-RU']);
    // Before a catalogue arrives there are no countries to judge by, so Hebrew is still offered.
    expect(h.app.langs).toContain('he');
    // Both cities are in Azerbaijan, so langForCountries picks again from the phone's locales
    // without Hebrew: he-IL is passed over and ru-RU gives ru.
    h.app.catalogLoaded(CityCatalog.fromJson(catalog([BAKU, GANJA])));
    expect([h.app.lang, h.api.lang, h.app.langAuto, h.app.langs]).toEqual(['ru', 'ru', true, ['ru', 'en', 'az']]);
    // The switch is not the user's choice. Saving it would make langAuto false at the next start
    // and fix the language for good.
    expect(h.prefs.data.has('vyx_lang')).toBe(false);
  });

  // A saved language makes langAuto false, so langForCountries returns at once. Hebrew also stays
  // in the offered list because it is the current language.
  it('keeps a saved Hebrew whatever the countries', async () => {
    const h = make({ prefs: { vyx_lang: 'he' } });
    await h.app.init(['he-IL']);
    h.app.catalogLoaded(CityCatalog.fromJson(catalog([BAKU])));
    expect([h.app.lang, h.app.langs]).toEqual(['he', ['ru', 'en', 'az', 'he']]);
  });

  test.each([
    ['the current language', 'en'],
    ['an unsupported code', 'fr'],
  ])('setLang with %s does nothing', async (_n, code) => {
    const h = make({ prefs: { vyx_lang: 'en' } });
    await h.app.init(['en']);
    // init has already notified, so the count is taken here and must not move: the early return
    // comes before any patch or save.
    const before = h.notified();
    await h.app.setLang(code);
    expect([h.app.lang, h.notified(), h.prefs.data.get('vyx_lang')]).toEqual(['en', before, 'en']);
  });

  it('setLang saves, ends the automatic state and bumps the data version', async () => {
    const h = make();
    await h.app.init(['en']);
    await h.app.setLang('az');
    expect([h.app.lang, h.api.lang, h.app.langAuto, h.prefs.data.get('vyx_lang'), h.app.dataVersion]).toEqual([
      'az',
      'az',
      false,
      'az',
      1,
    ]);
  });

  it('setLang reloads the lists at once while the push token is re-registered beside it', async () => {
    // The push token is already stored and permission is granted, so the language is the only
    // thing that changes for the registration.
    const h = make({
      secure: { vyx_client_token: 'tok' },
      prefs: { vyx_lang: 'en', push_token: 'ptok' },
      push: grantedPush(),
    });
    h.fake.replyTo('profile', { ok: true, profile: { name: 'A' } });
    const release = holdAll(h, 'push_register');
    h.fake.on('categories', () => ({ json: { ok: true, categories: [] } }));
    h.fake.on('cities', () => ({ json: catalog([BAKU]) }));
    await h.app.init(['en']);
    // Marks the geography as loaded without running loadGeo, so the single categories request
    // counted below comes from setLang alone.
    h.app.place.patch({ geoLoaded: true });
    expect(await settles(h.app.setLang('az'))).toBe(true);
    expect(h.app.dataVersion).toBe(1);
    expect(h.fake.sent('categories').map((r) => r.body?.lang)).toEqual(['az']);
    // Uses toContain because init starts a token sync of its own, which may have sent a
    // registration in en before this one.
    expect(h.fake.sent('push_register').map((r) => r.body?.lang)).toContain('az');
    release();
  });

  it('drops a city list that arrives after the language changed', async () => {
    const h = make({ prefs: { vyx_lang: 'ru' } });
    await h.app.init(['ru']);
    const held = h.fake.hold('cities');
    const load = h.app.loadCities();
    // Waits until the request has left with ru; changing the language earlier would send it in en
    // and test nothing.
    await held.request;
    // Set directly on the client instead of through setLang, which would start a reload of its own
    // and blur the result.
    h.api.lang = 'en';
    held.resolve({ json: catalog([BAKU]) });
    await load;
    expect(h.app.cities).toEqual([]);
  });

  // Unlike the city list above, a late category answer is not thrown away: its cache key carries
  // the language, so it is stored under ru and az stays empty.
  it('files categories that arrive after the language changed under the language they were asked in', async () => {
    const h = make();
    await h.app.init(['ru']);
    const held = h.fake.hold('categories');
    const load = h.app.loadCategories();
    await held.request;
    h.api.lang = 'az';
    held.resolve({ json: { ok: true, categories: [{ slug: 'hair', name: 'Волосы' }] } });
    await load;
    // Gives undefined when the cache has no entry for the language, which tells it apart from an
    // entry with an empty list.
    const names = (lang: string) =>
      h.app.queries
        .getQueryData<Category[]>(categoriesQuery(h.api, { lang, account: '' }).queryKey)
        ?.map((c) => c.name);
    expect([names('ru'), names('az')]).toEqual([['Волосы'], undefined]);
  });
});

describe('AppState geography', () => {
  const geoReplies = (h: ReturnType<typeof make>, cities: object[]) => {
    h.fake.on('cities', () => ({ json: catalog(cities) }));
    h.fake.on('districts', () => ({ json: { ok: true, districts: [] } }));
    h.fake.on('categories', () => ({ json: { ok: true, categories: [] } }));
    h.fake.on('app_config', () => ({ json: { ok: true, sms: { AZ: true } } }));
  };

  // The quiet position is closest to Baku among the three cities. The config stores the key AZ and
  // is asked for az, so the lookup must ignore case.
  it('loadGeo picks the nearest city from the quiet position and saves it', async () => {
    const h = make({ quiet: { lat: 40.4, lng: 49.85 } });
    geoReplies(h, [BAKU, GANJA, TLV]);
    await h.app.init(['en']);
    await h.app.loadGeo();
    const config = h.app.queries.getQueryData(configQuery(h.api, scopeOf(h.api)).queryKey);
    expect([h.app.city?.id, h.app.lat, h.app.geoLoaded, config?.smsFor('az')]).toEqual(['baku', 40.4, true, true]);
    expect(JSON.parse(h.prefs.data.get('vyx_city')!).id).toBe('baku');
    // The position must be known before the city list is requested, since the request carries it.
    const sent = h.fake.sent('cities')[0].body;
    expect([sent?.lat, sent?.lng]).toEqual([40.4, 49.85]);
    // A second call without force returns on geoLoaded, so the number of city requests stays at
    // one.
    await h.app.loadGeo();
    expect(h.fake.sent('cities')).toHaveLength(1);
  });

  it('refreshAutoCity without a position clears it and takes the only country', async () => {
    const h = make({ quiet: null });
    geoReplies(h, [BAKU, GANJA]);
    await h.app.init(['en']);
    // Plants an old position, so that the undefined values below prove it was cleared and not
    // merely never set.
    h.app.place.patch({ lat: 1 });
    h.app.place.patch({ lng: 2 });
    const fix = await h.app.refreshAutoCity();
    expect([fix, h.app.lat, h.app.lng, h.app.city?.id]).toEqual(['country', undefined, undefined, 'all:AZ']);
  });

  // With one country the fallback would be the whole country, as in the test above. Two countries
  // leave nothing to choose between, so the city stays unset.
  it('refreshAutoCity far from every city with two countries picks nothing', async () => {
    const h = make({ quiet: { lat: 0, lng: 0 } });
    geoReplies(h, [BAKU, TLV]);
    await h.app.init(['en']);
    expect(await h.app.refreshAutoCity()).toBe('none');
    expect(h.app.city).toBeUndefined();
  });

  it('useAutoCity asks for the position and reports gps', async () => {
    // Starts from a manual choice of another city: the asked position is nearest to Ganja, and
    // both the city and the stored mode must be replaced.
    const h = make({
      prefs: { vyx_city: JSON.stringify(TLV), vyx_city_mode: 'manual' },
      ask: { lat: 40.68, lng: 46.36 },
    });
    geoReplies(h, [BAKU, GANJA, TLV]);
    await h.app.init(['en']);
    expect(await h.app.useAutoCity()).toBe('gps');
    expect([h.app.city?.id, h.app.autoCity, h.prefs.data.get('vyx_city_mode')]).toEqual(['ganja', true, 'auto']);
  });

  // The two rows bracket the waiting time between checks: 29 minutes is too soon and 31 is enough.
  // Exactly 30 is not pinned down.
  test.each([
    [29, 0],
    [31, 1],
  ])('resumed %i minutes after the last check looks again %i time(s)', async (minutes, looks) => {
    const h = make({ quiet: { lat: 40.4, lng: 49.85 } });
    geoReplies(h, [BAKU]);
    await h.app.init(['en']);
    await h.app.loadGeo();
    // loadGeo may read the position itself, so only calls made after this point count.
    const before = h.quietCalls.length;
    h.advance(minutes * 60_000);
    h.app.resumed();
    // resumed() returns nothing to await, so one turn of the event loop lets the work it started
    // run.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.quietCalls.length - before).toBe(looks);
  });

  // The ids match and only the name differs. The city in memory changes at once, while saving it
  // finishes later, hence the wait before the store is read.
  it('renames the saved city when the catalogue has a new name for it', async () => {
    const h = make({ prefs: { vyx_city: JSON.stringify({ ...BAKU, name: 'Baki' }) } });
    await h.app.init(['en']);
    h.app.catalogLoaded(CityCatalog.fromJson(catalog([BAKU])));
    expect(h.app.city?.name).toBe('Baku');
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse(h.prefs.data.get('vyx_city')!).name).toBe('Baku');
  });
});

describe('AppState.dispose', () => {
  // Runs even when the test fails, so fake timers cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('stops the chat poll and the pending push token retry', async () => {
    // Switched on before the state is built, so that the timers it creates are fake ones that can
    // be counted and advanced.
    jest.useFakeTimers();
    const backend = new FakePushBackend();
    backend.perm = 'granted';
    // The first read gives an empty token, which leaves a retry waiting; the second would succeed
    // if that retry were allowed to run.
    backend.tokens = ['', 'late-token'];
    const h = make({ secure: { vyx_client_token: 'tok' }, prefs: { vyx_lang: 'en' }, push: backend });
    h.fake.otherwise(() => ({ json: { ok: true, total: 0, salons: {} } }));
    await h.app.init(['en']);
    h.app.chat.start();
    // Let the first token read (empty) schedule its retry.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(h.app.chat.polling).toBe(true);
    h.app.dispose();
    expect(h.app.chat.polling).toBe(false);
    // Zero covers the chat poll, the push retry and the query cache's own timers, which dispose()
    // ends by clearing the cache.
    expect(jest.getTimerCount()).toBe(0);
    // A minute later late-token has still not been registered, and the one unread request is the
    // poll made by start() before dispose().
    await jest.advanceTimersByTimeAsync(60_000);
    expect(h.fake.sent('push_register')).toHaveLength(0);
    expect(h.fake.sent('chat_unread')).toHaveLength(1);
  });
});

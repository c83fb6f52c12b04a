/*
 * Checks that components reading the app state re-render for their own value and nothing else, and
 * pins the rules of `shallowEqual`, read-only state and sign-in. Small probe components select one
 * value, print it and count their renders in the shared `renders` record. Each test builds its own
 * fake app, changes it through its methods inside `act`, then compares the counts and the printed
 * text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppScope, shallowEqual, useApp, usePlace, usePrefs, type AppView } from './app_scope';
import { buildFakeApp, cityJson } from '@kit';
import { City } from '@/api/place_records';

function Probe<T>({ id, pick, eq }: { id: string; pick: (s: AppView) => T; eq?: (a: T, b: T) => boolean }) {
  const v = useApp(pick, eq);
  // eslint-disable-next-line react-hooks/immutability -- the probe counts its own renders for the test
  renders[id] = (renders[id] ?? 0) + 1;
  return <Text testID={id}>{JSON.stringify(v)}</Text>;
}

/**
 * Replaced before each test, so a probe's first render counts as 1 whatever ran earlier.
 */
let renders: Record<string, number> = {};
beforeEach(() => (renders = {}));

describe('useApp', () => {
  it('re-renders a reader only when its own value changes', async () => {
    const { app } = buildFakeApp();
    render(
      <AppScope app={app}>
        <Probe id="theme" pick={(s) => s.theme} />
        <Probe id="city" pick={(s) => s.city?.name ?? null} />
        <Probe id="pos" pick={(s) => [s.lat, s.lng]} eq={shallowEqual} />
      </AppScope>,
    );
    expect(renders).toEqual({ theme: 1, city: 1, pos: 1 });
    await act(() => app.setTheme('dark'));
    expect(renders).toEqual({ theme: 2, city: 1, pos: 1 });
    expect(screen.getByTestId('theme')).toHaveTextContent('"dark"');
    await act(() => app.setCity(City.fromJson(cityJson())));
    expect(renders).toEqual({ theme: 2, city: 2, pos: 1 });
    // A notification with no changed value must leave all three counts where they were.
    act(() => app.notify());
    expect(renders).toEqual({ theme: 2, city: 2, pos: 1 });
  });

  it('follows a selector that depends on props', () => {
    const { app } = buildFakeApp();
    // The selector closes over `id`, so the second render must use the new one although the store
    // did not change. Neither id is a favourite, so only the prefix tells a stale result from a
    // fresh one.
    const Fav = ({ id }: { id: string }) => <Probe id="fav" pick={(s) => `${id}:${s.favorites.has(id)}`} />;
    const r = render(
      <AppScope app={app}>
        <Fav id="a" />
      </AppScope>,
    );
    expect(screen.getByTestId('fav')).toHaveTextContent('"a:false"');
    r.rerender(
      <AppScope app={app}>
        <Fav id="b" />
      </AppScope>,
    );
    expect(screen.getByTestId('fav')).toHaveTextContent('"b:false"');
  });
});

describe('store hooks', () => {
  function StoreProbe() {
    const lang = usePrefs((s) => s.lang);
    // eslint-disable-next-line react-hooks/immutability -- the probe counts its own renders for the test
    renders.prefs = (renders.prefs ?? 0) + 1;
    return <Text testID="lang">{lang}</Text>;
  }
  function PlaceProbe() {
    const city = usePlace((s) => s.city?.name ?? '');
    // eslint-disable-next-line react-hooks/immutability -- the probe counts its own renders for the test
    renders.place = (renders.place ?? 0) + 1;
    return <Text testID="place">{city}</Text>;
  }

  it('re-render a reader for a change of its own store only, and every change notifies the app', async () => {
    const { app, notified } = buildFakeApp();
    render(
      <AppScope app={app}>
        <StoreProbe />
        <PlaceProbe />
      </AppScope>,
    );
    // Taken after mounting, so only the two changes below count; the last check asks for at least
    // two more notifications.
    const before = notified();
    await act(() => app.setCity(City.fromJson(cityJson())));
    // Setting the city takes the place probe from 1 to 2 and leaves the language probe at 1;
    // `showFirst` then does the reverse.
    expect(renders).toEqual({ prefs: 1, place: 2 });
    // What the page's splash showed, before the stored settings are read: a change like any other.
    act(() => app.showFirst('he', 'dark'));
    expect(renders).toEqual({ prefs: 2, place: 2 });
    expect(screen.getByTestId('lang')).toHaveTextContent('he');
    expect([app.lang, app.theme]).toEqual(['he', 'dark']);
    expect(notified()).toBeGreaterThan(before + 1);
  });

  it('keep the app state read-only: assigning a field changes nothing', () => {
    const { app } = buildFakeApp();
    const before = app.lang;
    try {
      // The cast gets past the read-only type, so the check covers what happens at run time.
      (app as unknown as { lang: string }).lang = 'he';
    } catch {
      // strict code throws; either way the value stays
    }
    // Shows that the attempted value differs from the starting one; otherwise the next line would
    // pass even if the assignment had worked.
    expect(before).not.toBe('he');
    expect(app.lang).toBe(before);
  });
});

// `[1]` and `{ 0: 1 }` have the same key and value, so only the array check separates them. The
// last row is false because the comparison goes one level deep and the two inner objects are
// distinct.
test.each([
  [1, 1, true],
  [[1, 'a'], [1, 'a'], true],
  [[1], [1, 2], false],
  [{ a: 1 }, { a: 1 }, true],
  [{ a: 1 }, { b: 1 }, false],
  [[1], { 0: 1 }, false],
  [null, {}, false],
  [[{}], [{}], false],
] as [unknown, unknown, boolean][])('shallowEqual(%j, %j) is %s', (a, b, eq) => {
  expect(shallowEqual(a, b)).toBe(eq);
});

test('isSignedIn follows the client token', async () => {
  const { app } = buildFakeApp({ token: 'tok' });
  // Having a token at construction is not enough; the flag turns true only once `init` has
  // finished.
  expect(app.isSignedIn).toBe(false);
  await app.init(['en']);
  expect(app.isSignedIn).toBe(true);
});

/*
 * Checks which screen the app starts on, when its theme is dark, and how the running app gets from
 * the splash to its screens. The start screen and theme are tested as plain functions in real
 * time; the rest renders the whole app under fake time. Links and push taps are sent in through
 * the fake devices and the app's push object, then judged by the navigator's state. Tests that
 * need a real screen first run past the splash.
 */
import { trFor } from '@/l10n/strings';
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { VyxApp, startScreen, themeIsDark } from '@/root/vyx_app';
import { RootHosts, routeTable } from '@/route_table';
import { bookingsChanged } from '@/state/bookings_changed';
import * as nav from '@/nav/nav';
import { webHost } from '@/config';
import { advance, buildFakeApp, cityJson, useFakeTime } from './kit';

/**
 * Preferences and secure values are separate stores: the city and language go in the first, the
 * sign-in token in the second. The catch-all reply carries a profile name, which a restored
 * sign-in picks up.
 */
function build(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const fake = buildFakeApp({ prefs, secure });
  fake.transport.otherwise(() => ({ json: { ok: true, profile: { name: 'Aysel' } } }));
  return fake.app;
}

/**
 * The app knows its devices by their general type; the cast reaches the fake link source, whose
 * emit plays an incoming link.
 */
const linksOf = (app: ReturnType<typeof build>) =>
  (app.devices as ReturnType<typeof buildFakeApp>['devices']).linkSource;

// Start-up runs on coarse timers (1500 ms minimum, 220 ms finish, 350 ms fade): 100 ms steps see every hop.
const STEP = 100;

const showApp = (app: ReturnType<typeof build>) =>
  render(<VyxApp app={app} routes={routeTable} hosts={<RootHosts />} />);

describe('startScreen', () => {
  test.each([
    ['no city and no token: the location screen', {}, {}, 'location'],
    ['a token but no city: the search tab', {}, { vyx_client_token: 't' }, 'main'],
    ['a city and no token: the search tab', { vyx_city: JSON.stringify(cityJson()) }, {}, 'main'],
  ])('%s', async (_n, prefs, secure, name) => {
    const app = build(prefs, secure);
    // Loads the stored city and token into the app, so it has to finish before the start screen is
    // chosen.
    await app.init(['en']);
    expect(startScreen(app)).toMatchObject({ name, ...(name === 'main' ? { params: { tab: 0 } } : {}) });
  });
});

// Only the system setting looks at the phone; a phone that reports null counts as light.
test.each([
  ['light', 'dark', false],
  ['dark', 'light', true],
  ['system', 'dark', true],
  ['system', 'light', false],
  ['system', null, false],
] as const)('theme %s with the phone in %s is dark: %s', (pref, system, dark) => {
  expect(themeIsDark(pref, system)).toBe(dark);
});

describe('VyxApp start-up', () => {
  // Called inside the block so that its timer hooks cover these tests only.
  useFakeTime();

  it('shows the splash for at least 1500 ms, then replaces it by the first screen', async () => {
    const app = build({ vyx_lang: 'en' });
    showApp(app);
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    // 1400 ms is still under the minimum. At 2600 ms the first screen is up, and the last 600 ms
    // let the fade end and the splash leave the tree.
    await advance(1400, STEP);
    expect(screen.queryByTestId('location-screen')).toBeNull();
    await advance(1200, STEP);
    expect(screen.getByTestId('location-screen')).toBeTruthy();
    await advance(600, STEP);
    expect(screen.queryByTestId('loading-text')).toBeNull();
  });

  it('a restored sign-in without a city lands on the main shell in the saved language', async () => {
    const app = build({ vyx_lang: 'az' }, { vyx_client_token: 'tok' });
    showApp(app);
    await advance(2600, STEP);
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(app.userName).toBe('Aysel');
    expect(screen.getByTestId('nav-0')).toHaveTextContent(trFor('az', 'nav.search'));
  });
});

describe('VyxApp wiring', () => {
  useFakeTime();
  // Removes the spies on the navigation module, so their recorded calls do not reach the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('opens a salon link that came during the splash on top of the first real screen', async () => {
    // Both spies call through, so navigation really happens while its calls are recorded.
    const reset = jest.spyOn(nav, 'goRoot');
    const push = jest.spyOn(nav, 'pushRoute');
    const app = build({ vyx_lang: 'en' });
    showApp(app);
    await advance(100, STEP);
    linksOf(app).emit(`http://${webHost}/salon_anna`);
    await advance(600, STEP);
    // At 700 ms the splash is still up, so the link must be held back: opened now, it would have
    // no real screen beneath it.
    expect(push).not.toHaveBeenCalled();
    await advance(2000, STEP);
    expect(nav.navKey.getRootState()?.routes.map((r) => r.name)).toEqual(['location', 'salon']);
    expect(reset).toHaveBeenCalledWith({ name: 'location', params: undefined });
    expect(push).toHaveBeenCalledWith({ name: 'salon', params: { idOrSlug: 'salon_anna' } });
    // Call numbers are shared by all mocks, which makes the two comparable: the root must be set
    // before the link is pushed, or the reset would wipe out the salon page.
    expect(reset.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('routes push taps through the root: a chat by its salon id, a booking to the bookings tab', async () => {
    const app = build({ vyx_lang: 'en' }, { vyx_client_token: 't' });
    showApp(app);
    await advance(2600, STEP);
    // The counter belongs to the module and may already have moved, so the test measures from its
    // present value.
    const before = bookingsChanged.value;
    await act(async () => app.push.tap({ salon_id: 's1' }));
    await advance(600, STEP);
    // The chat screen itself, under the chat's key, known only by its salon id.
    expect(nav.navKey.getCurrentRoute()).toMatchObject({ name: 'chat', key: 'chat/s1' });
    const salon = (nav.navKey.getCurrentRoute()!.params as { salon: unknown }).salon;
    // A tap brings nothing but the id, so the other text fields are empty, and the parameter is
    // plain data that navigation state can hold.
    expect(salon).toEqual({ id: 's1', name: '', slug: '', photo: '', kind: 'salon' });
    expect(screen.getByTestId('chat-screen')).toBeTruthy();
    await act(async () => app.push.tap({ type: 'booking', booking_id: 'b1' }));
    await advance(600, STEP);
    expect(nav.navKey.getCurrentRoute()).toMatchObject({ name: 'main', params: { tab: 1 } });
    // The two taps together raise the counter by two, the chat tap included.
    expect(bookingsChanged.value).toBe(before + 2);
  });
});

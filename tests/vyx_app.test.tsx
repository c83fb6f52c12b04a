import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ApiClient } from '@/api/api_client';
import { FAKE_API_URL, FakeTransport } from '@/api/testing/fake_transport';
import { AppState } from '@/app/app_state';
import { VyxApp, startScreen, themeIsDark } from '@/app/vyx_app';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakeSecureStore } from '@/platform/secure_store/fake';
import { SessionStore } from '@/services/session';

function build(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const fake = new FakeTransport();
  fake.otherwise(() => ({ json: { ok: true, profile: { name: 'Aysel' } } }));
  const api = new ApiClient({ transport: fake.transport, apiUrl: FAKE_API_URL });
  const session = new SessionStore(new FakeSecureStore(secure), new FakePreferences(prefs), (n) => new Uint8Array(n));
  return new AppState(api, session, { quietPosition: async () => null, askPosition: async () => null, pushBackendFactory: () => null });
}

async function advance(ms: number, step = 50) {
  for (let t = 0; t < ms; t += step) {
    await act(async () => {
      jest.advanceTimersByTime(step);
    });
  }
}

describe('startScreen', () => {
  test.each([
    ['no city and no token: the location screen', {}, {}, 'location'],
    ['a token but no city: the search tab', {}, { vyx_client_token: 't' }, 'main'],
    ['a city and no token: the search tab', { vyx_city: '{"id":"baku","name":"Baku","country":"AZ","lat":1,"lng":2,"salons":3}' }, {}, 'main'],
  ])('%s', async (_n, prefs, secure, name) => {
    const app = build(prefs, secure);
    await app.init(['en']);
    expect(startScreen(app)).toMatchObject({ name, ...(name === 'main' ? { params: { tab: 0 } } : {}) });
  });
});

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

  it('shows the splash for at least 1500 ms, then replaces it by the first screen', async () => {
    jest.useFakeTimers();
    const app = build({ vyx_lang: 'en' });
    render(<VyxApp app={app} />);
    expect(screen.getByTestId('loading-text')).toBeTruthy();
    await advance(1400);
    expect(screen.queryByTestId('location-screen')).toBeNull();
    await advance(1200);
    expect(screen.getByTestId('location-screen')).toBeTruthy();
    await advance(600);
    expect(screen.queryByTestId('loading-text')).toBeNull();
  });

  it('a restored sign-in without a city lands on the main shell in the saved language', async () => {
    jest.useFakeTimers();
    const app = build({ vyx_lang: 'az' }, { vyx_client_token: 'tok' });
    render(<VyxApp app={app} />);
    await advance(2600);
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(app.userName).toBe('Aysel');
    expect(screen.getByTestId('lang-az')).toBeTruthy();
  });
});

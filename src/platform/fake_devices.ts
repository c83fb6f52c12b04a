// Every device adapter as a fake, for tests: `fakeDevices({ geolocation: new FakeGeolocation({ ... }) })`.
import type { Devices } from './devices';
import { fakeCalendarInsert } from './calendar_insert/fake';
import { FakeClipboard } from './clipboard/fake';
import { FakeGeolocation } from './geolocation/fake';
import { FakeHaptics } from './haptics/fake';
import { FakeLinkSource } from './link_source/fake';
import { fakeLocaleTags } from './locales/fake';
import { FakeNotificationSettings } from './notifications_settings/fake';
import { FakePreferences } from './preferences/fake';
import { fakeRandomBytes } from './random/fake';
import { FakeSecureStore } from './secure_store/fake';
import { fakeShareSheet } from './share/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import type { HttpTransport } from './http/types';
import type { BrowserHistory } from './browser_history/types';

/** A transport that refuses: tests that talk to the server hand in a FakeTransport's. */
const noNetwork: HttpTransport = async () => {
  throw new TypeError('Network request failed');
};

function base() {
  return {
    http: noNetwork,
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    random: fakeRandomBytes(),
    geolocation: new FakeGeolocation(),
    urlLauncher: new FakeUrlLauncher(),
    linkSource: new FakeLinkSource(null),
    share: fakeShareSheet(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    calendarInsert: fakeCalendarInsert(),
    locales: fakeLocaleTags('en-US'),
    notificationsSettings: new FakeNotificationSettings(),
    bootScreen: {
      elapsedMs: () => 0,
      handOver: () => undefined,
      shown: () => ({}),
      afterFirstPaint: (start: () => void) => start(),
    },
    pageTheme: { apply: () => undefined },
    browserHistory: null as BrowserHistory | null,
    appBuild: { superseded: async () => false, reload: () => undefined },
  } satisfies Devices;
}

type Base = ReturnType<typeof base>;

/** Fakes for every adapter; the ones given replace them (their own types are kept for the test). */
export function fakeDevices<O extends Partial<Devices> = object>(over?: O): Omit<Base, keyof O> & O {
  return { ...base(), ...over } as Omit<Base, keyof O> & O;
}

export type FakeDevices = Base;

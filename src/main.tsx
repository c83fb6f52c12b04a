import React, { startTransition } from 'react';
import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { ApiClient } from '@/api/api_client';
import { AppState } from '@/state/app_state';
import { VyxApp } from '@/root/vyx_app';
import { isLang } from '@/l10n/strings';
import { pushBackendFactory } from '@/push_background';
import { RootHosts, calendarFromPush, routeTable } from '@/route_table';
import { SessionStore } from '@/state/session';
import { createQueryClient } from '@/state/query_cache';
import type { Devices } from '@/platform/devices';
import { appBuild } from '@/platform/app_build';
import { bootScreen } from '@/platform/boot_screen';
import { browserHistory } from '@/platform/browser_history';
import { calendarCode, calendarInsert } from '@/platform/calendar_insert';
import { clipboard } from '@/platform/clipboard';
import { geolocation } from '@/platform/geolocation';
import { haptics } from '@/platform/haptics';
import { httpTransport } from '@/platform/http';
import { linkSource } from '@/platform/link_source';
import { localeTags } from '@/platform/locales';
import { notificationSettings } from '@/platform/notifications_settings';
import { pageTheme } from '@/platform/page_theme';
import { preferences } from '@/platform/preferences';
import { randomBytes } from '@/platform/random';
import { secureStore } from '@/platform/secure_store';
import { shareSheet } from '@/platform/share';
import { urlLauncher } from '@/platform/url_launcher';
import { prefetchLater } from '@/ui/lazy_screen';

/** The device adapters of this platform (the bundler picks native or web files). */
function realDevices(): Devices {
  return {
    http: httpTransport,
    secureStore,
    preferences,
    random: randomBytes,
    geolocation,
    urlLauncher,
    linkSource,
    share: shareSheet,
    clipboard,
    haptics,
    calendarInsert,
    locales: localeTags,
    notificationsSettings: notificationSettings,
    bootScreen,
    pageTheme,
    browserHistory,
    appBuild,
  };
}

/** Entry point: builds the device bundle and the long-lived objects, and shows the root. */
export function main(): void {
  setStatusBarStyle('dark');
  prefetchLater(calendarCode);
  const devices = realDevices();
  const api = new ApiClient({ transport: devices.http });
  const session = new SessionStore(devices.secureStore, devices.preferences, devices.random);
  const app = new AppState(api, session, {
    devices,
    pushBackendFactory: pushBackendFactory(devices.notificationsSettings),
    queries: createQueryClient(),
  });
  // Until the stored settings are read, show what the page's own splash showed, so the hand-over does not jump.
  const shown = devices.bootScreen.shown();
  app.showFirst(
    isLang(shown.lang) ? shown.lang : undefined,
    shown.dark === undefined ? undefined : shown.dark ? 'dark' : 'light',
  );
  // In the browser the first render is a transition: React renders it in slices with the main thread
  // free between them (on the phone the native side starts the render later, outside of it).
  startTransition(() =>
    registerRootComponent(() => (
      <VyxApp app={app} routes={routeTable} hosts={<RootHosts />} addBookingToCalendar={calendarFromPush(app)} />
    )),
  );
}

import React from 'react';
import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { ApiClient } from '@/api/api_client';
import { AppState } from '@/app/app_state';
import { VyxApp } from '@/app/vyx_app';
import { routeTable } from '@/route_table';
import { SessionStore } from '@/services/session';
import { createPushBackend } from '@/services/push_background';
import { preferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { randomBytes } from '@/platform/random';
import { bootScreen } from '@/platform/boot_screen';
import { isLang } from '@/l10n/strings';

/** Entry point: builds the three long-lived objects and shows the root. */
export function main(): void {
  setStatusBarStyle('dark');
  const api = new ApiClient();
  const session = new SessionStore(secureStore, preferences, randomBytes);
  const app = new AppState(api, session, { pushBackendFactory: createPushBackend });
  // Until the stored settings are read, show what the page's own splash showed, so the hand-over does not jump.
  const shown = bootScreen.shown();
  if (isLang(shown.lang)) app.lang = shown.lang;
  if (shown.dark !== undefined) app.theme = shown.dark ? 'dark' : 'light';
  registerRootComponent(() => <VyxApp app={app} routes={routeTable} />);
}

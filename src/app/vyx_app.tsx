/*
 * Builds the app's root: state, language and theme scopes around a stack navigator that starts on
 * the splash. VyxApp renders again when the app state notifies, and derives language, direction
 * and palette from it. The openers for chats, push taps and deep links are attached once, in an
 * effect after mounting. When the splash reports that it is done, the start screen becomes the
 * root, and then deep links and push taps are told they may go ahead.
 */
import React, { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangScope } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { ThemeScope, buildTheme, darkPalette, lightPalette, useVyxFonts, type VyxPalette } from '@/theme';
import { deepLinks } from '@/services/deep_links';
import { localeTags } from '@/platform/locales';
import { FeedbackHost } from '@/widgets/feedback';
import { SheetHost } from '@/widgets/sheet_host';
import { SplashScreen } from '@/screens/splash_screen';
import { LocationScreen } from '@/screens/location_screen';
import { MainShell } from '@/screens/main_shell';

import { ChatSalon } from '@/api/chat';

import { AppScope } from './app_scope';
import type { AppState, ThemePref } from './app_state';
import { appNavigator, goRoot, mainShell, navKey, pushRoute, route, type Route } from './nav';
import { UntilReady, routePush } from './route_push';
import type { RootParamList } from './routes';
import { usePaletteTransition } from './theme_transition';
import { directionProps } from './direction_props';
import { RootView } from './root_view';
import { pageTitle } from './page_title';

export const APP_TITLE = 'Vyx';
export const SPLASH_MIN_MS = 1500;

/** The first real screen: the location screen on a first run, else the search tab. */
export function startScreen(app: AppState): Route {
  // Either a city or a token is enough to skip the location screen.
  return app.city == null && !app.api.token ? route('location') : mainShell(0);
}

/** Opacity follows the route's progress over 350 ms, both ways. */
export const fadeRoute: StackNavigationOptions = {
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 350 } },
    close: { animation: 'timing', config: { duration: 350 } },
  },
  gestureEnabled: false,
};

export function themeIsDark(pref: ThemePref, system: string | null | undefined): boolean {
  // With 'system', an unknown scheme (null or undefined) counts as light; an explicit 'light'
  // ignores the system.
  return pref === 'dark' || (pref === 'system' && system === 'dark');
}

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator<RootParamList>();

function setDocumentDirection(lang: string): void {
  const doc = (globalThis as { document?: Document }).document;
  // Without a DOM, as on a phone, there is nothing to set.
  if (!doc?.documentElement) return;
  doc.documentElement.dir = isRtl(lang) ? 'rtl' : 'ltr';
  doc.documentElement.lang = lang;
}

export function VyxApp({ app }: { app: AppState }) {
  // Rebuild the root whenever the app state notifies; unsubscribed when the root goes.
  useSyncExternalStore(app.subscribe, app.getVersion, app.getVersion);
  const attached = useRef(false);
  const taps = useRef(new UntilReady()).current;

  useEffect(() => {
    // The ref keeps the handlers from being attached again if the effect runs a second time.
    if (!attached.current) {
      attached.current = true;
      // A chat known only by its salon id: the chat screen fills in the rest.
      app.chat.chatOpener = (salonId: string) =>
        pushRoute(route('chat', { salon: new ChatSalon({ id: salonId, name: '', slug: '', photo: '', kind: 'salon' }) }));
      // Taps go through the gate that onSplashDone opens once the root is set. The token is read
      // through a function, so routePush sees its value when it asks, not the one from mounting.
      app.push.setRouter((data, action) =>
        taps.run(() =>
          routePush(
            {
              hasToken: () => !!app.api.token,
              nav: appNavigator,
              openChat: (id) => app.chat.chatOpener?.(id),
            },
            data,
            action,
          ),
        ),
      );
      void deepLinks.start((slug) => pushRoute(route('salon', { idOrSlug: slug })));
    }
  }, [app, taps]);

  const lang = app.lang;
  const rtl = isRtl(lang);
  useEffect(() => setDocumentDirection(lang), [lang]);

  // Fonts load in the background; text shows in the fallback face until they are in.
  useVyxFonts();
  const system = useColorScheme();
  const dark = themeIsDark(app.theme, system);
  // The target is one of two imported objects, so the 200 ms fade starts when dark flips and not
  // on every render.
  const palette: VyxPalette = usePaletteTransition(dark ? darkPalette : lightPalette, 200);
  // During a fade the palette is a new object per frame and the theme is rebuilt with it;
  // otherwise the memo hands NavigationContainer the same theme.
  const navTheme = useMemo(() => buildTheme(palette), [palette]);

  const setLang = useCallback((code: string) => void app.setLang(code), [app]);
  const langs = app.langs;

  const startTask = useCallback(() => app.init(localeTags()), [app]);
  // The order matters: the root is set first, so that a link or tap let through by the two ready()
  // calls opens over the start screen, not over the splash.
  const onSplashDone = useCallback(() => {
    goRoot(startScreen(app));
    deepLinks.ready();
    taps.ready();
  }, [app, taps]);

  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider>
        <AppScope app={app}>
          <LangScope lang={lang} setLang={setLang} langs={langs}>
            <ThemeScope palette={palette}>
              <View
                {...directionProps(rtl, lang)}
                style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr', backgroundColor: palette.bg }]}
              >
                <NavigationContainer
                  ref={navKey}
                  theme={navTheme}
                  direction={rtl ? 'rtl' : 'ltr'}
                  documentTitle={{ formatter: (options) => pageTitle(APP_TITLE, options) }}
                >
                  <StatusBar style={dark ? 'light' : 'dark'} />
                  <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="splash">
                      {() => <SplashScreen start={startTask} onDone={onSplashDone} minMs={SPLASH_MIN_MS} />}
                    </Stack.Screen>
                    <Stack.Screen name="location" component={LocationScreen} options={fadeRoute} />
                    <Stack.Screen name="main" component={MainShell} options={fadeRoute} />
                  </Stack.Navigator>
                </NavigationContainer>
                <SheetHost />
                <FeedbackHost />
              </View>
            </ThemeScope>
          </LangScope>
        </AppScope>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

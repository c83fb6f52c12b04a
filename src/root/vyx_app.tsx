import React, { useCallback, useEffect, useMemo, useRef, type ReactNode, useState } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { focusNewScreen } from '@/nav/focus_heading';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LangScope } from '@/l10n/lang_scope';
import { isRtl } from '@/l10n/strings';
import { ThemeScope, buildTheme, darkPalette, lightPalette, useVyxFonts, type VyxPalette } from '@/theme';
import { DeepLinks } from '@/nav/deep_links';

import { ChatSalon } from '@/api/chat';
import { openChat } from '@/nav/chat_nav';

import { AppScope, shallowEqual, useApp, usePrefs } from '@/state/app_scope';
import type { AppState, AppView, ThemePref } from '@/state/app_state';
import { appNavigator, goRoot, mainShell, navKey, pushRoute, route, stackPort, type Route } from '@/nav/nav';
import { HistorySync, type StackRoute } from '@/nav/history_sync';
import { addressOfPath, type TabIndex } from '@/nav/web_paths';
import { UntilReady, routePush } from '@/features/push';
import type { RootParamList, RouteEntry, RouteName, RouteTable } from '@/nav/routes';
import { StartupContext, type Startup } from '@/features/splash';
import { fetchFirstSearch } from '@/features/discover';
import { fetchSalonAhead } from '@/features/salon';
import { usePaletteTransition } from '@/theme/theme_transition';
import { directionProps } from '@/ui/direction_props';
import { RootView } from './root_view';
import { pageTitle } from '@/nav/page_title';
import { ChunkBuild, prefetchChunks, preloadScreen } from '@/ui/lazy_screen';
import { mountUnderSplash, revealUnderSplash } from '@/nav/under_splash';
import { safeAreaStart } from './safe_area_start';
import { nextTask } from '@/lib/in_steps';

/** The first real screen: the location screen on a first run, else the search tab. */
export function startScreen(app: AppView): Route {
  return app.city == null && !app.isSignedIn ? route('location') : mainShell(0);
}

export function themeIsDark(pref: ThemePref, system: string | null | undefined): boolean {
  return pref === 'dark' || (pref === 'system' && system === 'dark');
}

const Stack = createStackNavigator<RootParamList>();

export const SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  // Every screen is exactly the window, as on a phone: in a browser the stack would otherwise let
  // the page grow past it, where the page does not scroll, so the lists could not be scrolled and
  // the bottom bars would slide off. Each screen scrolls in its own lists.
  cardStyle: { flex: 1, overflow: 'hidden' },
};

let addressed = 0;

/** The stack a page address opens when the browser reaches an entry from before a reload. */
function routesForPath(path: string): StackRoute[] | undefined {
  const at = addressOfPath(path);
  if (!at) return undefined;
  const key = (name: string) => `${name}-at-${++addressed}`;
  if ('tab' in at) return [{ key: key('main'), name: 'main', params: { tab: at.tab } }];
  return [
    { key: key('main'), name: 'main', params: { tab: 0 } },
    { key: key('salon'), name: 'salon', params: { idOrSlug: at.salon } },
  ];
}

/** The first real screen, opened on the tab the page's address names, if any. */
function goFirst(first: Route, tab: TabIndex | undefined): void {
  if (tab === undefined) return goRoot(first);
  if (first.name === 'main') return goRoot(mainShell(tab));
  // The first run keeps its first screen below: the tab comes on top, as a salon link does.
  goRoot(first);
  pushRoute(mainShell(tab));
}

/**
 * What the splash's end shows (`all`, bottom first): the first real screen, on the tab the address
 * names, with the salon's page on top when it names a salon; and what of it mounts beneath the
 * splash (`under`). The location screen asks for the position at its first frame, so it is not.
 */
function firstScreens(first: Route, tab: TabIndex | undefined, salon: string | undefined) {
  const bottom = first.name === 'main' ? mainShell(tab ?? 0) : first;
  const top = salon !== undefined ? [route('salon', { idOrSlug: salon })] : [];
  const all = [bottom, ...top];
  return { all, under: bottom.name === 'main' ? all : top };
}

function setDocumentDirection(lang: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.documentElement) return;
  doc.documentElement.dir = isRtl(lang) ? 'rtl' : 'ltr';
  doc.documentElement.lang = lang;
}

export interface VyxAppProps {
  app: AppState;
  /** The screens by route name (`routeTable` of src/route_table.tsx). */
  routes: RouteTable;
  /** What sits above the stack: the sheet and toast hosts (`RootHosts` of src/route_table.tsx). */
  hosts?: ReactNode;
  /** A notification's "Add to calendar" button, by booking id (`calendarFromPush` of src/route_table.tsx). */
  addBookingToCalendar?: (bookingId: string) => Promise<unknown>;
}

/** The root: the app shell on the splash route, with push taps, chat opener and web links wired. */
export function VyxApp({ app, routes, hosts, addBookingToCalendar }: VyxAppProps) {
  const attached = useRef(false);
  const [taps] = useState(() => new UntilReady());
  const [links] = useState(() => new DeepLinks(app.devices.linkSource));
  // The address the page was opened at, read before anything rewrites it.
  const [opened] = useState(() =>
    app.devices.browserHistory ? addressOfPath(app.devices.browserHistory.path()) : undefined,
  );
  const openedTab: TabIndex | undefined = opened && 'tab' in opened ? opened.tab : undefined;
  const openedSalon = opened && 'salon' in opened ? opened.salon : undefined;

  useEffect(() => {
    if (!attached.current) {
      attached.current = true;
      // A chat known only by its salon id: the chat screen fills in the rest.
      app.chat.setChatOpener(
        (salonId: string) => void openChat(new ChatSalon({ id: salonId }), { isSignedIn: () => app.isSignedIn }),
      );
      app.push.setRouter((data, action) =>
        taps.run(() =>
          routePush(
            {
              hasToken: () => app.isSignedIn,
              nav: appNavigator,
              openChat: (id) => app.chat.chatOpener?.(id),
              addBookingToCalendar: addBookingToCalendar ? (id) => void addBookingToCalendar(id) : undefined,
            },
            data,
            action,
          ),
        ),
      );
      void links.start((slug) => pushRoute(route('salon', { idOrSlug: slug })));
      const history = app.devices.browserHistory;
      // A salon's address: its page's code comes while the splash runs.
      const at = history ? addressOfPath(history.path()) : undefined;
      if (at && 'salon' in at) preloadScreen(routes.salon?.component);
      if (history) new HistorySync(history, stackPort, routesForPath).start();
    }
  }, [app, routes, taps, links, addBookingToCalendar]);

  const startTask = useCallback(async () => {
    // The stored state is restored in a task of its own, after the one that put the splash on the page.
    await new Promise<void>((resolve) => nextTask(resolve));
    await app.init(app.devices.locales());
    // A salon's address: its page's data comes beside its code, under the account just restored.
    if (openedSalon !== undefined) fetchSalonAhead(app, openedSalon);
    // The search tab's first page loads behind the splash, and the shell (and the salon's page the
    // address names) mount beneath it, so the splash's end only uncovers them; what waits for the
    // first frame waits until it is uncovered.
    if (startScreen(app).name === 'main') fetchFirstSearch(app);
    // The first render beneath the splash in a task of its own, too.
    await new Promise<void>((resolve) => nextTask(resolve));
    mountUnderSplash(...firstScreens(startScreen(app), openedTab, openedSalon).under);
  }, [app, openedTab, openedSalon]);
  const onSplashDone = useCallback(() => {
    const first = startScreen(app);
    const screens = firstScreens(first, openedTab, openedSalon);
    const revealed = screens.under.length > 0 && revealUnderSplash(...screens.all);
    if (!revealed) goFirst(first, openedTab);
    links.ready(revealed ? openedSalon : undefined);
    taps.ready();
    // The other screens' code, once the first screen leaves the main thread idle.
    prefetchChunks([routes.salon?.component, routes.booking?.component]);
  }, [app, routes, taps, links, openedTab, openedSalon]);
  const startup = useMemo<Startup>(() => ({ start: startTask, onDone: onSplashDone }), [startTask, onSplashDone]);

  return <AppShell app={app} routes={routes} hosts={hosts} initialRoute="splash" startup={startup} />;
}

export interface AppShellProps<N extends RouteName = RouteName> {
  app: AppState;
  routes: RouteTable;
  initialRoute: N;
  initialParams?: RootParamList[N];
  hosts?: ReactNode;
  startup?: Startup;
}

const noStartup: Startup = { start: () => undefined, onDone: () => undefined };

/**
 * Every provider a screen sits in (app scope, language, theme, direction, safe areas), the one
 * stack on `navKey`, and the sheet and toast hosts. The root and the screen tests render it.
 */
export function AppShell(props: AppShellProps) {
  return (
    <AppScope app={props.app}>
      <Shell {...props} />
    </AppScope>
  );
}

function Shell({ app, routes, initialRoute, initialParams, hosts, startup = noStartup }: AppShellProps) {
  // The root rebuilds only for what it shows: language, theme and the offered languages.
  const lang = usePrefs((s) => s.lang);
  const theme = usePrefs((s) => s.theme);
  const langs = useApp((s) => s.langs, shallowEqual);

  const rtl = isRtl(lang);
  useEffect(() => setDocumentDirection(lang), [lang]);

  // Fonts load in the background; text shows in the fallback face until they are in.
  useVyxFonts();
  const system = useColorScheme();
  const dark = themeIsDark(theme, system);
  const palette: VyxPalette = usePaletteTransition(dark ? darkPalette : lightPalette, 200);
  const navTheme = useMemo(() => buildTheme(palette), [palette]);

  const setLang = useCallback((code: string) => void app.setLang(code), [app]);
  const [first] = useState(() => ({ name: initialRoute, params: initialParams }));
  const screens = useMemo(() => stackScreens(routes, first), [routes, first]);
  // Known metrics let the first render draw the whole tree, not an empty provider that renders again.
  const [safeArea] = useState(safeAreaStart);

  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <StartupContext.Provider value={startup}>
          <ChunkBuild.Provider value={app.devices.appBuild}>
            <LangScope lang={lang} setLang={setLang} langs={langs}>
              <ThemeScope palette={palette} page={app.devices.pageTheme}>
                <View
                  {...directionProps(rtl, lang)}
                  style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr', backgroundColor: palette.bg }]}
                >
                  <NavigationContainer
                    ref={navKey}
                    theme={navTheme}
                    direction={rtl ? 'rtl' : 'ltr'}
                    documentTitle={{ formatter: (options) => pageTitle(options) }}
                    onStateChange={focusNewScreen}
                  >
                    <StatusBar style={dark ? 'light' : 'dark'} />
                    <Stack.Navigator initialRouteName={first.name} screenOptions={SCREEN_OPTIONS}>
                      {screens}
                    </Stack.Navigator>
                  </NavigationContainer>
                  {hosts}
                </View>
              </ThemeScope>
            </LangScope>
          </ChunkBuild.Provider>
        </StartupContext.Provider>
      </SafeAreaProvider>
    </RootView>
  );
}

function stackScreens(routes: RouteTable, first: { name: RouteName; params?: object }) {
  return (Object.keys(routes) as RouteName[]).map((name) => {
    const entry = routes[name] as RouteEntry<RouteName>;
    return (
      <Stack.Screen
        key={name}
        name={name}
        component={entry.component as React.ComponentType<object>}
        options={entry.options}
        initialParams={name === first.name ? first.params : undefined}
      />
    );
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

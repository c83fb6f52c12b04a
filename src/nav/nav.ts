// The one navigation stack and every way screens move on it. Screens navigate only through here.
import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { StackPort } from './history_sync';
import type { MainShellParams, RootParamList, RouteName } from './routes';

export type { RootParamList, RouteName, ScreenProps } from './routes';

/** The one navigation stack of the app. */
export const navKey = createNavigationContainerRef<RootParamList>();

/** Named route keys that flows pop back to. */
export const LOGIN_ENTRY = 'login-entry';
export const chatKey = (salonId: string): string => `chat/${salonId}`;

/** Opacity follows the route's progress over 350 ms, both ways. */
export const fadeRoute: StackNavigationOptions = {
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 350 } },
    close: { animation: 'timing', config: { duration: 350 } },
  },
  gestureEnabled: false,
};

/** Params of route N, optional where the route takes none. */
type ParamsArg<N extends RouteName> = undefined extends RootParamList[N]
  ? [params?: RootParamList[N]]
  : [params: RootParamList[N]];

/** A screen to show: a route name with its params, and the key to push it under. */
export type Route<N extends RouteName = RouteName> = { name: N; params?: RootParamList[N]; key?: string };

export function route<N extends RouteName>(name: N, params?: RootParamList[N]): Route<N> {
  return { name, params };
}

export const mainShell = (tab: MainShellParams['tab'] = 0): Route<'main'> => route('main', { tab });

/** What the app needs of a navigator; the container ref in the app, a recorder in tests. */
export interface Navigator {
  isReady(): boolean;
  /** Whether a route with this name is registered (unknown ones are dropped, not thrown). */
  has(name: RouteName): boolean;
  push(r: Route): void;
  reset(r: Route): void;
}

type StackRoute = { key: string; name: string; params?: object };

function stackRoutes(): StackRoute[] {
  if (!navKey.isReady()) return [];
  return (navKey.getRootState()?.routes ?? []) as StackRoute[];
}

export const appNavigator: Navigator = {
  isReady: () => navKey.isReady(),
  has: (name) => {
    if (!navKey.isReady()) return false;
    const names = navKey.getRootState()?.routeNames as string[] | undefined;
    return !names || names.includes(name);
  },
  push: (r) => {
    const params = r.params as object | undefined;
    if (r.key === undefined) {
      navKey.dispatch(StackActions.push(r.name, params));
      return;
    }
    const key = r.key;
    // A keyed route is unique on the stack: an older one under the same key gives way.
    navKey.dispatch((state) => {
      const routes = [...(state.routes as StackRoute[]).filter((x) => x.key !== key), { key, name: r.name, params }];
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 } as Parameters<
        typeof CommonActions.reset
      >[0]);
    });
  },
  reset: (r) =>
    navKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: r.name, params: r.params as object | undefined, key: r.key }] }),
    ),
};

/** The stack as the browser's history sees it: what is on it, and showing a recorded stack again. */
export const stackPort: StackPort = {
  routes: () => (navKey.isReady() ? stackRoutes() : undefined),
  onChange: (onChange) => navKey.addListener('state', onChange),
  set: (routes) =>
    navKey.dispatch((state) => {
      const next = routes.map((r) => ({ key: r.key, name: r.name, params: r.params }));
      return CommonActions.reset({ ...state, routes: next, index: next.length - 1 } as Parameters<
        typeof CommonActions.reset
      >[0]);
    }),
};

function usable(r: Route, nav: Navigator): boolean {
  if (!nav.isReady()) return false;
  if (nav.has(r.name)) return true;
  if (__DEV__) console.warn(`Navigation to "${r.name}" dropped: no screen is registered under that name`);
  return false;
}

/** Push with the standard transition; dropped when the stack does not exist yet. */
export function pushRoute(r: Route, nav: Navigator = appNavigator): void {
  if (usable(r, nav)) nav.push(r);
}

/** Replace the whole stack by one screen; the root stack shows every reset with the fade. */
export function goRoot(r: Route, nav: Navigator = appNavigator): void {
  if (usable(r, nav)) nav.reset(r);
}

/**
 * Push route `name` with its params. With `{ key }` it goes under that key (`LOGIN_ENTRY`,
 * `chatKey(id)`), so a flow can `popTo` it later.
 */
export function push<N extends RouteName>(name: N, ...args: [...ParamsArg<N>, opts?: { key?: string }]): void {
  const [params, opts] = args as unknown as [RootParamList[N] | undefined, { key?: string } | undefined];
  pushRoute({ name, params, key: opts?.key });
}

/** Replace the current screen by route `name`. */
export function replace<N extends RouteName>(name: N, ...args: ParamsArg<N>): void {
  const r: Route = { name, params: args[0] };
  if (usable(r, appNavigator)) navKey.dispatch(StackActions.replace(name, r.params as object | undefined));
}

/** Back one screen; nothing when there is nothing below. */
export function goBack(): void {
  if (navKey.isReady() && navKey.canGoBack()) navKey.goBack();
}

/** Pops every screen above the route under `key`. False when no such route is on the stack. */
export function popTo(key: string): boolean {
  const routes = stackRoutes();
  const at = routes.findIndex((r) => r.key === key);
  if (at < 0) return false;
  const above = routes.length - 1 - at;
  if (above > 0) navKey.dispatch(StackActions.pop(above));
  return true;
}

/** Whether the route under `key` is the screen shown now. */
export function isOnTop(key: string): boolean {
  const routes = stackRoutes();
  return routes.length > 0 && routes[routes.length - 1].key === key;
}

/** Whether a route under `key` is anywhere on the stack. */
export function isOnStack(key: string): boolean {
  return stackRoutes().some((r) => r.key === key);
}

/** Resolves once no route under `key` is on the stack (at once when none is). */
export function whenGone(key: string): Promise<void> {
  return new Promise((resolve) => {
    if (!isOnStack(key)) {
      resolve();
      return;
    }
    const off = navKey.addListener('state', () => {
      if (isOnStack(key)) return;
      off();
      resolve();
    });
  });
}

import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { MainShellParams, RootParamList, RouteName } from './routes';

export type { RootParamList, RouteName } from './routes';

/** The one navigation stack of the app. */
export const navKey = createNavigationContainerRef<RootParamList>();

/** A screen to show: a route name with its params. */
export type Route<N extends RouteName = RouteName> = { name: N; params?: RootParamList[N] };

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

export const appNavigator: Navigator = {
  isReady: () => navKey.isReady(),
  has: (name) => {
    if (!navKey.isReady()) return false;
    const names = navKey.getRootState()?.routeNames as string[] | undefined;
    return !names || names.includes(name);
  },
  push: (r) => navKey.dispatch(StackActions.push(r.name, r.params as object | undefined)),
  reset: (r) =>
    navKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: r.name, params: r.params as object | undefined }] })),
};

/** Push with the standard transition; dropped when the stack does not exist yet. */
export function pushRoute(r: Route, nav: Navigator = appNavigator): void {
  if (!nav.isReady() || !nav.has(r.name)) return;
  nav.push(r);
}

/** Replace the whole stack by one screen; the root stack shows every reset with the fade. */
export function goRoot(r: Route, nav: Navigator = appNavigator): void {
  if (!nav.isReady() || !nav.has(r.name)) return;
  nav.reset(r);
}

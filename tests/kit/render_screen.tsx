// One screen of the route table inside the whole provider stack, on a real navigator.
import React from 'react';
import { render } from '@testing-library/react-native';
import { AppShell } from '@/root/vyx_app';
import { navKey } from '@/nav/nav';
import type { RootParamList, RouteName, RouteTable } from '@/nav/routes';
import { RootHosts, routeTable } from '@/route_table';
import { buildFakeApp, type FakeApp } from './fake_app';

export interface RenderScreenOpts {
  /** The fake app to render in; a fresh `buildFakeApp()` by default. */
  fake?: FakeApp;
  /** Interface language; English by default. */
  lang?: string;
  /** Another route table (extra stand-in routes for a flow). */
  routes?: RouteTable;
}

type StackRoute = { key: string; name: RouteName; params?: object };

/** The navigation stack as the test sees it. */
export const stack = {
  routes: (): StackRoute[] => (navKey.isReady() ? ((navKey.getRootState()?.routes ?? []) as StackRoute[]) : []),
  names: (): RouteName[] => stack.routes().map((r) => r.name),
  top: (): StackRoute | undefined => stack.routes().at(-1),
};

export function renderScreen<N extends RouteName>(name: N, params?: RootParamList[N], opts: RenderScreenOpts = {}) {
  const fake = opts.fake ?? buildFakeApp();
  const lang = opts.lang ?? 'en';
  fake.app.prefs.patch({ lang: lang });
  fake.api.lang = lang;
  const result = render(
    <AppShell
      app={fake.app}
      routes={opts.routes ?? routeTable}
      hosts={<RootHosts />}
      initialRoute={name}
      initialParams={params}
    />,
  );
  return { ...result, ...fake, nav: stack };
}

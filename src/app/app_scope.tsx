import React, { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppState } from './app_state';

const Ctx = createContext<AppState | null>(null);

function useApp(): AppState {
  const app = useContext(Ctx);
  if (!app) throw new Error('AppScope is missing above this component');
  return app;
}

/** Carries the one AppState down the tree. */
export function AppScope({ app, children }: { app: AppState; children: React.ReactNode }) {
  return <Ctx.Provider value={app}>{children}</Ctx.Provider>;
}

/** The AppState, re-rendering the caller whenever it notifies. */
AppScope.of = function useAppScopeOf(): AppState {
  const app = useApp();
  useSyncExternalStore(app.subscribe, app.getVersion, app.getVersion);
  return app;
};

/** The AppState without subscribing (event handlers, start-up steps). */
AppScope.read = function useAppScopeRead(): AppState {
  return useApp();
};

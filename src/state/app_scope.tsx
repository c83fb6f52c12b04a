import React, { createContext, useContext, useSyncExternalStore } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { Devices } from '@/platform/devices';
import type { Account } from './account_store';
import type { AppState, AppView } from './app_state';
import type { Favourites } from './favourites_store';
import type { Place } from './place_store';
import type { Preferences } from './preferences_store';
import { useSelected, type Store } from './store';

export type { AppView } from './app_state';
export type { Devices } from '@/platform/devices';

const Ctx = createContext<AppState | null>(null);
const DevicesCtx = createContext<Devices | null>(null);

function useAppState(): AppState {
  const app = useContext(Ctx);
  if (!app) throw new Error('AppScope is missing above this component');
  return app;
}

/** Carries the one AppState, and with it the device adapters and its cache of server data, down the tree. */
export function AppScope({ app, children }: { app: AppState; children: React.ReactNode }) {
  return (
    <Ctx.Provider value={app}>
      <QueryClientProvider client={app.queries}>
        <DevicesScope devices={app.devices}>{children}</DevicesScope>
      </QueryClientProvider>
    </Ctx.Provider>
  );
}

/** The device adapters alone, for widgets shown without an app state (widget tests). */
export function DevicesScope({ devices, children }: { devices: Devices; children: React.ReactNode }) {
  return <DevicesCtx.Provider value={devices}>{children}</DevicesCtx.Provider>;
}

/** The device adapters (URL launcher, share sheet, clipboard, calendar…) of the app. */
export function useDevices(): Devices {
  const devices = useContext(DevicesCtx);
  if (!devices) throw new Error('AppScope is missing above this component');
  return devices;
}

/** The AppState, re-rendering the caller whenever it notifies. Prefer `useApp` with a selector. */
AppScope.of = function useAppScopeOf(): AppView {
  const app = useAppState();
  useSyncExternalStore(app.subscribe, app.getVersion, app.getVersion);
  return app;
};

/** The AppState without subscribing (event handlers, start-up steps). */
AppScope.read = function useAppScopeRead(): AppView {
  return useAppState();
};

/** Equal when both are the same, or arrays / plain objects with the same items by `Object.is`. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/**
 * One value picked from the app state. The caller re-renders only when that value changes
 * (`Object.is` unless told otherwise): `useApp(s => s.isSignedIn)`, `useApp(s => [s.lat, s.lng], shallowEqual)`.
 * A value of one concern is better read from its store: `usePlace(s => s.city)`.
 */
export function useApp<T>(select: (s: AppView) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  return useSelected(useAppState(), select, isEqual);
}

function storeHook<S extends object>(pick: (app: AppState) => Store<S>) {
  return function useStoreValue<T>(select: (s: Readonly<S>) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
    const store = pick(useAppState());
    return useSelected(store, (st) => select(st.state), isEqual);
  };
}

/** The language and theme. */
export const usePrefs = storeHook<Preferences>((app) => app.prefs);
/** The signed-in customer's profile. */
export const useAccount = storeHook<Account>((app) => app.account);
/** The city, position and catalogue of places. */
export const usePlace = storeHook<Place>((app) => app.place);
/** Favourites, guest stars and ratings changed in this run. */
export const useFavourites = storeHook<Favourites>((app) => app.favourites);

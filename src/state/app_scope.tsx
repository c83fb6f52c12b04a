import React, { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import type { Devices } from '@/platform/devices';
import type { AppState, AppView } from './app_state';

export type { AppView } from './app_state';
export type { Devices } from '@/platform/devices';

const Ctx = createContext<AppState | null>(null);
const DevicesCtx = createContext<Devices | null>(null);

function useAppState(): AppState {
  const app = useContext(Ctx);
  if (!app) throw new Error('AppScope is missing above this component');
  return app;
}

/** Carries the one AppState, and with it the device adapters, down the tree. */
export function AppScope({ app, children }: { app: AppState; children: React.ReactNode }) {
  return (
    <Ctx.Provider value={app}>
      <DevicesScope devices={app.devices}>{children}</DevicesScope>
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

type Picked<T> = { version: number; select: unknown; value: T };

/**
 * One value picked from the app state. The caller re-renders only when that value changes
 * (`Object.is` unless told otherwise): `useApp(s => s.city)`, `useApp(s => [s.lat, s.lng], shallowEqual)`.
 */
export function useApp<T>(select: (s: AppView) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const app = useAppState();
  const picked = useRef<Picked<T> | undefined>(undefined);
  // Same version and same selector: the same value, so React sees a stable snapshot.
  const snapshot = (): T => {
    const version = app.getVersion();
    const last = picked.current;
    if (last && last.version === version && last.select === select) return last.value;
    const next = select(app);
    const value = last && isEqual(last.value, next) ? last.value : next;
    picked.current = { version, select, value };
    return value;
  };
  return useSyncExternalStore(app.subscribe, snapshot, snapshot);
}

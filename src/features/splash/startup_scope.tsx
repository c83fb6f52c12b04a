import { createContext, useContext } from 'react';

/** What the root hands the splash route: the start-up work and the hand-over to the first screen. */
export type Startup = { start: () => unknown; onDone: () => void };

export const StartupContext = createContext<Startup>({ start: () => undefined, onDone: () => undefined });

export function useStartup(): Startup {
  return useContext(StartupContext);
}

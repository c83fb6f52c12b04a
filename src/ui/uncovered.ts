import { createContext, useContext } from 'react';

/**
 * False while a screen sits mounted beneath the splash: what it would ask for after its first frame
 * (the geography, the settings) waits until it is uncovered.
 */
export const UncoveredContext = createContext(true);

export function useUncovered(): boolean {
  return useContext(UncoveredContext);
}

import { useWindowDimensions } from 'react-native';
import { layoutFor, type Layout } from './breakpoints';

/** The layout of the current window; re-renders when the window crosses a breakpoint or resizes. */
export function useLayout(): Layout {
  const { width } = useWindowDimensions();
  return layoutFor(width);
}

/** Whether the window is wide (a computer's). */
export function useWide(): boolean {
  return useLayout().wide;
}

import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the first render can know them (null: not known before it). */
export type SafeAreaStart = () => Metrics | null;

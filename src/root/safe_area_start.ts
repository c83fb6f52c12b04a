import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SafeAreaStart } from './safe_area_types';

// The phone knows its window and insets before the first render.
export const safeAreaStart: SafeAreaStart = () => initialWindowMetrics;

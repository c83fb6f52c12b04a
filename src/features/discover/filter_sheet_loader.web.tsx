// On the web the sort and filter sheet is a chunk of its own: fetched on idle after the first screen,
// or when the sheet opens first; offline, the sheet shows the network error with a retry.
import { lazyScreen } from '@/ui/lazy_screen';

export const FilterSheet = lazyScreen(() => import('./filter_sheet').then((m) => m.FilterSheet), 'tab');

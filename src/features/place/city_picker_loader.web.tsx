// On the web the city sheet's body is a chunk of its own: fetched on idle after the first screen, or
// when the sheet opens first; offline, the sheet shows the network error with a retry.
import { lazyScreen } from '@/ui/lazy_screen';

export const CityPicker = lazyScreen(() => import('./city_picker_sheet').then((m) => m.CityPicker), 'tab');

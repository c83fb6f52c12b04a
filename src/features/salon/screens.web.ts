// The salon's routes come in one chunk of their own.
import { lazyScreen } from '@/ui/lazy_screen';

const chunk = () => import('./salon_routes');

export const SalonScreen = lazyScreen(() => chunk().then((m) => m.SalonScreen));
export const GalleryScreen = lazyScreen(() => chunk().then((m) => m.GalleryScreen));

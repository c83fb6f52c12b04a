// The favourites tab comes in a chunk of its own.
import { lazyScreen } from '@/ui/lazy_screen';

const chunk = () => import('./discover_routes');

export const FavoritesTab = lazyScreen(() => chunk().then((m) => m.FavoritesTab), 'tab');

// On the web nothing asks for pushes at start (there is no push backend): the push sheets and the
// profile's row are a chunk of their own, fetched on idle after the first screen or when first drawn.
import { lazyScreen } from '@/ui/lazy_screen';

const chunk = () => import('./push_widgets');

export const PushAskSheet = lazyScreen(() => chunk().then((m) => m.PushAskSheet), 'tab');
export const PushOffDialog = lazyScreen(() => chunk().then((m) => m.PushOffDialog), 'tab');
export const PushRow = lazyScreen(() => chunk().then((m) => m.PushRow), 'tab');

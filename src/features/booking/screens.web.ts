// The booking's routes come in one chunk of their own.
import { lazyScreen } from '@/ui/lazy_screen';

const chunk = () => import('./booking_routes');

export const BookingScreen = lazyScreen(() => chunk().then((m) => m.BookingScreen));
export const BookedScreen = lazyScreen(() => chunk().then((m) => m.BookedScreen));
export const BookingsTab = lazyScreen(() => chunk().then((m) => m.BookingsTab), 'tab');

// The booking's routes come in one chunk of their own.
import { lazyScreen } from '@/ui/lazy_screen';
import type * as Calendar from './calendar';

const chunk = () => import('./booking_routes');

export const BookingScreen = lazyScreen(() => chunk().then((m) => m.BookingScreen));
export const BookedScreen = lazyScreen(() => chunk().then((m) => m.BookedScreen));
export const BookingsTab = lazyScreen(() => chunk().then((m) => m.BookingsTab), 'tab');

// A notification's "Add to calendar" needs the booking rules too: they come with the same chunk.
export const addBookingIdToCalendar: typeof Calendar.addBookingIdToCalendar = (ctx, bookingId) =>
  chunk().then((m) => m.addBookingIdToCalendar(ctx, bookingId));
export const addWithPlugin: typeof Calendar.addWithPlugin = (insert) => (ev) =>
  chunk().then((m) => m.addWithPlugin(insert)(ev));

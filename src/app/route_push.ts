import { bookingsChanged } from './bookings_changed';
import { goRoot, mainShell, pushRoute, route, type Navigator } from './nav';

export type PushData = Readonly<Record<string, string>>;

export interface PushRouterDeps {
  hasToken: () => boolean;
  nav: Navigator;
  /** The chat hub's opener for a salon id. */
  openChat: (salonId: string) => void;
  /** Adds a booking to the phone calendar; absent until a calendar export exists. */
  addBookingToCalendar?: (bookingId: string) => void;
}

/** Routes a tapped notification (its data and the tapped button, if any). */
export function routePush(deps: PushRouterDeps, data: PushData, action?: string | null): void {
  if (!deps.hasToken()) return;
  bookingsChanged.value = bookingsChanged.value + 1;
  if (!deps.nav.isReady()) return;
  const type = data.type ?? 'chat';
  const salonId = data.salon_id ?? '';
  const bookingId = data.booking_id ?? '';
  if (action === 'calendar' && bookingId !== '') {
    deps.addBookingToCalendar?.(bookingId);
    return;
  }
  if (type === 'chat' && salonId !== '') {
    deps.openChat(salonId);
    return;
  }
  if (type === 'free_window' && salonId !== '') {
    pushRoute(route('salon', { idOrSlug: salonId }), deps.nav);
    return;
  }
  if (type === 'booking' || type === 'reminder') goRoot(mainShell(1), deps.nav);
}

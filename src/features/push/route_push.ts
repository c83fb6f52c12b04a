import type { PushData } from '@/platform/push/types';
import { PushMessage } from './push_firebase';
import { bookingsChanged } from '@/state/bookings_changed';
import { goRoot, mainShell, pushRoute, route, type Navigator } from '@/nav/nav';

export type { PushData } from '@/platform/push/types';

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
  const { type, salonId, bookingId } = new PushMessage(data);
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

/**
 * Holds work until the first real screen is shown. A tap that launched the app is
 * replayed while the splash still runs; routing it then would be undone by the
 * splash's own hand-over.
 */
export class UntilReady {
  private held: (() => void)[] = [];
  private open = false;

  run(task: () => void): void {
    if (this.open) task();
    else this.held.push(task);
  }

  ready(): void {
    if (this.open) return;
    this.open = true;
    const tasks = this.held;
    this.held = [];
    for (const t of tasks) t();
  }
}

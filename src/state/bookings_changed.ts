import { ValueNotifier } from './notifier';

/** Bumped when a booking was made or cancelled, or a push was tapped: booking lists reload. */
export const bookingsChanged = new ValueNotifier(0);

/** A push about a booking arrived while the app runs: the lists reload as after any change. */
export function bookingPushArrived(type: string): void {
  if (type === 'booking' || type === 'reminder') bookingsChanged.value = bookingsChanged.value + 1;
}

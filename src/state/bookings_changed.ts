import { ValueNotifier } from './notifier';

/** Bumped when a booking was made or cancelled, or a push was tapped: booking lists reload. */
export const bookingsChanged = new ValueNotifier(0);

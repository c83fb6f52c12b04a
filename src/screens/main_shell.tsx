import React from 'react';
import { NamedScreen } from './named_screen';

/** The home screen; its tabs come with the search, bookings, chats and profile flows. */
export function MainShell() {
  return <NamedScreen titleKey="nav.search" testID="main-shell" />;
}

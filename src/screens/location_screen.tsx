import React from 'react';
import { NamedScreen } from './named_screen';

/** First-run screen; finding the city from the phone comes with the location flow. */
export function LocationScreen() {
  return <NamedScreen titleKey="loc.title" testID="location-screen" />;
}

import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

/** Names the screen for the browser tab; the phone shows no such title. */
export function useScreenTitle(title: string | undefined): void {
  // Read softly: screens also render outside a navigator (previews, some tests).
  const nav = useContext(NavigationContext);
  useEffect(() => {
    nav?.setOptions({ title });
  }, [nav, title]);
}

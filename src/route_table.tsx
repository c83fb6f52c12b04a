// The one route table: route name to screen. It sits above the screens so that app/ imports none.
import React from 'react';
import { fadeRoute } from '@/nav/nav';
import type { RouteTable } from '@/nav/routes';
import { useDevices } from '@/state/app_scope';
import { useStartup } from '@/features/splash';
import { ChatScreen } from '@/features/chat';
import { LocationScreen } from '@/features/place';
import { MainShell } from '@/root/main_shell';
import { GalleryScreen, galleryOptions } from '@/features/salon';
import { SalonScreen } from '@/features/salon';
import type { AppView } from '@/state/app_scope';
import { BookedScreen } from '@/features/booking';
import { BookingScreen } from '@/features/booking';
import { SplashScreen } from '@/features/splash';
import { addBookingIdToCalendar, addWithPlugin } from '@/features/booking';
import { fixedCtx } from '@/lib/screen_ctx';
import { FeedbackHost, failed } from '@/ui/feedback';
import { SheetHost } from '@/ui/sheet_host';
import { LoginScreen } from '@/features/account';
import { CodeScreen } from '@/features/account';
import { RegisterScreen } from '@/features/account';
import { DeleteAccountScreen } from '@/features/account';

function SplashRoute() {
  const { start, onDone } = useStartup();
  const { bootScreen } = useDevices();
  return <SplashScreen start={start} onDone={onDone} boot={bootScreen} />;
}

/** Above the stack: the one sheet host and the one toast host (with the device's haptics). */
export function RootHosts() {
  const { haptics } = useDevices();
  return (
    <>
      <SheetHost />
      <FeedbackHost haptics={haptics} />
    </>
  );
}

/**
 * A notification's "Add to calendar" button: no screen is behind it, so it speaks in the app's language
 * and its toasts come from the root.
 */
export function calendarFromPush(app: AppView): (bookingId: string) => Promise<boolean> {
  return (bookingId) =>
    addBookingIdToCalendar(
      {
        get lang() {
          return app.lang;
        },
        mounted: () => true,
        api: app.api,
        add: addWithPlugin(app.devices.calendarInsert),
        fail: (key) => failed(fixedCtx(app.lang), null, key),
      },
      bookingId,
    );
}

export const routeTable: RouteTable = {
  // Leaving, the splash fades off the first screen mounted beneath it.
  splash: { component: SplashRoute, options: fadeRoute },
  location: { component: LocationScreen, options: fadeRoute },
  main: { component: MainShell, options: fadeRoute },
  salon: { component: SalonScreen },
  gallery: { component: GalleryScreen, options: galleryOptions },
  // The list scrolls inside the screen, between its header and the composer, not the whole page.
  chat: { component: ChatScreen, options: { headerMode: 'float' } },
  booking: { component: BookingScreen },
  booked: { component: BookedScreen },
  login: { component: LoginScreen },
  code: { component: CodeScreen },
  register: { component: RegisterScreen },
  deleteAccount: { component: DeleteAccountScreen },
};

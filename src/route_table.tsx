// The one route table: route name to screen. It sits above the screens so that app/ imports none.
import React from 'react';
import { fadeRoute } from '@/app/nav';
import type { RouteTable } from '@/app/routes';
import { useDevices } from '@/app/app_scope';
import { useStartup } from '@/app/startup_scope';
import { ChatScreen } from '@/screens/chat_screen';
import { LocationScreen } from '@/screens/location_screen';
import { MainShell } from '@/screens/main_shell';
import { GalleryScreen, galleryOptions } from '@/screens/gallery_screen';
import { SalonScreen } from '@/screens/salon_screen';
import type { AppView } from '@/app/app_scope';
import { BookedScreen } from '@/screens/booked_screen';
import { BookingScreen } from '@/screens/booking_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { addBookingIdToCalendar, addWithPlugin } from '@/services/calendar';
import { fixedCtx } from '@/services/screen_ctx';
import { FeedbackHost, failed } from '@/widgets/feedback';
import { SheetHost } from '@/widgets/sheet_host';
import { LoginScreen } from '@/screens/login_screen';
import { CodeScreen } from '@/screens/code_screen';
import { RegisterScreen } from '@/screens/register_screen';
import { DeleteAccountScreen } from '@/screens/delete_account_screen';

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
  splash: { component: SplashRoute },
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

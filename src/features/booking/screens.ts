// The booking's routes: the app bundle holds them natively; screens.web.ts fetches them on demand.
export { BookedScreen, BookingScreen, BookingsTab } from './booking_routes';

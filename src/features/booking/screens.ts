// The booking's routes and a notification's calendar button: the app bundle holds them natively;
// screens.web.ts fetches them on demand.
export { addBookingIdToCalendar, addWithPlugin, BookedScreen, BookingScreen, BookingsTab } from './booking_routes';

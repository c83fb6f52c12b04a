// What the booking feature offers the rest of the app.
export { addBookingIdToCalendar, addWithPlugin, BookedScreen, BookingScreen, BookingsTab } from './screens';

// What the booking feature offers the rest of the app.
export { BookedScreen, BookingScreen, BookingsTab } from './screens';
export { addBookingIdToCalendar, addWithPlugin } from './calendar';

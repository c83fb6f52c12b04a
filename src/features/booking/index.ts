// What the booking feature offers the rest of the app.
export { BookedScreen } from './booked_screen';
export { BookingScreen } from './booking_screen';
export { BookingsTab } from './bookings_tab';
export { addBookingIdToCalendar, addWithPlugin } from './calendar';

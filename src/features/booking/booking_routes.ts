// What the booking's chunk holds on the web: the booking flow and the bookings tab.
export { BookedScreen } from './booked_screen';
export { BookingScreen } from './booking_screen';
export { BookingsTab } from './bookings_tab';
export { addBookingIdToCalendar, addWithPlugin } from './calendar';

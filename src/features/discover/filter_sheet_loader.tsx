// The search's sort and filter sheet, bundled with the app on a phone.
export { FilterSheet } from './filter_sheet';

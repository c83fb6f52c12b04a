// The city sheet's body, bundled with the app on a phone.
export { CityPicker } from './city_picker_sheet';

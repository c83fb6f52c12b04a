// What the place feature offers the rest of the app.
export { cityWithCountry } from './city_labels';
export { cityLabel, pickCity } from './city_picker';
export { LocationScreen } from './location_screen';
export { useAppConfig, useCategories } from './queries';

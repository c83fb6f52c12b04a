// Natively the map is part of the app bundle.
export { SalonMap } from './salon_map';

// The salon's routes: the app bundle holds them natively; screens.web.ts fetches them on demand.
export { GalleryScreen, SalonScreen } from './salon_routes';

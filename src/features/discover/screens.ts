// The favourites tab: the app bundle holds it natively; screens.web.ts fetches it on demand.
export { FavoritesTab } from './discover_routes';

// What the discover feature fetches later on the web: the favourites tab.
export { FavoritesTab } from './favorites_tab';

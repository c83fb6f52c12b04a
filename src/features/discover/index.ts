// What the discover feature offers the rest of the app.
export { FavoritesTab } from './screens';
export { SearchTab } from './search_tab';
export { fetchFirstSearch } from './first_search';

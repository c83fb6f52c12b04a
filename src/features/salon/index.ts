// What the salon feature offers the rest of the app.
export { GalleryScreen, SalonScreen } from './screens';
export { galleryOptions } from './gallery_options';
export { MasterAvatar } from './salon_team';
export { FavButton } from './fav_button';
export { FreeTodayCard, SalonCard, SalonRow } from './salon_cards';
export { NetPhoto } from './salon_photos';
export { useSalonRead } from './queries';
export { fetchSalonAhead } from './salon_ahead';

// What the salon feature offers the rest of the app.
export { GalleryScreen, galleryOptions } from './gallery_screen';
export { SalonScreen } from './salon_screen';
export { MasterAvatar } from './salon_team';
export { FavButton } from './fav_button';
export { FreeTodayCard, SalonCard, SalonRow } from './salon_cards';
export { NetPhoto } from './salon_photos';
export { useSalonRead } from './queries';

// What the salon's chunk holds on the web: its page and the photo viewer opened from it.
export { GalleryScreen } from './gallery_screen';
export { SalonScreen } from './salon_screen';

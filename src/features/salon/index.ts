// What the salon feature offers the rest of the app.
export { GalleryScreen, galleryOptions } from './gallery_screen';
export { SalonScreen } from './salon_screen';
export { MasterAvatar } from './salon_team';
export {
  FavButton,
  FreeTodayCard,
  NetPhoto,
  RoundIconButton,
  SalonCard,
  SalonRow,
  SectionTitle,
} from './salon_widgets';

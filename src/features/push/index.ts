// What the push feature offers the rest of the app.
export { FirebasePushBackend, pushBackgroundHandler } from './push_firebase';
export { PushRow } from './push_widgets_loader';
export { pushScreen } from './push_screen';
export { UntilReady, routePush } from './route_push';

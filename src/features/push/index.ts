// What the push feature offers the rest of the app.
export { FirebasePushBackend, pushBackgroundHandler } from './push_firebase';
export { PushRow, pushScreen } from './push_widgets';
export { UntilReady, routePush } from './route_push';

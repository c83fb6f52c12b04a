// The push sheets and the profile's row, bundled with the app on a phone.
export { PushAskSheet, PushOffDialog, PushRow } from './push_widgets';

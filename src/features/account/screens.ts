// The account's routes: the app bundle holds them natively; screens.web.ts fetches them on demand.
export { CodeScreen, DeleteAccountScreen, LoginScreen, RegisterScreen } from './account_routes';
export { ProfileTab } from './profile_tab';

// The account's routes: the app bundle holds them natively; screens.web.ts fetches them on demand.
export { CodeScreen, DeleteAccountScreen, LoginScreen, ProfileTab, RegisterScreen } from './account_routes';

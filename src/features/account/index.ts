// What the account feature offers the rest of the app.
export { CodeScreen, DeleteAccountScreen, LoginScreen, ProfileTab, RegisterScreen } from './screens';
export { LoginNeeded } from './login_needed';

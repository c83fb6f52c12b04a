// What the account feature offers the rest of the app.
export { CodeScreen } from './code_screen';
export { DeleteAccountScreen } from './delete_account_screen';
export { LoginScreen } from './login_screen';
export { ProfileTab } from './profile_tab';
export { RegisterScreen } from './register_screen';
export { LoginNeeded } from './login_needed';

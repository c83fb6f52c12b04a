// What the account's chunk holds on the web: sign-in, registration, deletion and the profile tab.
export { CodeScreen } from './code_screen';
export { DeleteAccountScreen } from './delete_account_screen';
export { LoginScreen } from './login_screen';
export { ProfileTab } from './profile_tab';
export { RegisterScreen } from './register_screen';

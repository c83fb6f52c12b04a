// What the account's chunk holds on the web: sign-in, registration and deletion,
// with the phone numbering plans they need.
export { CodeScreen } from './code_screen';
export { DeleteAccountScreen } from './delete_account_screen';
export { LoginScreen } from './login_screen';
export { RegisterScreen } from './register_screen';

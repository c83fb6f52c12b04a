// The account's routes come in one chunk of their own.
import { lazyScreen } from '@/ui/lazy_screen';

const chunk = () => import('./account_routes');

export const LoginScreen = lazyScreen(() => chunk().then((m) => m.LoginScreen));
export const CodeScreen = lazyScreen(() => chunk().then((m) => m.CodeScreen));
export const RegisterScreen = lazyScreen(() => chunk().then((m) => m.RegisterScreen));
export const DeleteAccountScreen = lazyScreen(() => chunk().then((m) => m.DeleteAccountScreen));
export const ProfileTab = lazyScreen(() => chunk().then((m) => m.ProfileTab), 'tab');

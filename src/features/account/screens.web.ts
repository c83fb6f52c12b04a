// The sign-in screens come in one chunk, the profile tab in another.
import { lazyScreen } from '@/ui/lazy_screen';

const chunk = () => import('./account_routes');

export const LoginScreen = lazyScreen(() => chunk().then((m) => m.LoginScreen));
export const CodeScreen = lazyScreen(() => chunk().then((m) => m.CodeScreen));
export const RegisterScreen = lazyScreen(() => chunk().then((m) => m.RegisterScreen));
export const DeleteAccountScreen = lazyScreen(() => chunk().then((m) => m.DeleteAccountScreen));
// The profile tab needs none of the sign-in code: a small chunk of its own.
export const ProfileTab = lazyScreen(() => import('./profile_tab').then((m) => m.ProfileTab), 'tab');

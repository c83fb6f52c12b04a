// The chat's routes come in one chunk of their own.
import { lazyScreen } from '@/ui/lazy_screen';

const chunk = () => import('./chat_routes');

export const ChatScreen = lazyScreen(() => chunk().then((m) => m.ChatScreen));
export const ChatsTab = lazyScreen(() => chunk().then((m) => m.ChatsTab), 'tab');

// What the chat feature offers the rest of the app.
export { ChatScreen, ChatsTab } from './screens';
export { UnreadBadge } from './chat_widgets';

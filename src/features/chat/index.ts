// What the chat feature offers the rest of the app.
export { ChatScreen } from './chat_screen';
export { ChatsTab, UnreadBadge } from './chats_tab';

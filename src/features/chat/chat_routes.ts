// What the chat's chunk holds on the web: a conversation and the chats tab.
export { ChatScreen } from './chat_screen';
export { ChatsTab } from './chats_tab';

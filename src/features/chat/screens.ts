// The chat's routes: the app bundle holds them natively; screens.web.ts fetches them on demand.
export { ChatScreen, ChatsTab } from './chat_routes';

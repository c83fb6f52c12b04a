// Route names in one place; flows that pop to a named route find it here.
import type { ChatSalon } from '@/api/chat';

export type MainShellParams = { tab: 0 | 1 | 2 | 3 | 4 };

export type RootParamList = {
  splash: undefined;
  location: undefined;
  main: MainShellParams;
  salon: { idOrSlug: string };
  chat: { salon: ChatSalon };
};

export type RouteName = keyof RootParamList;

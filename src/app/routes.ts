// Route names in one place; flows that pop to a named route find it here.
export type MainShellParams = { tab: 0 | 1 | 2 | 3 | 4 };

export type RootParamList = {
  splash: undefined;
  location: undefined;
  main: MainShellParams;
  salon: { idOrSlug: string };
};

export type RouteName = keyof RootParamList;

export const routeNames = {
  loginEntry: 'login-entry',
  chatPrefix: 'chat/',
} as const;

export const chatRouteName = (salonId: string): string => `${routeNames.chatPrefix}${salonId}`;

import type { AppBuild } from './types';

export type { AppBuild } from './types';

// A phone's bundle ships whole with the app: no part of it can go missing after an update.
export const appBuild: AppBuild = {
  superseded: async () => false,
  reload: () => undefined,
};

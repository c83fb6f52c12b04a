import type { NotificationSettings } from './types';

export type { NotificationSettings } from './types';

/** Browsers have no settings page an app could open. */
export const notificationSettings: NotificationSettings | null = null;

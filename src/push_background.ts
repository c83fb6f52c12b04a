// Part of the composition root: wires the device adapters to the push backend. Importing this
// module installs the background handler, so the entry point imports it when the bundle loads
// (the headless run of a background push loads the bundle without any screen).
import { preferences } from '@/platform/preferences';
import { pushPlatform } from '@/platform/push';
import type { NotificationSettings } from '@/platform/notifications_settings/types';
import { FirebasePushBackend, pushBackgroundHandler } from '@/features/push';

const platform = pushPlatform;

if (platform) {
  platform.defineBackgroundHandler((m) => pushBackgroundHandler(platform, preferences, m));
}

/** The push backend factory of this platform; it gives nothing where there is none (the web). */
export function pushBackendFactory(settings: NotificationSettings | null) {
  return (lang: () => string): FirebasePushBackend | undefined =>
    platform ? new FirebasePushBackend(lang, platform, preferences, settings) : undefined;
}

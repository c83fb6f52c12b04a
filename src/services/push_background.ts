// Wires the device adapters to the push backend. Importing this module installs
// the background handler, so it must be imported when the bundle loads (the
// headless run of a background push loads the bundle without any screen).
import { notificationSettings } from '@/platform/notifications_settings';
import { preferences } from '@/platform/preferences';
import { pushPlatform } from '@/platform/push';
import { FirebasePushBackend, pushBackgroundHandler } from './push_firebase';

const platform = pushPlatform;

if (platform) {
  platform.defineBackgroundHandler((m) => pushBackgroundHandler(platform, preferences, m));
}

/** The push backend of this platform, or undefined where there is none (the web). */
export function createPushBackend(lang: () => string): FirebasePushBackend | undefined {
  return platform ? new FirebasePushBackend(lang, platform, preferences, notificationSettings) : undefined;
}

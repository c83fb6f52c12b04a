import { Linking, Platform } from 'react-native';
import Constants from 'expo-constants';
import type { NotificationSettings } from './types';

export type { NotificationSettings } from './types';

function androidPackage(): string | undefined {
  const pkg = Constants.expoConfig?.android?.package;
  return typeof pkg === 'string' && pkg !== '' ? pkg : undefined;
}

/** Android: the app's notification settings page; elsewhere (or when that fails) the app's settings page. */
export const notificationSettings: NotificationSettings | null = {
  async open() {
    const pkg = Platform.OS === 'android' ? androidPackage() : undefined;
    if (pkg) {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: pkg },
        ]);
        return true;
      } catch {
        // older systems without that page: the app's own settings page below
      }
    }
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};

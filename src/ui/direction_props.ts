import { I18nManager } from 'react-native';

// Direction is a style here, never a restart: keep the platform from flipping the base layout itself.
I18nManager.allowRTL(false);

// Native layouts follow the `direction` style alone.
export function directionProps(_rtl: boolean, _lang: string): object {
  return {};
}

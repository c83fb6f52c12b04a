import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// expo-secure-store takes no cipher settings: on Android it already keeps values under
// AES/GCM/NoPadding with a key held in the Android Keystore; on iOS it uses the Keychain.
// AFTER_FIRST_UNLOCK keeps the token readable for work that runs while the phone is locked.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStore = {
  get: (key) => ExpoSecureStore.getItemAsync(key, options),
  set: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
  remove: (key) => ExpoSecureStore.deleteItemAsync(key, options),
};

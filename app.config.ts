import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vyx',
  slug: 'vyx',
  scheme: 'vyx',
  version: '1.0.7',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'az.vyx.client',
    versionCode: 8,
    // Firebase is configured natively; the file comes from the build environment.
    ...(process.env.VYX_GOOGLE_SERVICES_FILE ? { googleServicesFile: process.env.VYX_GOOGLE_SERVICES_FILE } : {}),
  },
  ios: { bundleIdentifier: 'az.vyx.client', buildNumber: '8' },
  web: { bundler: 'metro', output: 'single', name: 'Vyx' },
  plugins: [
    'expo-notifications',
    'expo-secure-store',
    // Right to left is a style of the root, so the platform must not flip the base layout.
    ['expo-localization', { supportsRTL: false, supportedLocales: ['ru', 'en', 'az', 'he'] }],
    'expo-location',
    'expo-calendar',
    '@maplibre/maplibre-react-native',
  ],
  extra: {
    firebase: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID ?? '',
    },
  },
};

export default config;

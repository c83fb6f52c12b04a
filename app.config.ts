import type { ExpoConfig } from 'expo/config';

// The system's permission prompts per language: iOS reads them from the app's localised Info.plist
// strings (Android words its prompts itself). The config loader takes no imports of project files,
// so they live here.
type Texts = { readonly location: string; readonly calendar: string };

const permissionTexts: Readonly<Record<'ru' | 'en' | 'az' | 'he', Texts>> = {
  ru: {
    location: 'Vyx использует ваше местоположение, чтобы найти салоны рядом и показать расстояние до них.',
    calendar: 'Vyx добавляет ваши записи в календарь.',
  },
  en: {
    location: 'Vyx uses your location to find salons near you and show how far they are.',
    calendar: 'Vyx adds your bookings to your calendar.',
  },
  az: {
    location: 'Vyx yaxınlıqdakı salonları tapmaq və onlara olan məsafəni göstərmək üçün məkanınızdan istifadə edir.',
    calendar: 'Vyx rezervlərinizi təqvimə əlavə edir.',
  },
  he: {
    location: 'Vyx משתמשת במיקום שלכם כדי למצוא סלונים בקרבתכם ולהציג את המרחק אליהם.',
    calendar: 'Vyx מוסיפה את התורים שלכם ליומן.',
  },
};

/** The Info.plist keys of one language's prompts. */
function iosPermissionStrings(t: Texts): Record<string, string> {
  return {
    NSLocationWhenInUseUsageDescription: t.location,
    NSLocationAlwaysAndWhenInUseUsageDescription: t.location,
    NSLocationAlwaysUsageDescription: t.location,
    NSCalendarsUsageDescription: t.calendar,
    NSCalendarsFullAccessUsageDescription: t.calendar,
  };
}

const en = permissionTexts.en;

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
  // The permission prompts in the phone's language (iOS; Android words its prompts itself).
  locales: Object.fromEntries(
    Object.entries(permissionTexts).map(([lang, t]) => [lang, { ios: iosPermissionStrings(t) }]),
  ),
  web: { bundler: 'metro', output: 'single', name: 'Vyx' },
  plugins: [
    'expo-notifications',
    'expo-secure-store',
    // Right to left is a style of the root, so the platform must not flip the base layout.
    ['expo-localization', { supportsRTL: false, supportedLocales: ['ru', 'en', 'az', 'he'] }],
    ['expo-location', { locationWhenInUsePermission: en.location, locationAlwaysAndWhenInUsePermission: en.location }],
    ['expo-calendar', { calendarPermission: en.calendar }],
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

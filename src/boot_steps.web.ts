// In the browser the app's modules are evaluated in steps, each in a task of its own, so that no single
// task holds the main thread for long while the page's splash is on screen. Each step evaluates a layer
// that the next ones build on (a module runs once, on its first require); the last one starts the app.
// Only modules the start needs anyway: a step must not pull in code the first screen leaves out.
/* eslint-disable @typescript-eslint/no-require-imports */
export const bootSteps: (() => void)[] = [
  () => require('react-dom/client'),
  () => require('@/l10n/strings'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => {
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
  },
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@/theme/theme_scope'),
  () => require('@/theme'),
  () => {
    require('react-native-web/dist/exports/Pressable');
    require('react-native-web/dist/exports/ScrollView');
  },
  () => {
    require('react-native-web/dist/exports/Image');
    require('react-native-web/dist/exports/Modal');
  },
  () => require('@/ui/icons/icon'),
  () => require('@/ui/common'),
  () => require('@/state/app_state'),
  () => require('@/features/splash'),
  () => require('@/nav/nav'),
  () => require('@/features/discover'),
  () => require('@/nav/history_sync'),
  () => require('@/root/vyx_app'),
  () => require('@/route_table'),
  () => (require('@/main') as typeof import('@/main')).main(),
];

require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@maplibre/maplibre-react-native', () => require('./maplibre_mock'));
// Query results reach the screens on a microtask instead of a zero timer, so a test that lets
// promises settle under fake timers sees them as the app does.
require('@tanstack/react-query').notifyManager.setScheduler(queueMicrotask);

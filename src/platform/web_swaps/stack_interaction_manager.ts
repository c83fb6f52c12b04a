// The JS stack reads `InteractionManager` off `import * as ReactNative`, which keeps every export of
// react-native-web in the bundle (check boxes, pickers, switches...). On the web the bundler hands the
// stack this module instead: react-native-web's interaction manager alone, under the same name.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };

// The deep modules of react-native-web the web swaps import (the package ships no types).
declare module 'react-native-web/dist/exports/InteractionManager' {
  import type { InteractionManager as Manager } from 'react-native';
  // Borrows React Native's own type, so importers see the same methods under either name.
  const InteractionManager: typeof Manager;
  export default InteractionManager;
}
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';
  // Props are an open record: the compiler checks no prop name or value here.
  const createElement: (component: string, props: Record<string, unknown>) => ReactElement;
  export default createElement;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType, Ref } from 'react';
  // Accepts props of any shape, so a misspelt prop passes the type check unnoticed.
  const AnimatedSectionList: ComponentType<object & { ref?: Ref<unknown> }>;
  export default AnimatedSectionList;
}

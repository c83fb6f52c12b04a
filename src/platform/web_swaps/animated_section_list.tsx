// Animated carries its own section list (and with it the virtualised section list), which the first
// screen never draws: the app has no section list. On the web the bundler hands Animated this stand-in,
// which fetches the real one, a chunk of its own, when one is first drawn.
import React, { Suspense, forwardRef, lazy } from 'react';

const Real = lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));

const AnimatedSectionList = forwardRef<unknown, object>(function AnimatedSectionList(props, ref) {
  return (
    <Suspense fallback={null}>
      <Real {...props} ref={ref} />
    </Suspense>
  );
});

export default AnimatedSectionList;

import type { StackNavigationOptions } from '@react-navigation/stack';

/** A see-through page: the black viewer fades in over the salon page in 220 ms. */
export const galleryOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 220 } },
    close: { animation: 'timing', config: { duration: 220 } },
  },
  gestureEnabled: false,
};

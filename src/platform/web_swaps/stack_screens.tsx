// The JS stack requires the whole of react-native-screens for two wrappers; in the browser that
// package's screen is a view hidden while its card is detached, and its container a plain view.
// On the web the bundler hands the stack this module instead, with the same two wrappers.
import * as React from 'react';
import { Animated, View, type ViewProps } from 'react-native';

type ScreenProps = ViewProps & { enabled?: boolean; activityState?: number };

// A class, since the animated wrapper needs one; `activityState` may be an animated value.
class DetachableScreen extends React.Component<ScreenProps> {
  render() {
    const { activityState, style, enabled, ...rest } = this.props;
    if (!enabled) return <View {...rest} />;
    const detached = activityState === 0;
    // `hidden` reaches the element in the browser; React Native's types do not know it.
    const hidden = { hidden: detached } as object;
    return <View {...hidden} style={[style, { display: detached ? 'none' : 'flex' }]} {...rest} />;
  }
}
const AnimatedScreen = Animated.createAnimatedComponent(DetachableScreen);

export const MaybeScreenContainer = ({ enabled: _enabled, ...rest }: ViewProps & { enabled?: boolean }) => (
  <View {...rest} />
);

export const MaybeScreen = ({
  enabled,
  active,
  ...rest
}: ViewProps & { enabled?: boolean; active?: number | Animated.AnimatedInterpolation<number> }) => (
  <AnimatedScreen enabled={enabled} activityState={active as number} {...rest} />
);

/*
 * Keeps one `Animated.Value` for the component's life and retimes it whenever `target` or `ms`
 * changes; the first effect run does nothing, because the value already starts at the target.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** An animated number that eases to each new target over `ms`. */
export function useAnimatedNumber(target: number, ms: number): Animated.Value {
  const [v] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const a = Animated.timing(v, {
      toValue: target,
      duration: ms,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    a.start();
    // Stops the running ease before the next begins, so two never drive `v` together.
    return () => a.stop();
  }, [target, ms, v]);
  return v;
}

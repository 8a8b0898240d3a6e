import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An opacity that blinks from 1 to 0.3 over 350 ms and back over 350 ms, again
 * and again while the part that uses it is shown; with `stopAfterMs`, it
 * settles at 1 after that time.
 */
export function useBlink(stopAfterMs?: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 350, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 350, useNativeDriver: false }),
      ]),
    );
    blink.start();
    const stop =
      stopAfterMs === undefined
        ? undefined
        : setTimeout(() => {
            blink.stop();
            opacity.setValue(1);
          }, stopAfterMs);
    return () => {
      if (stop !== undefined) clearTimeout(stop);
      blink.stop();
    };
  }, [opacity, stopAfterMs]);
  return opacity;
}

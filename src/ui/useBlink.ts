import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/**
 * An opacity that blinks from 1 to 0.3 over 350 ms and back over 350 ms, again
 * and again while the part that uses it is shown; with `stopAfterMs`, it
 * settles at 1 that long after it was first shown. While `running` is false
 * (another screen covers it) it rests at 1, and its time goes on.
 */
export function useBlink(stopAfterMs?: number, running = true): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const [until] = useState(() => (stopAfterMs === undefined ? undefined : Date.now() + stopAfterMs));
  useEffect(() => {
    const left = until === undefined ? undefined : until - Date.now();
    if (!running || (left !== undefined && left <= 0)) {
      opacity.setValue(1);
      return undefined;
    }
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.3, duration: 350, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 1, duration: 350, useNativeDriver: false }),
      ]),
    );
    blink.start();
    const stop =
      left === undefined
        ? undefined
        : setTimeout(() => {
            blink.stop();
            opacity.setValue(1);
          }, left);
    return () => {
      if (stop !== undefined) clearTimeout(stop);
      blink.stop();
      opacity.setValue(1);
    };
  }, [opacity, until, running]);
  return opacity;
}

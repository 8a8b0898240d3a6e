import React, { useEffect, type ReactNode } from 'react';
import { Animated, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface BlinkingProps {
  /** The label's box. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

/** From fully shown to this opacity and back, this many ms each way. */
const BLINK_LOW = 0.3;
const BLINK_MS = 600;

// One value blinks every view shown at a time, driven on the UI thread: the loop runs
// while at least one view is mounted and rests fully shown when none is.
const opacity = new Animated.Value(1);
let shown = 0;
let loop: Animated.CompositeAnimation | null = null;

function join(): void {
  shown += 1;
  if (loop) return;
  loop = Animated.loop(
    Animated.sequence([
      Animated.timing(opacity, { toValue: BLINK_LOW, duration: BLINK_MS, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 1, duration: BLINK_MS, useNativeDriver: true }),
    ]),
  );
  loop.start();
}

function leave(): void {
  shown -= 1;
  if (shown > 0 || !loop) return;
  loop.stop();
  loop = null;
  opacity.setValue(1);
}

/** A label fading to 0.3 and back, 600 ms each way, for as long as it is shown. */
export function Blinking({ style, textStyle, testID, children }: BlinkingProps) {
  useEffect(() => {
    join();
    return leave;
  }, []);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      <Text style={textStyle}>{children}</Text>
    </Animated.View>
  );
}

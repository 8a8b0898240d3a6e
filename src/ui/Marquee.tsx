import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PixelRatio,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type MarqueeProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Device pixels per millisecond: at 0.5 a pass takes 2 ms per device pixel of the text's width. */
  speed?: number;
  loop?: boolean;
  /** Wait before each pass, in ms. */
  delay?: number;
  autoPlay?: boolean;
  testID?: string;
};

/**
 * One line of text that scrolls to the left when it is wider than its box,
 * each pass moving it out of sight and starting again from its resting place.
 */
export default function Marquee({
  children,
  style,
  containerStyle,
  speed = 0.5,
  loop = true,
  delay = 1000,
  autoPlay = true,
  testID,
}: MarqueeProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);

  const scrolls = autoPlay && boxWidth > 0 && textWidth > boxWidth;

  useEffect(() => {
    offset.setValue(0);
    if (!scrolls) return undefined;
    let running: Animated.CompositeAnimation | null = null;
    let stopped = false;
    // Each pass waits, moves the text out of sight, and starts again from rest.
    const pass = () => {
      offset.setValue(0);
      running = Animated.sequence([
        Animated.delay(delay),
        Animated.timing(offset, {
          toValue: -textWidth,
          duration: (textWidth * PixelRatio.get()) / speed,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]);
      running.start(({ finished }) => {
        if (finished && loop && !stopped) pass();
      });
    };
    pass();
    return () => {
      stopped = true;
      running?.stop();
      offset.setValue(0);
    };
  }, [scrolls, textWidth, speed, delay, loop, offset, children]);

  const onBox = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onText = (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.box, containerStyle]} onLayout={onBox} testID={testID}>
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        pointerEvents="box-none"
      >
        <Animated.Text
          style={[style, { transform: [{ translateX: offset }] }]}
          onLayout={onText}
          testID={testID ? `${testID}-text` : undefined}
        >
          {children}
        </Animated.Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  content: { alignItems: 'center' },
});

import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import type { BlinkingProps } from './blinking';

/** From fully shown to this opacity and back, this many ms each way. */
const BLINK_LOW = 0.3;
const BLINK_MS = 600;

/**
 * A label fading to 0.3 and back, 600 ms each way, for as long as it is shown:
 * in a browser, one text element with the box's style and a CSS animation of
 * its opacity, which the compositor runs without the page's script
 * (script-driven opacity would render every blinking label again on each frame).
 */
export function Blinking({ style, textStyle, testID, children }: BlinkingProps) {
  return (
    <Text style={[style as StyleProp<TextStyle>, textStyle, styles.blink]} testID={testID}>
      {children}
    </Text>
  );
}

// react-native-web's CSS animation styles, which React Native's style types do not list.
const blink = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: BLINK_LOW } }],
  animationDuration: `${BLINK_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as TextStyle;

const styles = StyleSheet.create({ blink });

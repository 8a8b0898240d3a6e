import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import type { BlinkingProps } from './blinking';
import { textClasses } from './bookCardParts.web';

/** From fully shown to this opacity and back, this many ms each way. */
const BLINK_LOW = 0.3;
const BLINK_MS = 600;

/**
 * A label fading to 0.3 and back, 600 ms each way, for as long as it is shown:
 * in a browser, one text element with the box's style and a CSS animation of
 * its opacity, which the compositor runs without the page's script
 * (script-driven opacity would render every blinking label again on each frame).
 * Its class names are worked out once for each style, as a card's other pieces.
 */
export function Blinking({ style, textStyle, testID, children }: BlinkingProps) {
  const { className, style: inline } = textClasses(single(style), single(textStyle), after);
  return (
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

const NONE = {};

/** A style given as one object (as StyleSheet.create makes them), or none; a list is flattened. */
function single(style: BlinkingProps['style'] | BlinkingProps['textStyle']): object {
  if (!style) return NONE;
  return Array.isArray(style) ? StyleSheet.flatten(style) : (style as object);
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
const after = [styles.blink];

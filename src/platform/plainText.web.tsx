import React from 'react';
import type { TextStyle } from 'react-native';
import { domBase, resolveOnce, type Resolved } from './domStyles.web';
import type { PlainTextProps } from './plainText';

export type { PlainTextProps } from './plainText';

// In a browser the text is the page's own element with its class names worked out once
// for each style: react-native-web's text view resolves its styles and props on every draw.
const made = new WeakMap<TextStyle, Resolved>();

export function PlainText({ style, testID, children }: PlainTextProps) {
  const look = resolveOnce(made, style, [domBase.text$raw, style]);
  return (
    <div dir="auto" className={look.className} style={look.style} data-testid={testID}>
      {children}
    </div>
  );
}

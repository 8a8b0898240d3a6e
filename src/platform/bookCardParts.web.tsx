import React from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { domBase, resolveOnce, type Resolved } from './domStyles.web';
import type { CardBoxProps, CardButtonProps, CardTextProps } from './bookCardParts';

// In a browser, the pieces of a book card are the page's own elements with their class names
// worked out once for each style: react-native-web's views, texts and pressables cost a card
// several times as much script (style resolution, layout and responder hooks on each one).

const base = {
  ...domBase,
  ...StyleSheet.create({
    oneLine: { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' },
    twoLines: { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 },
    button: { cursor: 'pointer', textAlign: 'center' },
  } as unknown as Record<string, ViewStyle>),
};

const pairs = new WeakMap<object, WeakMap<object, Resolved>>();

/**
 * The class names (and inline rest) of a text element with react-native-web's base look of
 * a text, the two styles given and then `after` (the same at each call), worked out once for
 * each pair of styles.
 */
export function textClasses(first: object, second: object, after: readonly object[]): Resolved {
  let inner = pairs.get(first);
  if (!inner) {
    inner = new WeakMap();
    pairs.set(first, inner);
  }
  return resolveOnce(inner, second, [base.text$raw, first, second, ...after]);
}

const boxes = new WeakMap<ViewStyle, Resolved>();
const texts = [new WeakMap<TextStyle, Resolved>(), new WeakMap<TextStyle, Resolved>()];
const buttons = new WeakMap<ViewStyle, Resolved>();
const labels = new WeakMap<TextStyle, Resolved>();

/** A box of a card (the card itself, its row of buttons, the place of a missing cover). */
export function CardBox({ style, testID, children }: CardBoxProps) {
  const { className, style: inline } = resolveOnce(boxes, style, [base.view$raw, style]);
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

/** A line or two of a card's text. */
export function CardText({ style, lines, testID, children }: CardTextProps) {
  const { className, style: inline } = resolveOnce(texts[lines - 1], style, [base.text$raw, lines === 1 ? base.oneLine : base.twoLines, style]);
  return (
    <div dir="auto" className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

/**
 * A button of a card, with its label: the page's own button, which the keyboard presses
 * with Enter or Space and which takes the focus, with the held-down look while pressed.
 */
export function CardButton({ style, pressedStyle, textStyle, label, onPress, testID }: CardButtonProps) {
  const [pressed, setPressed] = React.useState(false);
  const box = resolveOnce(buttons, pressed ? pressedStyle : style, [base.view$raw, base.button, pressed ? pressedStyle : style]);
  const text = resolveOnce(labels, textStyle, [base.text$raw, textStyle]);
  return (
    <button
      type="button"
      className={box.className}
      style={box.style}
      data-testid={testID}
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      <span dir="auto" className={text.className} style={text.style}>
        {label}
      </span>
    </button>
  );
}

import type { CSSProperties } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

// Helpers for pieces drawn as the page's own elements instead of react-native-web's
// views: the class names (and inline rest) react-native-web gives a list of styles,
// and the base looks of its View and Text, so that such a piece looks as one of them would.

export type Resolved = { className?: string; style?: CSSProperties };

// react-native-web's StyleSheet, called with styles, gives their class names and inline rest.
const resolveStyles = StyleSheet as unknown as (styles: unknown) => [string | undefined, CSSProperties | undefined];

export function resolve(styles: unknown): Resolved {
  const [className, style] = resolveStyles(styles);
  return { className, style };
}

/** The resolved look of `styles`, worked out once for each `key` (a style made by StyleSheet.create). */
export function resolveOnce<K extends object>(made: WeakMap<K, Resolved>, key: K, styles: unknown[]): Resolved {
  let found = made.get(key);
  if (!found) {
    found = resolve(styles);
    made.set(key, found);
  }
  return found;
}

export const domBase = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  // A press on a control's text starts no text selection (a double press selects nothing either).
  pointer: { cursor: 'pointer', userSelect: 'none' },
} as unknown as Record<string, ViewStyle>);

/** Adds a style rule to the page once, under an id of its own. */
export function installRule(id: string, rule: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const element = document.createElement('style');
  element.id = id;
  element.textContent = rule;
  document.head.appendChild(element);
}

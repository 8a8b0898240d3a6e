import type { ViewProps } from 'react-native';

/**
 * What keeps a view that is drawn but turned away (a card's back face) out of
 * the screen reader's reach. Touches are kept off by the caller.
 */
export function hiddenFromFocus(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

import type { ViewProps } from 'react-native';

/**
 * What keeps a view that is drawn but turned away (a card's back face) out of
 * reach: the browser's `inert` takes its fields and buttons out of the Tab
 * order and out of the accessibility tree.
 */
export function hiddenFromFocus(hidden: boolean): ViewProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

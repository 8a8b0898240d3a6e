import type { ModalProps } from 'react-native';

/**
 * The accessible name of a modal window (a sheet, a dialog, the drawer).
 *
 * The browser's modal is a dialog element only while it is the top one and
 * fully shown; while it fades in, or lies under another (an alert over a form),
 * it would be a plain box marked modal with a name, which assistive technology
 * cannot place. The role given here stays in those moments.
 */
export function modalName(name: string): ModalProps {
  return { 'aria-label': name, accessibilityRole: 'dialog' as ModalProps['accessibilityRole'] };
}

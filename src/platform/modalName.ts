import type { ModalProps } from 'react-native';

/** The accessible name of a modal window (a sheet, a dialog, the drawer). */
export function modalName(name: string): ModalProps {
  return { 'aria-label': name };
}

import React, { type ReactNode } from 'react';
import { Modal } from 'react-native';

export interface OverlayProps {
  visible: boolean;
  /** The platform's back request (and Escape in a browser). */
  onRequestClose: () => void;
  /** The window's name for assistive technology. */
  label: string;
  children: ReactNode;
}

/**
 * A window over the whole screen that fades in. On the device it is the
 * platform's modal window, whose content is there only while it is shown.
 */
export function Overlay({ visible, onRequestClose, children }: OverlayProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      {visible ? children : null}
    </Modal>
  );
}

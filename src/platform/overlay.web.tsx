import React, { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { OverlayProps } from './overlay';

export type { OverlayProps } from './overlay';

const FADE_IN = 'kelbrin-overlay-fade-in';

function installFade(): void {
  if (document.getElementById(FADE_IN)) return;
  const style = document.createElement('style');
  style.id = FADE_IN;
  style.textContent = `@keyframes ${FADE_IN}{from{opacity:0}to{opacity:1}}`;
  document.head.appendChild(style);
}

/**
 * A window over the whole page that fades in. In the browser its content stays
 * in the page while it is hidden, so that opening it again only shows it. It
 * moves no focus and traps none (a trap costs a search of the window's
 * controls and a forced layout at every opening); Escape closes it.
 */
export function Overlay({ visible, onRequestClose, label, children }: OverlayProps) {
  const [host] = useState(() => document.createElement('div'));
  const onClose = useRef(onRequestClose);
  useEffect(() => {
    onClose.current = onRequestClose;
  });

  useEffect(() => {
    installFade();
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);

  useEffect(() => {
    if (!visible) return undefined;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose.current();
    };
    document.addEventListener('keyup', closeOnEscape);
    return () => document.removeEventListener('keyup', closeOnEscape);
  }, [visible]);

  return createPortal(
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 9999,
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
        // Shown again, it fades in again: the animation starts over whenever display returns.
        animation: `${FADE_IN} 300ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
      }}
    >
      {children}
    </div>,
    host,
  );
}

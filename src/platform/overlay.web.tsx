import React, { useEffect, useRef, useState, type CSSProperties } from 'react';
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

// The window's frame never changes: it takes no pointer itself, so that the
// page under it stays usable while the window is hidden.
const FRAME_STYLE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 9999,
  display: 'flex',
  flexDirection: 'column',
  pointerEvents: 'none',
};

const CONTENT_STYLE: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', pointerEvents: 'auto' };

// Shown again, it fades in again: the animation starts over whenever it is set again.
const SHOWN_STYLE: CSSProperties = { ...CONTENT_STYLE, animation: `${FADE_IN} 300ms cubic-bezier(0.215, 0.61, 0.355, 1)` };

// Hidden, its content is skipped (not drawn, not reachable by focus or a
// screen reader) but keeps its layout, and the box moves out of the page so
// that no pointer lands on it. Nothing inherited changes, so showing it again
// neither restyles nor lays out what did not change meanwhile.
const HIDDEN_STYLE: CSSProperties = { ...CONTENT_STYLE, contentVisibility: 'hidden', transform: 'translateX(-100%)' };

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
    <div role="dialog" aria-modal="true" aria-label={label} aria-hidden={visible ? undefined : true} style={FRAME_STYLE}>
      <div style={visible ? SHOWN_STYLE : HIDDEN_STYLE}>{children}</div>
    </div>,
    host,
  );
}

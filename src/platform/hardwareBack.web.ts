// The browser's back button stands in for the device's: the page keeps one
// history entry of its own above the app, and leaving it (a back press) counts
// as a press of the hardware button. Handlers run newest first and one that
// returns true consumes the press; otherwise the fallback (the navigator going
// back one screen) runs. Then the entry is put back for the next press.

type Handler = () => boolean;

const handlers: Handler[] = [];
let fallback: Handler | null = null;
let installed = false;

function pushGuard(): void {
  window.history.pushState({ appBackGuard: true }, '', window.location.href);
}

function runBackPress(): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    try {
      if (handlers[i]()) return;
    } catch (error) {
      console.warn('[BACK] Handler failed:', error instanceof Error ? error.message : String(error));
    }
  }
  fallback?.();
}

function onPopState(): void {
  runBackPress();
  pushGuard();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  pushGuard();
  window.addEventListener('popstate', onPopState);
  // Some browsers skip entries added before the reader has touched the page,
  // so one more entry is added on the first touch or key.
  const onFirstInput = () => {
    window.removeEventListener('pointerdown', onFirstInput, true);
    window.removeEventListener('keydown', onFirstInput, true);
    pushGuard();
  };
  window.addEventListener('pointerdown', onFirstInput, true);
  window.addEventListener('keydown', onFirstInput, true);
}

export function addHardwareBackListener(handler: Handler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Sets what an unconsumed back press does; returns the remover. */
export function setFallbackBack(next: Handler): () => void {
  install();
  fallback = next;
  return () => {
    if (fallback === next) fallback = null;
  };
}

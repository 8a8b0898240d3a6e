// Keeps the back handlers so that a test can press the back button.
type Handler = () => boolean;

export const __handlers: Handler[] = [];
let fallback: Handler | null = null;

export const addHardwareBackListener = jest.fn((handler: Handler): (() => void) => {
  __handlers.push(handler);
  return () => {
    const index = __handlers.lastIndexOf(handler);
    if (index >= 0) __handlers.splice(index, 1);
  };
});

export const setFallbackBack = jest.fn((next: Handler): (() => void) => {
  fallback = next;
  return () => {
    if (fallback === next) fallback = null;
  };
});

/** Presses back: handlers newest first, then the fallback. Returns whether a handler consumed it. */
export function __pressBack(): boolean {
  for (let i = __handlers.length - 1; i >= 0; i--) {
    if (__handlers[i]()) return true;
  }
  fallback?.();
  return false;
}

export function __reset(): void {
  __handlers.length = 0;
  fallback = null;
  addHardwareBackListener.mockClear();
  setFallbackBack.mockClear();
}

/**
 * A light tick under the finger where the browser can vibrate (phones); a
 * browser allows it only during a user's gesture. Never fails.
 */
export function lightImpact(): void {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation && !activation.isActive) return;
    navigator.vibrate(10);
  } catch {
    // no vibration: nothing to feel
  }
}

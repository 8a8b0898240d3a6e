import { BackHandler } from 'react-native';

/**
 * Listens to the device's back button. Handlers run newest first; one that
 * returns true consumes the press. Returns the remover.
 */
export function addHardwareBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * What an unconsumed press does. On the device the navigator already goes
 * back one screen by itself, so nothing is kept here.
 */
export function setFallbackBack(_fallback: () => boolean): () => void {
  return () => undefined;
}

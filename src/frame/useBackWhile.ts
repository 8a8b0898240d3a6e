import { useEffect, useRef } from 'react';
import { addHardwareBackListener } from '../platform/hardwareBack';

/**
 * While `active`, a back press runs `onBack` and goes no further, as it does
 * for a modal window on the device. (On the device the window itself takes the
 * press; in a browser the back button needs this listener.)
 */
export function useBackWhile(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return addHardwareBackListener(() => {
      latest.current();
      return true;
    });
  }, [active]);
}

import { useCallback, useState } from 'react';

/**
 * A part that is made only when it is first wanted (a component whose module
 * runs on its first use, say) and then kept: `value` is null until `ensure`
 * has been called, and the same from then on.
 */
export function useFirstUse<T>(make: () => T): { value: T | null; ensure: () => void } {
  const [value, setValue] = useState<T | null>(null);
  // An updater keeps `make` from running again once the part is there, and
  // stores a component (a function) as the state itself.
  const ensure = useCallback(() => setValue((made: T | null) => made ?? make()), [make]);
  return { value, ensure };
}

import { useEffect, useState } from 'react';

/**
 * The part of `list` to lay out: whenever the list changes, its first `first`
 * items at once (what fills the screen), and every item from the next frame
 * on. A long page of cards thus shows its top rows without waiting for the
 * rows below.
 */
export function useProgressiveList<T>(list: readonly T[], first: number): readonly T[] {
  const [shown, setShown] = useState(() => ({ list, count: Math.min(first, list.length) }));
  let current = shown;
  if (shown.list !== list) {
    current = { list, count: Math.min(first, list.length) };
    setShown(current);
  }
  const { count } = current;
  useEffect(() => {
    if (count >= list.length) return undefined;
    const frame = requestAnimationFrame(() => setShown((state) => (state.list === list ? { list, count: list.length } : state)));
    return () => cancelAnimationFrame(frame);
  }, [list, count]);
  return count >= list.length ? list : list.slice(0, count);
}

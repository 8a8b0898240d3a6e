import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { errorText } from '../frame/errorText';

/**
 * The one way a screen loads its data.
 *
 * - The first load runs when the screen mounts (and again whenever `key`
 *   changes), with `loading` set: the screen shows its loading view.
 * - `retry()` loads again with `loading` set (an error view's button);
 *   `refresh()` loads again with `refreshing` set and the data kept on screen
 *   (pull-to-refresh); `reloadSilently()` loads again with no flag at all.
 * - With `reloadOnFocus`, every time the screen comes back into view it
 *   reloads silently (the first focus is the first load itself).
 * - A reply that is not the latest load's is dropped, and nothing is set once
 *   the screen has gone.
 * - A failed load keeps the earlier data and sets `error` to the failure's
 *   text (or what `errorMessage` makes of it); a successful one clears it.
 */
export type LoadMode = 'loading' | 'refresh' | 'silent';

export type LoadOptions<T> = {
  /** Loads again from scratch (loading view) whenever this value changes. */
  key?: string | number;
  /** Silent reload each time the screen comes back into view. */
  reloadOnFocus?: boolean;
  /** The text the screen shows for a failure. */
  errorMessage?: (failure: unknown) => string;
  /** Called with each failure of a load that is still the latest (for a banner or a log line). */
  onError?: (failure: unknown, mode: LoadMode) => void;
  /** Called with each reply of a load that is still the latest. */
  onData?: (data: T, mode: LoadMode) => void;
  /** Don't load yet (the first load starts once this turns false). */
  skip?: boolean;
};

export type LoadState<T> = {
  data: T | undefined;
  /** The first load, or a retry, is running. */
  loading: boolean;
  /** A pull-to-refresh load is running. */
  refreshing: boolean;
  /** The last load's failure text, or null. */
  error: string | null;
  /** Whether any load has finished (either way). */
  settled: boolean;
  retry: () => void;
  refresh: () => void;
  reloadSilently: () => void;
};

/** Whether the hook sits inside a navigator (screens do; parts rendered alone in tests may not). */
function useOptionalNavigation(): { addListener?: (event: 'focus', listener: () => void) => () => void } | null {
  try {
    return useNavigation();
  } catch {
    return null;
  }
}

export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): LoadState<T> {
  const { key, reloadOnFocus = false, skip = false } = options;
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(!skip);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [settled, setSettled] = useState(false);

  // Read at call time: a screen may hand in a new function every render.
  const loadRef = useRef(load);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    loadRef.current = load;
    optionsRef.current = options;
  });
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new key (or the end of `skip`) shows the loading view from this very render on.
  const trigger = `${skip}|${key ?? ''}`;
  const [shownTrigger, setShownTrigger] = useState(trigger);
  if (shownTrigger !== trigger) {
    setShownTrigger(trigger);
    if (!skip) setLoading(true);
  }

  /** Starts a load; its flag is already set (replies set state only from their callbacks). */
  const start = useCallback((mode: LoadMode) => {
    const round = ++latest.current;
    const isLatest = () => mounted.current && latest.current === round;
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(loadRef.current());
    } catch (failure) {
      promise = Promise.reject(failure);
    }
    promise.then(
      (reply) => {
        if (!isLatest()) return;
        setData(reply);
        setError(null);
        setSettled(true);
        setLoading(false);
        setRefreshing(false);
        optionsRef.current.onData?.(reply, mode);
      },
      (failure: unknown) => {
        if (!isLatest()) return;
        const message = optionsRef.current.errorMessage?.(failure) ?? errorText(failure);
        setError(message);
        setSettled(true);
        setLoading(false);
        setRefreshing(false);
        optionsRef.current.onError?.(failure, mode);
      },
    );
  }, []);

  const run = useCallback(
    (mode: LoadMode) => {
      if (mode === 'loading') setLoading(true);
      if (mode === 'refresh') setRefreshing(true);
      start(mode);
    },
    [start],
  );

  useEffect(() => {
    if (skip) return;
    start('loading');
  }, [start, key, skip]);

  const navigation = useOptionalNavigation();
  const focusedOnce = useRef(false);
  useEffect(() => {
    if (!reloadOnFocus || !navigation?.addListener) return;
    return navigation.addListener('focus', () => {
      // The first focus comes with the first load.
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      if (!optionsRef.current.skip) run('silent');
    });
  }, [navigation, reloadOnFocus, run]);

  const retry = useCallback(() => run('loading'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const reloadSilently = useCallback(() => run('silent'), [run]);

  return { data, loading, refreshing, error, settled, retry, refresh, reloadSilently };
}

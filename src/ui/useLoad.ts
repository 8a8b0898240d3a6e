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
 * - With `reloadOnFocus`, every time the screen comes back into view (from
 *   another screen on top of it) it reloads silently, unless a load is still
 *   running then; given as a function, it decides then from what is shown.
 * - The load is told its mode and the data on screen, so that a silent reload
 *   can read again only part of what it shows.
 * - A reply that is not the latest load's is dropped (with `everyReply`, only
 *   from the state: `onData` and `onError` still hear it), and nothing is
 *   set once the screen has gone.
 * - A failed load keeps the earlier data and sets `error` to the failure's
 *   text (or what `errorMessage` makes of it); a successful one clears it.
 */
export type LoadMode = 'loading' | 'refresh' | 'silent';

/** What a load is told when it starts. */
export type LoadContext<T> = {
  mode: LoadMode;
  /** The data on screen as the load starts (the latest reply, kept through failures). */
  data: T | undefined;
};

export type LoadOptions<T> = {
  /** Loads again from scratch (loading view) whenever this value changes. */
  key?: string | number;
  /** Silent reload each time the screen comes back into view; a function decides at that moment from what is shown. */
  reloadOnFocus?: boolean | ((shown: { data: T | undefined; error: string | null }) => boolean);
  /** The text the screen shows for a failure. */
  errorMessage?: (failure: unknown) => string;
  /** Called with each failure of a load that is still the latest (for a banner or a log line). */
  onError?: (failure: unknown, mode: LoadMode) => void;
  /** Called with each reply of a load that is still the latest. */
  onData?: (data: T, mode: LoadMode) => void;
  /** `onData` and `onError` hear the replies of earlier loads too (a screen that keeps replies by their own key). */
  everyReply?: boolean;
  /** Don't load by itself yet (the first load starts once this turns false); the screen's own calls still load. */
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
function useOptionalNavigation(): { addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void } | null {
  try {
    return useNavigation();
  } catch {
    return null;
  }
}

export function useLoad<T>(load: (context: LoadContext<T>) => Promise<T>, options: LoadOptions<T> = {}): LoadState<T> {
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
  // The latest load that has ended; a load is running while it lags behind `latest`.
  const ended = useRef(0);
  const shown = useRef<T | undefined>(undefined);
  const shownError = useRef<string | null>(null);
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
    // An earlier load's reply still reaches onData and onError when the screen asks for every reply.
    const heard = () => mounted.current && (latest.current === round || optionsRef.current.everyReply === true);
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(loadRef.current({ mode, data: shown.current }));
    } catch (failure) {
      promise = Promise.reject(failure);
    }
    promise.then(
      (reply) => {
        if (isLatest()) {
          ended.current = round;
          shown.current = reply;
          shownError.current = null;
          setData(reply);
          setError(null);
          setSettled(true);
          setLoading(false);
          setRefreshing(false);
        }
        if (heard()) optionsRef.current.onData?.(reply, mode);
      },
      (failure: unknown) => {
        if (isLatest()) {
          ended.current = round;
          const message = optionsRef.current.errorMessage?.(failure) ?? errorText(failure);
          shownError.current = message;
          setError(message);
          setSettled(true);
          setLoading(false);
          setRefreshing(false);
        }
        if (heard()) optionsRef.current.onError?.(failure, mode);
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
  // Set when the screen goes out of view: the focus that brings it back reloads.
  const away = useRef(false);
  const watchFocus = Boolean(reloadOnFocus);
  useEffect(() => {
    if (!watchFocus || !navigation?.addListener) return;
    const stopBlur = navigation.addListener('blur', () => {
      away.current = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!away.current) return;
      away.current = false;
      const running = ended.current !== latest.current;
      if (optionsRef.current.skip || running) return;
      const wanted = optionsRef.current.reloadOnFocus;
      if (typeof wanted === 'function' && !wanted({ data: shown.current, error: shownError.current })) return;
      run('silent');
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, watchFocus, run]);

  const retry = useCallback(() => run('loading'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const reloadSilently = useCallback(() => run('silent'), [run]);

  return { data, loading, refreshing, error, settled, retry, refresh, reloadSilently };
}

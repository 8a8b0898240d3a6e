import { useCallback, useEffect, useState } from 'react';
import * as credentialStore from '../platform/credentialStore';
import { TOKEN_KEY } from '../server/sessionLink';
import type { SignedInScreens } from './routeTable';
import { signedOutScreens } from './signedOutScreens';

/*
 * The signed-in screens are not part of the start bundle: the route table that
 * names them is imported here on demand, as one piece (one chunk of the web
 * build; Android's bundle holds it anyway). A start with a stored sign-in asks
 * for it at once, so that it is there when the session has been restored, and
 * while "Verifying session..." shows, the module of the screen that comes next
 * (Home or the login screen) runs, so that drawing it waits for nothing else.
 */

let screens: SignedInScreens | null = null;
let loading: Promise<SignedInScreens> | null = null;
let storedSignIn: Promise<boolean> = Promise.resolve(false);

/** The signed-in route table; asked for once, again after a failure. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  loading ??= import('./routeTable').then(
    (module) => {
      screens = module.signedInScreens;
      return screens;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * At start, before the first frame: looks whether a sign-in is stored (the
 * session reads it later, on its own schedule) and, when one is, asks for the
 * signed-in screens.
 */
export function lookForStoredSignIn(): void {
  storedSignIn = credentialStore.getItem(TOKEN_KEY).then(
    (token) => Boolean(token),
    () => false,
  );
  void storedSignIn.then((stored) => {
    if (stored) loadSignedInScreens().catch(() => undefined);
  });
}

/** Once the first frame is up: runs the module of the screen that most likely comes next. */
export function prepareNextScreen(): void {
  void storedSignIn
    .then(async (stored) => {
      // A task of its own, after the frame that shows "Verifying session...".
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (stored) (await loadSignedInScreens()).Home();
      else signedOutScreens.Login();
    })
    .catch(() => undefined);
}

export type SignedInScreensState =
  | { status: 'ready'; screens: SignedInScreens }
  | { status: 'loading' }
  | { status: 'failed'; retry: () => void };

/** The signed-in route table once `wanted`; loading starts when it is first wanted. */
export function useSignedInScreens(wanted: boolean): SignedInScreensState {
  const [loaded, setLoaded] = useState<SignedInScreens | null>(() => screens);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!wanted || loaded) return undefined;
    let live = true;
    loadSignedInScreens().then(
      (table) => {
        if (live) setLoaded(table);
      },
      (error: unknown) => {
        console.log('[NAVIGATION] The signed-in screens did not load:', error instanceof Error ? error.message : String(error));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, loaded, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);

  if (loaded) return { status: 'ready', screens: loaded };
  return failed ? { status: 'failed', retry } : { status: 'loading' };
}

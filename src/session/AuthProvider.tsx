/*
 * Holds the signed-in state for the component tree and keeps it in step with the stored sign-in,
 * which is split between a credential store for the token and a key-value store for the user
 * record. On mount a short timer leads to a restore, which either signs in from both stored halves
 * or clears them. Login and logout change the stores first and dispatch to the reducer only when
 * that has succeeded, so state never runs ahead of storage there. Components reach the state and
 * the operations through `useAuth`, which needs the provider above it.
 */
import React, { createContext, useCallback, useContext, useLayoutEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { failureSummary } from '../feedback/errorLog';
import * as credentialStore from '../platform/credentialStore';
import * as keyValueStore from '../platform/keyValueStore';
import { showAlert } from '../platform/alerts';
import { accountOperations } from '../server/accountOperations';
import { connectSession, TOKEN_KEY, USER_DATA_KEY } from '../server/sessionLink';
import type { ServerId, UserRecord } from '../server/records';
import { authReducer, initialSessionState, type SessionState } from './authReducer';
import { extractUserInfoAsync, isJWTExpired, safeValidateJWTAsync } from './jwt';

// The server layer tells an expired token by the session's token decoding. The
// session registers no expiry callback: after an expiry or a 401 it stays signed
// in until a sign-out or the next start.
connectSession({ isExpired: isJWTExpired });

/**
 * Check `success` first: `message` exists only on a failure, and it is the technical cause, not
 * the text shown in the alert.
 */
export type LoginResult = { success: true } | { success: false; message: string };

export interface AuthContextValue extends SessionState {
  login: (email: string, password: string) => Promise<LoginResult>;
  logout: (showExpiredAlert?: boolean) => Promise<void>;
  getUserEmail: () => string | null;
  getUserId: () => ServerId | null;
  getUserName: () => string | null;
  getFullUser: () => UserRecord | null;
}

/**
 * The undefined default is what lets `useAuth` notice that no provider is mounted.
 */
export const AuthContext = createContext<AuthContextValue | undefined>(undefined);

/** Wait before the stored sign-in is read at start. */
export const restoreDelayMs = 100;

/**
 * Copes with thrown values that are no `Error`: `{ message: 'x' }` gives "x", while null or an
 * object without a text message goes through `String`.
 */
function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Treats 0, false and the empty string as missing, like null and undefined. An id of 0 therefore
 * never counts as an id.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Arrays are excluded explicitly, since `typeof []` is also "object".
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Starts both removals together and rejects when either fails; the other one is not called off, so
 * after a rejection one half may already be gone.
 */
async function clearStoredSignIn(): Promise<void> {
  await Promise.all([credentialStore.removeItem(TOKEN_KEY), keyValueStore.removeItem(USER_DATA_KEY)]);
}

/** The user record of a sign-in: id, e-mail and name from the reply, else from the token; never the token. */
function composeUser(reply: Record<string, unknown>, claims: { id: unknown; email: unknown; name: unknown } | null): UserRecord {
  // Tests for the key, not the value: a null sent by the server stays null, and the claim is used
  // only when the field is missing. With claim 11, `{ id: null }` gives null and `{}` gives 11.
  const pick = (field: string, claim: unknown): unknown => {
    if (field in reply) return reply[field];
    return present(claim) ? claim : null;
  };
  const user: Record<string, unknown> = {
    id: pick('id', claims?.id),
    email: pick('email', claims?.email),
    userName: pick('userName', claims?.name),
  };
  // Other reply fields are carried over unchanged. The token is skipped because this record goes
  // to the key-value store, while the token belongs in the credential store.
  for (const [field, value] of Object.entries(reply)) {
    if (field !== 'token' && field !== 'id' && field !== 'email' && field !== 'userName') user[field] = value;
  }
  return user as UserRecord;
}

export function AuthProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, initialSessionState);
  // Limits the restore to one run per mounted provider, even if React runs the effect again. The
  // flag is set when the timer fires, not when it is started, so a cancelled wait does not block
  // the next one.
  const restored = useRef(false);

  // The wait starts when the start-up view is committed, not after the frame
  // that draws it: that frame is drawn while the wait runs.
  useLayoutEffect(() => {
    const restore = async () => {
      try {
        const [token, userData] = await Promise.all([
          credentialStore.getItem(TOKEN_KEY),
          keyValueStore.getItem(USER_DATA_KEY),
        ]);
        // Both halves are needed. If one is missing, or the token is invalid or expired, control
        // falls through to the clean-up below.
        if (token && userData) {
          const validation = await safeValidateJWTAsync(token, 'restore');
          if (validation.valid && !validation.isExpired) {
            const user: unknown = JSON.parse(userData);
            if (!isRecord(user)) throw new Error('Stored user record is not an object');
            dispatch({ type: 'RESTORE_TOKEN', token, user: user as UserRecord });
            // Leaves before the clean-up, which would otherwise delete the sign-in just restored.
            return;
          }
        }
        await clearStoredSignIn();
        dispatch({ type: 'SIGN_OUT' });
      } catch (error) {
        console.log('[AUTH] Error restoring auth state:', messageOf(error));
        try {
          await clearStoredSignIn();
        } catch (clearError) {
          console.log('[AUTH] Error clearing storage:', messageOf(clearError));
        }
        // Outside the inner `try`, so it also runs after a failed clean-up and ends the loading
        // state.
        dispatch({ type: 'SIGN_OUT' });
      }
    };
    const timer = setTimeout(() => {
      if (restored.current) return;
      restored.current = true;
      void restore();
    }, restoreDelayMs);
    // Cancels a wait still running at unmount; a restore that has already begun is not stopped.
    return () => clearTimeout(timer);
  }, []);

  // Reports failures as a result with an alert, so callers check `success` instead of catching.
  // The failing paths reset only the loading flag and leave token and user as they were.
  const login = useCallback(async (email: string, password: string): Promise<LoginResult> => {
    dispatch({ type: 'SET_LOADING', isLoading: true });
    try {
      const { login: requestLogin } = await accountOperations();
      const reply = await requestLogin({ email, password });
      const token = isRecord(reply) ? reply.token : undefined;
      if (!isRecord(reply) || !present(token)) {
        console.log('[AUTH] Invalid response from server');
        showAlert('Login Error', 'Invalid response from server');
        dispatch({ type: 'SET_LOADING', isLoading: false });
        return { success: false, message: 'Invalid response' };
      }
      // A token that is present but no text, such as a number, passes the check above. It becomes
      // null here and is refused as an invalid token.
      const tokenText = typeof token === 'string' ? token : null;
      const validation = await safeValidateJWTAsync(tokenText, 'login');
      if (!tokenText || !validation.valid || validation.isExpired) {
        console.log('[AUTH] Received invalid or expired token:', validation.error);
        showAlert('Error', 'Received invalid token from server');
        dispatch({ type: 'SET_LOADING', isLoading: false });
        return { success: false, message: 'Invalid token' };
      }
      const claims = await extractUserInfoAsync(tokenText);
      const user = composeUser(reply, claims);
      // Both writes must finish before `SIGN_IN`; a rejected one goes to the `catch`, and the
      // session does not become signed in.
      await Promise.all([
        credentialStore.setItem(TOKEN_KEY, tokenText),
        keyValueStore.setItem(USER_DATA_KEY, JSON.stringify(user)),
      ]);
      dispatch({ type: 'SIGN_IN', token: tokenText, user });
      return { success: true };
    } catch (error) {
      console.log('[AUTH] Login error:', failureSummary(error));
      showAlert('Login Error', 'Network error or invalid credentials');
      dispatch({ type: 'SET_LOADING', isLoading: false });
      return { success: false, message: messageOf(error) };
    }
  }, []);

  const logout = useCallback(async (showExpiredAlert = false): Promise<void> => {
    try {
      await clearStoredSignIn();
    } catch (error) {
      console.log('[AUTH] Logout error:', messageOf(error));
      // State and alert are left alone when the removal fails, since a sign-in still in the store
      // could come back at the next start.
      return;
    }
    dispatch({ type: 'SIGN_OUT' });
    if (showExpiredAlert) showAlert('Session Expired', 'Please login again.');
  }, []);

  const { user } = state;
  // `login` and `logout` keep their identity, so the context value, and with it the consumers,
  // changes only when the state does.
  const value = useMemo<AuthContextValue>(() => {
    const field = (name: 'email' | 'id' | 'userName') => {
      const found = user?.[name];
      return present(found) ? found : null;
    };
    return {
      ...state,
      login,
      logout,
      getUserEmail: () => field('email') as string | null,
      getUserId: () => field('id') as ServerId | null,
      getUserName: () => field('userName') as string | null,
      getFullUser: () => user ?? null,
    };
  }, [state, user, login, logout]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session: state and operations. Only inside `AuthProvider`. */
export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}

export default AuthProvider;

/*
 * Defines the session state and computes each next state from an action, without side effects;
 * storing and alerts are left to the dispatching code. Every action but `SET_LOADING` also ends
 * loading.
 */
import type { UserRecord } from '../server/records';

export interface SessionState {
  isLoading: boolean;
  isAuthenticated: boolean;
  token: string | null;
  user: UserRecord | null;
}

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token: string | null; user: UserRecord | null }
  | { type: 'SIGN_IN'; token: string | null; user: UserRecord | null }
  | { type: 'SIGN_OUT' }
  | { type: 'SET_LOADING'; isLoading: boolean };

/**
 * Starts as loading, so the first view does not show a signed-out user before the stored sign-in
 * was read.
 */
export const initialSessionState: SessionState = {
  isLoading: true,
  isAuthenticated: false,
  token: null,
  user: null,
};

export function authReducer(state: SessionState, action: AuthAction): SessionState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      // Authentication follows the token here: a null token gives false, whereas `SIGN_IN` sets
      // true regardless.
      return { ...state, token: action.token, user: action.user, isAuthenticated: Boolean(action.token), isLoading: false };
    case 'SIGN_IN':
      return { ...state, isAuthenticated: true, token: action.token, user: action.user, isLoading: false };
    case 'SIGN_OUT':
      return { ...state, isAuthenticated: false, token: null, user: null, isLoading: false };
    case 'SET_LOADING':
      return { ...state, isLoading: action.isLoading };
    default:
      return state;
  }
}

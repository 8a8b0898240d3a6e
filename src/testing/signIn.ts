/**
 * Test helpers for a signed-in reader: the sign-in as the device stores it
 * (token and user record in the fake stores), and a session value for tests
 * that hand a screen a session of their own.
 */
import * as credentialStore from '../platform/credentialStore';
import * as keyValueStore from '../platform/keyValueStore';
import type * as CredentialFake from '../platform/__mocks__/credentialStore';
import type * as KeyValueFake from '../platform/__mocks__/keyValueStore';
import type { UserRecord } from '../server/records';
import type { AuthContextValue } from '../session/AuthProvider';
import { makeToken, nowSeconds } from './tokens';

/** The device's two stores as their Jest fakes (every platform module is faked in Jest). */
export const credentials = credentialStore as unknown as typeof CredentialFake;
export const keyValues = keyValueStore as unknown as typeof KeyValueFake;

/** Empties both stores. */
export function resetStores(): void {
  credentials.__reset();
  keyValues.__reset();
}

/**
 * Stores a sign-in as a login leaves it: the token under "userToken" and the
 * user record under "userData". The token's claims default to the user's
 * e-mail and id, running for an hour from the (possibly faked) clock.
 * Returns the token.
 */
export function storeSignIn(user: UserRecord, claims: object = { sub: user.email, id: user.id, exp: nowSeconds() + 3600 }): string {
  const token = makeToken(claims);
  credentials.__store.set('userToken', token);
  keyValues.__store.set('userData', JSON.stringify(user));
  return token;
}

/** Removes the stored user record, as an expiry or a 401 does; the token stays. */
export function forgetStoredUser(): void {
  keyValues.__store.delete('userData');
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * A signed-in session value for `user`, its getters reading the record as the
 * session's do; `overrides` replaces any part (a signed-out flag, a getter).
 */
export function sessionValue(user: UserRecord | null, overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  const field = <T>(name: 'email' | 'id' | 'userName') => (present(user?.[name]) ? (user?.[name] as T) : null);
  return {
    isLoading: false,
    isAuthenticated: true,
    token: 'token',
    user,
    login: jest.fn(async () => ({ success: true as const })),
    logout: jest.fn(async () => undefined),
    getUserEmail: () => field<string>('email'),
    getUserId: () => field<string | number>('id'),
    getUserName: () => field<string>('userName'),
    getFullUser: () => user,
    ...overrides,
  };
}

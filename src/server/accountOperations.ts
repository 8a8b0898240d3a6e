/**
 * The account operations (sign-in, registration, password reset) for the
 * session and the screens before sign-in. They come with the HTTP client in
 * the piece that is loaded after start (the signed-in screens' route table):
 * the web build puts code that two such pieces share into the start bundle,
 * so the server layer is in exactly one of them. Asking again after the first
 * load costs nothing; a failed load is tried again on the next call.
 */
export async function accountOperations(): Promise<typeof import('./accounts')> {
  return (await import('../app/routeTable')).accountOperations;
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/**
 * Loads the account operations when the device is next idle (within two
 * seconds), so that the reader's first sign-in does not wait for them. Called
 * once the login screen is up; a failure is left for the sign-in to retry.
 */
export function preloadAccountOperations(): void {
  const load = () => {
    accountOperations().catch(() => undefined);
  };
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof idle === 'function') idle(load, { timeout: 2000 });
  else setTimeout(load, 500);
}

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

/** Test helper: compact tokens with the given payload (the signature is never checked by the app). */
function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function makeToken(payload: unknown, rawPayload?: string): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = rawPayload ?? base64Url(JSON.stringify(payload));
  return `${header}.${body}.c2lnbmF0dXJl`;
}

export function base64UrlOf(text: string): string {
  return base64Url(text);
}

/** Whole seconds of the current (possibly faked) time. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

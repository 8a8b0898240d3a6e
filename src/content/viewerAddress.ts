import { viewerContentDomain, viewerHost } from '../app/settings';

/**
 * The online document viewer's address form: the viewer shows the PDF whose
 * address it is given, percent-encoded, in the query key `url`, in its
 * embedded mode.
 */

/** The scheme, host (with port) and path of an https address, or null when it is none. */
function httpsParts(url: unknown): { host: string; path: string } | null {
  if (typeof url !== 'string') return null;
  // Strict: "https://", then a plain host name or address with an optional port (no
  // user part, no backslash), then a path, query or fragment or nothing.
  const match = /^https:\/\/([A-Za-z0-9.-]+(?::\d{1,5})?)([/?#][^\s\\]*)?$/.exec(url);
  if (!match) return null;
  const rest = match[2] ?? '';
  const path = rest.startsWith('/') ? rest.split(/[?#]/)[0] : '/';
  return { host: match[1], path };
}

/** The viewer's address for a document: https://<viewer host>/viewer?embedded=true&url=<the address, encoded>. */
export function viewerAddress(pdfUrl: string): string {
  return `https://${viewerHost}/viewer?embedded=true&url=${encodeURIComponent(pdfUrl)}`;
}

/** Whether an address already is one of the viewer's own: https, the viewer host exactly, a path beginning "/viewer". */
export function isViewerAddress(url: unknown): boolean {
  const parts = httpsParts(url);
  return parts !== null && parts.host === viewerHost && parts.path.startsWith('/viewer');
}

/** The address the PDF viewer loads: a viewer address unchanged, any other address wrapped in the viewer's form. */
export function viewerAddressFor(pdfUrl: string): string {
  return isViewerAddress(pdfUrl) ? pdfUrl : viewerAddress(pdfUrl);
}

function isOnOrUnder(host: string, domain: string): boolean {
  const name = host.toLowerCase();
  const wanted = domain.toLowerCase();
  const bare = name.replace(/:\d+$/, '');
  return name === wanted || bare === wanted || bare.endsWith(`.${wanted.replace(/:\d+$/, '')}`);
}

/** Whether an address is an https page of the viewer or of its content servers (their hosts or any host under them). */
export function isViewerHostAddress(url: unknown): boolean {
  const parts = httpsParts(url);
  return parts !== null && (isOnOrUnder(parts.host, viewerHost) || isOnOrUnder(parts.host, viewerContentDomain));
}

// A stand-in for the online document viewer the app shows PDFs in:
// GET /viewer?embedded=true&url=<address of a PDF> answers a page that shows the
// PDF and carries download controls of the kinds the app's viewer screen hides
// (an element labelled "Download", one with data-message="download", a link
// with a download attribute) and a plain link to the file itself.
import type { FastifyInstance } from 'fastify';

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** The document's address when it is an absolute http(s) URL, else null. */
export function documentAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const parsed = new URL(value);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

function fileNameOf(address: string): string {
  const last = new URL(address).pathname.split('/').filter(Boolean).pop() ?? 'document.pdf';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

const STYLE = `
  html, body { margin: 0; height: 100%; font-family: sans-serif; background: #525659; }
  .bar { display: flex; align-items: center; gap: 12px; padding: 8px 12px; background: #323639; color: #fff; }
  .name { flex: 1; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .bar a, .bar [role=button] { color: #fff; text-decoration: none; border: 1px solid #888; border-radius: 4px; padding: 2px 8px; cursor: pointer; }
  embed { display: block; width: 100%; height: calc(100% - 42px); border: 0; }
  .message { color: #fff; padding: 24px; }`;

export function viewerPage(address: string | null, embedded: boolean): string {
  if (!address) {
    return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Document viewer</title><style>${STYLE}</style></head>
<body><p class="message" id="viewer-message">No preview available: the document address is missing or not a web address.</p></body></html>`;
  }
  const href = escapeHtml(address);
  const name = escapeHtml(fileNameOf(address));
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${name}</title><style>${STYLE}</style></head>
<body data-embedded="${embedded}">
<div class="bar" id="viewer-bar">
  <span class="name" id="viewer-name">${name}</span>
  <a id="viewer-open" href="${href}">Open</a>
  <div role="button" tabindex="0" aria-label="Download" id="viewer-download-button">&#x2913;</div>
  <div role="button" tabindex="0" data-message="download" id="viewer-download-menu">Download</div>
  <a id="viewer-download-link" href="${href}" download="${name}">Save</a>
</div>
<embed id="viewer-document" type="application/pdf" src="${href}">
</body></html>`;
}

export function registerViewerRoutes(app: FastifyInstance): void {
  app.get('/viewer', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const address = documentAddress(query.url);
    return reply
      .code(address ? 200 : 400)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(viewerPage(address, query.embedded === 'true'));
  });
}

/**
 * The browser's print of an HTML document: the document is laid out in a
 * hidden frame in which no script may run, and the frame's own print is
 * opened, with the job's name as the document's title (browsers use it as the
 * default file name of "Save as PDF").
 */

import { escapeHtml } from '../ui/html';

const LOAD_TIMEOUT_MS = 10_000;

export async function isPrintAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.print === 'function';
}

/** The HTML with its <title> set to the job name. */
function titled(html: string, jobName: string): string {
  const title = `<title>${escapeHtml(jobName)}</title>`;
  if (/<title[^>]*>[\s\S]*?<\/title>/i.test(html)) return html.replace(/<title[^>]*>[\s\S]*?<\/title>/i, title);
  if (/<head[^>]*>/i.test(html)) return html.replace(/<head[^>]*>/i, (head) => `${head}${title}`);
  return `${title}${html}`;
}

export async function printHtml(html: string, jobName: string): Promise<void> {
  console.log(`Printing "${jobName}" (${html.length} characters of HTML)`);
  if (typeof document === 'undefined') throw new Error('Print service is not available');
  const frame = document.createElement('iframe');
  // Same origin, so that the app can open the frame's print; no script of the document runs.
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = jobName;
  Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '0', height: '0', border: '0' });
  const loaded = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The document could not be prepared for printing')), LOAD_TIMEOUT_MS);
    frame.addEventListener('load', () => {
      clearTimeout(timer);
      resolve();
    }, { once: true });
  });
  frame.srcdoc = titled(html, jobName);
  document.body.appendChild(frame);
  try {
    await loaded;
    const view = frame.contentWindow;
    if (!view) throw new Error('Print service is not available');
    const previousTitle = document.title;
    document.title = jobName;
    try {
      view.focus();
      view.print();
    } finally {
      document.title = previousTitle;
    }
  } finally {
    // The dialog has taken its copy once print() returns; the frame can go a little later.
    setTimeout(() => frame.remove(), 1000);
  }
}

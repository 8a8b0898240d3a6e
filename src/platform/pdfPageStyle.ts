import { colors } from '../ui/colors';
/**
 * The page settings that every HTML-to-PDF renderer of the app applies, as
 * CSS put ahead of the document's own styles. Shared by the renderers of
 * both platforms.
 */

/** What the HTML-to-PDF renderer is asked to write. */
export type RenderPdfOptions = {
  /** The whole HTML document. */
  html: string;
  /** The file's name without ".pdf". */
  fileName: string;
  /** The renderer's folder for the file, a name such as "Downloads" or "Documents". */
  directory: string;
  /** Page size in points. */
  width: number;
  height: number;
  /** Room around the document's content inside the page margins, in CSS pixels. */
  padding?: number;
  /** Page background, a CSS colour. */
  bgColor?: string;
  /** The blank borders of every page (its margins), CSS lengths such as "0.5in". */
  borders?: { top?: string; right?: string; bottom?: string; left?: string };
};

export type RenderPdfResult = { filePath: string };

/** The page settings as CSS, added to the document ahead of its own styles. */
export function pageStyle(options: RenderPdfOptions): string {
  const borders = options.borders ?? {};
  const margin = [borders.top, borders.right, borders.bottom, borders.left]
    .map((value) => value || '0')
    .join(' ');
  const rules = [
    `@page { size: ${options.width}pt ${options.height}pt; margin: ${margin}; }`,
    `html { padding: ${options.padding ?? 0}px; background-color: ${options.bgColor || colors.white}; }`,
    'html, body { -webkit-print-color-adjust: exact; print-color-adjust: exact; }',
  ];
  return `<style>${rules.join('\n')}</style>`;
}

/** Puts the page style first in the document's head (or at its start when it has none). */
export function withPageStyle(html: string, options: RenderPdfOptions): string {
  const style = pageStyle(options);
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + style + html.slice(head.index + head[0].length);
  return style + html;
}

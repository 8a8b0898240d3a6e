import { getDocumentDir, getDownloadDir, writeFile } from './files';
import { drawPdf, type PageGeometry, type PdfLib } from './pdfDraw.web';
import { cssLengthToPt, hexColor, parseColor, PT_PER_PX } from './pdfItems';
import { layoutHtml } from './pdfLayout.web';
import { withPageStyle, type RenderPdfOptions, type RenderPdfResult } from './pdfPageStyle';
import { paginate } from './pdfPages';

export type { RenderPdfOptions, RenderPdfResult } from './pdfPageStyle';

/*
 * The browser renders the HTML itself, in three steps: the document is laid
 * out in a hidden frame one page wide (`pdfLayout.web`), cut into pages
 * (`pdfPages`), and every page drawn into a PDF built with pdf-lib
 * (`pdfDraw.web`).
 */

/** Lays the HTML out as the browser does and writes it as PDF bytes. */
export async function buildPdf(options: RenderPdfOptions): Promise<Uint8Array> {
  const lib: PdfLib = await import('pdf-lib/dist/pdf-lib.esm.min.js');
  const borders = options.borders ?? {};
  const left = cssLengthToPt(borders.left);
  const right = cssLengthToPt(borders.right);
  const top = cssLengthToPt(borders.top);
  const bottom = cssLengthToPt(borders.bottom);
  const geometry: PageGeometry = {
    width: options.width,
    height: options.height,
    left,
    top,
    contentHeight: Math.max(72, options.height - top - bottom),
  };
  const frameWidth = Math.max(100, (options.width - left - right) / PT_PER_PX);
  const frameHeight = geometry.contentHeight / PT_PER_PX;
  const layout = await layoutHtml(withPageStyle(options.html, options), frameWidth, frameHeight);
  const pages = paginate(layout, frameHeight);
  const background = parseColor(options.bgColor ?? '') ?? hexColor(options.bgColor) ?? { r: 1, g: 1, b: 1, a: 1 };
  const title = /<title>([^<]*)<\/title>/i.exec(options.html)?.[1] ?? options.fileName;
  return drawPdf(lib, pages, geometry, background, { title });
}

/**
 * Renders HTML into a PDF in the page and saves it under `fileName`.pdf: the
 * browser downloads it into its Download folder. Resolves with its path.
 */
export async function renderHtmlToPdf(options: RenderPdfOptions): Promise<RenderPdfResult> {
  const bytes = await buildPdf(options);
  const folder = options.directory === 'Documents' ? getDocumentDir() : getDownloadDir();
  const filePath = `${folder}/${options.fileName}.pdf`;
  await writeFile(filePath, bytes, 'application/pdf');
  return { filePath };
}

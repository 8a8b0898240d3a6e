import { printToFileAsync } from 'expo-print';
import { getDocumentDir, exists, mkdir, move } from './files';
import { withPageStyle, type RenderPdfOptions, type RenderPdfResult } from './pdfPageStyle';

export type { RenderPdfOptions, RenderPdfResult } from './pdfPageStyle';

/**
 * Renders HTML into a PDF file through the platform's print service and puts
 * it into `directory` under the app's Documents folder as `fileName`.pdf.
 * Resolves with the file's path.
 */
export async function renderHtmlToPdf(options: RenderPdfOptions): Promise<RenderPdfResult> {
  const printed = await printToFileAsync({
    html: withPageStyle(options.html, options),
    width: options.width,
    height: options.height,
    base64: false,
  });
  const folder = `${getDocumentDir()}/${options.directory}`;
  if (!(await exists(folder))) await mkdir(folder);
  const filePath = `${folder}/${options.fileName}.pdf`;
  await move(printed.uri, filePath);
  return { filePath };
}

import type { RenderPdfOptions, RenderPdfResult } from '../pdf';
import { writeFile } from '../files';

// Stand-in for the HTML-to-PDF renderer. It records every request in
// `__renders` and writes a file of `__nextRender.size` bytes into the fake file
// system under the app's "<directory>/<fileName>.pdf", or answers as a test
// sets `__nextRender` (a path of its own, no path, or an error).

export const RENDER_ROOT = '/data/user/0/com.kelbrin.app/files';

export const __renders: RenderPdfOptions[] = [];
export const __nextRender: { size: number; filePath?: string | null; error?: Error } = { size: 2048 };

export const renderHtmlToPdf = jest.fn(async (options: RenderPdfOptions): Promise<RenderPdfResult> => {
  __renders.push(options);
  if (__nextRender.error) throw __nextRender.error;
  if (__nextRender.filePath === null) return { filePath: '' };
  const filePath = __nextRender.filePath ?? `${RENDER_ROOT}/${options.directory}/${options.fileName}.pdf`;
  await writeFile(filePath, new Uint8Array(__nextRender.size), 'application/pdf');
  return { filePath };
});

export function __reset(): void {
  __renders.length = 0;
  Object.assign(__nextRender, { size: 2048, filePath: undefined, error: undefined });
}

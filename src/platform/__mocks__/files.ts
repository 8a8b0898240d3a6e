import type { DownloadOptions, DownloadResult, FileStat } from '../files';

// In-memory stand-in for the device's file system. Files are kept by path with
// their size; tests seed and read them through `__files` and `__folders`, make
// the next download answer as they say through `__nextDownload`, and start
// afresh with `__reset`. Every function is a jest.fn, so calls are recorded.

export const DOWNLOAD_DIR = '/storage/emulated/0/Download';
export const DOCUMENT_DIR = '/data/user/0/com.kelbrin.app/files';

export const __files = new Map<string, { size: number; mime?: string }>();
export const __folders = new Set<string>();
export const __assets = new Map<string, string>();
export const __nextDownload: { status: number; size: number; error?: Error } = { status: 200, size: 1024 };
export const __opened: string[] = [];
export const __scanned: string[] = [];

function plain(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

export const getDownloadDir = jest.fn((): string => DOWNLOAD_DIR);
export const getDocumentDir = jest.fn((): string => DOCUMENT_DIR);

export const exists = jest.fn(async (path: string): Promise<boolean> => __files.has(plain(path)) || __folders.has(plain(path)));

export const mkdir = jest.fn(async (path: string): Promise<void> => {
  __folders.add(plain(path));
});

export const move = jest.fn(async (from: string, to: string): Promise<void> => {
  const file = __files.get(plain(from));
  if (!file) throw new Error(`No such file: ${from}`);
  __files.delete(plain(from));
  __files.set(plain(to), file);
});

export const remove = jest.fn(async (path: string): Promise<void> => {
  __files.delete(plain(path));
});

export const stat = jest.fn(async (path: string): Promise<FileStat> => {
  const file = __files.get(plain(path));
  if (!file) throw new Error(`No such file: ${path}`);
  return { size: file.size };
});

export const writeFile = jest.fn(async (path: string, data: Uint8Array, mime: string): Promise<void> => {
  __files.set(plain(path), { size: data.byteLength, mime });
});

export const readPackagedAssetBase64 = jest.fn(async (name: string): Promise<string> => {
  const asset = __assets.get(name);
  if (asset === undefined) throw new Error(`No packaged asset named ${name}`);
  return asset;
});

export const openFile = jest.fn(async (path: string, _mime = 'application/pdf'): Promise<boolean> => {
  if (!__files.has(plain(path))) return false;
  __opened.push(plain(path));
  return true;
});

export const downloadFile = jest.fn(async ({ path, onProgress }: DownloadOptions): Promise<DownloadResult> => {
  if (__nextDownload.error) throw __nextDownload.error;
  onProgress?.(__nextDownload.size, __nextDownload.size);
  if (__nextDownload.status === 200) __files.set(plain(path), { size: __nextDownload.size, mime: 'application/pdf' });
  return { status: __nextDownload.status, path: plain(path) };
});

export const scanFile = jest.fn(async (path: string, _mime = 'application/pdf'): Promise<void> => {
  __scanned.push(plain(path));
});

export function __reset(): void {
  __files.clear();
  __folders.clear();
  __assets.clear();
  __opened.length = 0;
  __scanned.length = 0;
  Object.assign(__nextDownload, { status: 200, size: 1024, error: undefined });
}

/**
 * The shapes the file system speaks in, the same on every platform.
 */

export type FileStat = { size: number };

export type DownloadOptions = {
  url: string;
  /** Full path of the file to write. */
  path: string;
  headers?: Record<string, string>;
  /** Called with the bytes received so far and the total (-1 when the server sends none). */
  onProgress?: (received: number, total: number) => void;
};

export type DownloadResult = { status: number; path: string };

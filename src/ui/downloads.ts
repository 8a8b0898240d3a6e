import { useCallback, useRef, useState } from 'react';
import { downloadFile, exists, getDownloadDir, mkdir, remove, scanFile } from '../platform/files';
import { requestStoragePermission, type PermissionRationale } from '../platform/permissions';
import { cleanFileName, uniqueFileName } from './fileNames';

/**
 * Downloads of documents into the reader's Download folder, the same for every
 * screen. A download is a plain promise of this module, so it runs to its end
 * when the screen that started it has gone; the screen only watches its
 * progress while it is there.
 */

export type DownloadProgress = { received: number; total: number }; // total <= 0: unknown

export type DownloadOutcome =
  | { ok: true; path: string; name: string; status: number }
  | { ok: false; reason: 'address' | 'permission' | 'status' | 'failed'; status?: number; message: string };

export type DownloadOptions = {
  url: string;
  /** The file's name in the Download folder; " (1)", " (2)", … go before the extension when it is taken. */
  fileName: string;
  onProgress?: (p: DownloadProgress) => void;
  /** The explanation shown where Android asks for the storage permission. */
  permissionRationale?: PermissionRationale;
  /** Tell the media scanner about the finished file (default true). */
  scan?: boolean;
};

export const DEFAULT_STORAGE_RATIONALE: PermissionRationale = {
  title: 'Storage Permission',
  message: 'App needs access to storage to download the PDF',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** null when the total is unknown (indeterminate bar, no "%"), else 0..100 clamped, whole number. */
export function progressPercent(p: DownloadProgress | undefined): number | null {
  if (!p || !(p.total > 0) || !Number.isFinite(p.total)) return null;
  const received = Number.isFinite(p.received) ? p.received : 0;
  return Math.min(100, Math.max(0, Math.round((received / p.total) * 100)));
}

/** Only http: and https: addresses are fetched. */
export function isDownloadAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

function messageOf(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return fallback;
}

// Paths of the downloads running now, and the queue in which names are picked one at a
// time: two downloads under one name never pick the same file.
const reserved = new Set<string>();
let naming: Promise<unknown> = Promise.resolve();

/** Picks a free name in the folder and reserves its path until the download ends. */
function reserveTarget(dir: string, fileName: string): Promise<{ name: string; path: string }> {
  const picked = naming.then(async () => {
    const name = await uniqueFileName(dir, cleanFileName(fileName, 'document.pdf'), async (path) => {
      return reserved.has(path) || (await exists(path));
    });
    const path = `${dir}/${name}`;
    reserved.add(path);
    return { name, path };
  });
  naming = picked.catch(() => undefined);
  return picked;
}

/**
 * Downloads a document into the Download folder. Only http(s) addresses; asks
 * the storage permission where Android needs it; never replaces a file; a
 * reply status outside 2xx is a failure; a failed download leaves no file
 * behind; the finished file is handed to the media scanner. Never throws.
 */
export async function downloadDocument(options: DownloadOptions): Promise<DownloadOutcome> {
  const { url, onProgress, permissionRationale = DEFAULT_STORAGE_RATIONALE, scan = true } = options;
  if (!isDownloadAddress(url)) {
    return { ok: false, reason: 'address', message: 'This document has no valid download address' };
  }
  try {
    const answer = await requestStoragePermission(permissionRationale);
    if (answer !== 'granted') {
      return { ok: false, reason: 'permission', message: 'Storage permission is required to download PDF files' };
    }
  } catch (error) {
    return { ok: false, reason: 'permission', message: messageOf(error, 'Storage permission could not be requested') };
  }

  let target: string | null = null;
  try {
    const dir = getDownloadDir();
    if (!(await exists(dir))) await mkdir(dir);
    const { name, path } = await reserveTarget(dir, options.fileName);
    target = path;

    let lastPercent: number | null | undefined;
    const result = await downloadFile({
      url: url.trim(),
      path: target,
      onProgress: (received, total) => {
        const progress = { received: Number(received) || 0, total: Number(total) || -1 };
        const percent = progressPercent(progress);
        // One report per whole percent; with no total, every report moves the counter.
        if (percent !== null && percent === lastPercent) return;
        lastPercent = percent;
        onProgress?.(progress);
      },
    });
    if (result.status < 200 || result.status > 299) {
      await removeQuietly(target);
      return {
        ok: false,
        reason: 'status',
        status: result.status,
        message: `Download failed with status code: ${result.status}`,
      };
    }
    if (scan) {
      try {
        await scanFile(result.path, 'application/pdf');
      } catch (error) {
        console.warn('Error scanning file:', messageOf(error, 'scan failed'));
      }
    }
    return { ok: true, path: result.path, name, status: result.status };
  } catch (error) {
    if (target) await removeQuietly(target);
    return { ok: false, reason: 'failed', message: messageOf(error, 'Download failed') };
  } finally {
    if (target) reserved.delete(target);
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await remove(path);
  } catch {
    // Nothing more can be done about a partial file that cannot be deleted.
  }
}

/** A progress map keyed per item; each update changes only its own entry. */
export function useDownloadProgress(): {
  progress: Readonly<Record<string, DownloadProgress>>;
  isDownloading: (key: string) => boolean;
  run: (key: string, options: Omit<DownloadOptions, 'onProgress'>) => Promise<DownloadOutcome>;
} {
  const [progress, setProgress] = useState<Readonly<Record<string, DownloadProgress>>>({});
  // How many downloads run under each key (a second one under a running key shares its entry).
  const running = useRef(new Map<string, number>());

  const run = useCallback(async (key: string, options: Omit<DownloadOptions, 'onProgress'>) => {
    running.current.set(key, (running.current.get(key) ?? 0) + 1);
    setProgress((map) => ({ ...map, [key]: { received: 0, total: -1 } }));
    try {
      return await downloadDocument({
        ...options,
        onProgress: (p) => setProgress((map) => ({ ...map, [key]: p })),
      });
    } finally {
      const left = (running.current.get(key) ?? 1) - 1;
      if (left > 0) {
        running.current.set(key, left);
      } else {
        running.current.delete(key);
        setProgress((map) => {
          if (!(key in map)) return map;
          const next = { ...map };
          delete next[key];
          return next;
        });
      }
    }
  }, []);

  // Read from the running count, so that a second press before the next render already sees it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const isDownloading = useCallback((key: string) => running.current.has(key), [progress]);

  return { progress, isDownloading, run };
}

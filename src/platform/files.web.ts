import { Asset } from 'expo-asset';
import { encodeBase64 } from '../app/base64';
import type { DownloadOptions, DownloadResult, FileStat } from './fileTypes';

/**
 * The browser has no file system the app can write to. Files the app saves are
 * handed to the browser as downloads under their own file name (they land in
 * the browser's Download folder) and kept in memory for the rest of the visit,
 * so that the app can check, move, measure and open what it saved.
 */

export type { DownloadOptions, DownloadResult, FileStat } from './fileTypes';

const DOWNLOAD_DIR = '/Download';
const DOCUMENT_DIR = '/Documents';

const bundledAssets: Record<string, number> = { 'logo.png': require('../assets/logo.png') };

const files = new Map<string, Blob>();
const folders = new Set<string>([DOWNLOAD_DIR, DOCUMENT_DIR]);

/** A path as the in-memory store keys it: no "file://", absolute ("Download/a" is "/Download/a"), no trailing "/". */
function normalise(path: string): string {
  const plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  const absolute = plain.startsWith('/') ? plain : `/${plain}`;
  return absolute.length > 1 ? absolute.replace(/\/+$/, '') : absolute;
}

/** How a saved download's path reads in the app's messages: "Download/<name>". */
function shownPath(path: string): string {
  return normalise(path).replace(/^\//, '');
}

function fileNameOf(path: string): string {
  const name = normalise(path).split('/').pop();
  return name || 'download';
}

/** Hands a Blob to the browser as a download under the given file name. */
function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its own reference by now; keep ours a little while for slow starts.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function getDownloadDir(): string {
  return DOWNLOAD_DIR;
}

export function getDocumentDir(): string {
  return DOCUMENT_DIR;
}

export async function exists(path: string): Promise<boolean> {
  const key = normalise(path);
  return files.has(key) || folders.has(key);
}

export async function mkdir(path: string): Promise<void> {
  folders.add(normalise(path));
}

/** Renames a saved file; the browser's copy keeps the name it was saved under. */
export async function move(from: string, to: string): Promise<void> {
  const source = normalise(from);
  const target = normalise(to);
  const blob = files.get(source);
  if (!blob) throw new Error(`No such file: ${source}`);
  if (source === target) return;
  files.delete(source);
  files.set(target, blob);
}

/** Forgets a saved file (a copy the browser already has stays in its Download folder). */
export async function remove(path: string): Promise<void> {
  files.delete(normalise(path));
}

export async function stat(path: string): Promise<FileStat> {
  const blob = files.get(normalise(path));
  if (!blob) throw new Error(`No such file: ${normalise(path)}`);
  return { size: blob.size };
}

/** Saves bytes under the path's file name: a browser download, kept in memory too. */
export async function writeFile(path: string, data: Uint8Array, mime: string): Promise<void> {
  const copy = new Uint8Array(data.byteLength);
  copy.set(data);
  const blob = new Blob([copy.buffer], { type: mime });
  files.set(normalise(path), blob);
  offerDownload(blob, fileNameOf(path));
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
  return encodeBase64(binary);
}

/** Reads one of the app's packaged assets by name, as base64, from the build. */
export async function readPackagedAssetBase64(name: string): Promise<string> {
  const bundled = bundledAssets[name];
  if (bundled === undefined) throw new Error(`No packaged asset named ${name}`);
  const { uri } = Asset.fromModule(bundled);
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`Asset ${name} could not be read (${reply.status})`);
  return blobToBase64(await reply.blob());
}

/** Opens a file saved during this visit in a new browser tab. Resolves false when there is none. */
export async function openFile(path: string, mime = 'application/pdf'): Promise<boolean> {
  const blob = files.get(normalise(path));
  if (!blob) return false;
  const typed = blob.type ? blob : new Blob([blob], { type: mime });
  const url = URL.createObjectURL(typed);
  // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
  window.open(url, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/** Downloads a URL, reporting progress from the response stream, and saves it under the path's name. */
export async function downloadFile({ url, path, headers, onProgress }: DownloadOptions): Promise<DownloadResult> {
  // Browsers set their own User-Agent; the other headers go as given.
  const sent: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() !== 'user-agent') sent[key] = value;
  }
  const reply = await fetch(url, { headers: sent });
  if (!reply.ok) return { status: reply.status, path: shownPath(path) };
  const total = Number(reply.headers.get('content-length')) || -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = reply.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onProgress?.(received, total);
    }
  } else {
    const whole = new Uint8Array(await reply.arrayBuffer());
    chunks.push(whole);
    received = whole.byteLength;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  await writeFile(path, bytes, reply.headers.get('content-type') || 'application/octet-stream');
  return { status: reply.status, path: shownPath(path) };
}

/** Browsers index their downloads themselves. */
export async function scanFile(_path: string, _mime = 'application/pdf'): Promise<void> {
  return undefined;
}

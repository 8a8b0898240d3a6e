import { Asset } from 'expo-asset';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { encodeBase64 } from '../app/base64';
import type { DownloadOptions, DownloadResult, FileStat } from './fileTypes';

/**
 * The device's file system as the app uses it: the public Download folder,
 * plain file operations, the packaged raw assets, opening a saved file and
 * downloads from a URL. Paths are plain absolute paths (no "file://").
 */

const { fs } = ReactNativeBlobUtil;

export type { DownloadOptions, DownloadResult, FileStat } from './fileTypes';

// Bundled copies of the packaged raw assets, for a build that lacks the raw asset.
const bundledAssets: Record<string, number> = { 'logo.png': require('../assets/logo.png') };

/** Base64 of raw bytes, encoded in slices whose length is a multiple of 3. */
function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += 24576) {
    const slice = bytes.subarray(start, start + 24576);
    let binary = '';
    for (let i = 0; i < slice.length; i += 1) binary += String.fromCharCode(slice[i]);
    parts.push(encodeBase64(binary));
  }
  return parts.join('');
}

function stripFileScheme(path: string): string {
  return path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
}

/** The public Download folder; the external storage root + "/Download" when the platform names none; else the app's Documents folder. */
export function getDownloadDir(): string {
  const dirs = fs.dirs;
  if (dirs.LegacyDownloadDir) return dirs.LegacyDownloadDir;
  if (dirs.LegacySDCardDir) return `${dirs.LegacySDCardDir}/Download`;
  return dirs.DocumentDir;
}

/** The app's own Documents folder. */
export function getDocumentDir(): string {
  return fs.dirs.DocumentDir;
}

export function exists(path: string): Promise<boolean> {
  return fs.exists(stripFileScheme(path));
}

export async function mkdir(path: string): Promise<void> {
  await fs.mkdir(stripFileScheme(path));
}

/** Moves a file; an existing file at the destination is replaced. */
export async function move(from: string, to: string): Promise<void> {
  const source = stripFileScheme(from);
  const target = stripFileScheme(to);
  if (source === target) return;
  if (await fs.exists(target)) await fs.unlink(target);
  await fs.mv(source, target);
}

/** Deletes a file; a missing file is no error. */
export async function remove(path: string): Promise<void> {
  const target = stripFileScheme(path);
  if (await fs.exists(target)) await fs.unlink(target);
}

export async function stat(path: string): Promise<FileStat> {
  const info = await fs.stat(stripFileScheme(path));
  return { size: Number(info.size) || 0 };
}

/** Writes bytes to a file (the folder must exist). */
export async function writeFile(path: string, data: Uint8Array, _mime: string): Promise<void> {
  await fs.writeFile(stripFileScheme(path), bytesToBase64(data), 'base64');
}

/** Reads a raw asset of the application package by name, as base64. */
export async function readPackagedAssetBase64(name: string): Promise<string> {
  try {
    return await fs.readFile(fs.asset(name), 'base64');
  } catch (rawError) {
    const bundled = bundledAssets[name];
    if (bundled === undefined) throw rawError;
    const asset = await Asset.fromModule(bundled).downloadAsync();
    if (!asset.localUri) throw rawError;
    return fs.readFile(stripFileScheme(asset.localUri), 'base64');
  }
}

/** Opens a saved file in an app that views its type. Resolves false when no app can. */
export async function openFile(path: string, mime = 'application/pdf'): Promise<boolean> {
  try {
    const opened = await ReactNativeBlobUtil.android.actionViewIntent(stripFileScheme(path), mime);
    return opened !== false;
  } catch {
    return false;
  }
}

/** Downloads a URL into a file, reporting progress; resolves with the reply status. */
export async function downloadFile({ url, path, headers, onProgress }: DownloadOptions): Promise<DownloadResult> {
  const target = stripFileScheme(path);
  const task = ReactNativeBlobUtil.config({ path: target, fileCache: true }).fetch('GET', url, headers ?? {});
  if (onProgress) task.progress({ interval: 250 }, (received, total) => onProgress(Number(received), Number(total)));
  const response = await task;
  return { status: response.info().status, path: target };
}

/** Tells the media scanner about a saved file so that it shows in file managers. */
export async function scanFile(path: string, mime = 'application/pdf'): Promise<void> {
  await fs.scanFile([{ path: stripFileScheme(path), mime }]);
}

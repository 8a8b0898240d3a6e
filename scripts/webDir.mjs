import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder holding the web build made for a given server host. */
export function webDirFor(host) {
  return host === 'localhost' ? 'dist' : `dist-web-${host}`;
}

/**
 * The environment of an export for a server host. The host is inlined into the
 * bundle, so each host gets its own Metro cache (Metro keeps it under TMPDIR):
 * a transform cached for one host is never reused for another.
 */
export function exportEnv(host, base = process.env) {
  // The document viewer's host is inlined too: a build with another one gets its own cache.
  const viewer = base.EXPO_PUBLIC_VIEWER_HOST ? `-viewer-${base.EXPO_PUBLIC_VIEWER_HOST.replace(/[^A-Za-z0-9.-]/g, '_')}` : '';
  const cacheRoot = join(base.KELBRIN_CACHE_ROOT || tmpdir(), `kelbrin-metro-${host}${viewer}`);
  mkdirSync(cacheRoot, { recursive: true });
  return { ...base, EXPO_PUBLIC_SERVER_HOST: host, TMPDIR: cacheRoot, CI: base.CI || '1' };
}

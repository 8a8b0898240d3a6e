// npm start: builds the web app and serves it with devserver and its sample data.
import { spawn, spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportEnv, webDirFor } from './webDir.mjs';

const host = process.env.EXPO_PUBLIC_SERVER_HOST || 'localhost';
const port = process.env.DEVSERVER_PORT || '8443';
const webDir = webDirFor(host);
// This machine cannot reach the online document viewer: documents open in devserver's stand-in.
const viewerHost = process.env.EXPO_PUBLIC_VIEWER_HOST || (port === '443' ? host : `${host}:${port}`);

// The payment page loads devserver's sandbox gateway in place of the real one.
// These values are inlined into the bundle, so this build keeps a Metro cache
// of its own, apart from the browser tests' builds for the same host.
const buildEnv = {
  ...process.env,
  EXPO_PUBLIC_GATEWAY_SCRIPT_URL: process.env.EXPO_PUBLIC_GATEWAY_SCRIPT_URL || `https://${host}:8443/sandbox/gateway/v3/cashfree.js`,
  KELBRIN_CACHE_ROOT: process.env.KELBRIN_CACHE_ROOT || join(tmpdir(), 'kelbrin-start'),
};

if (process.env.SKIP_BUILD !== '1') {
  // The icon fonts hold only the glyphs listed in src/ui/iconNames.json: made again if the list changed.
  const icons = spawnSync('node', ['scripts/icons.mjs'], { stdio: 'inherit' });
  if (icons.status !== 0) process.exit(icons.status ?? 1);
  console.log(`Building the web app into ${webDir} ...`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    stdio: 'inherit',
    env: exportEnv(host, { ...buildEnv, EXPO_PUBLIC_VIEWER_HOST: viewerHost }),
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// Node runs devserver itself (no npx wrapper), so a signal passed on reaches it.
const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/src/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEVSERVER_HOST: host, DEVSERVER_WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

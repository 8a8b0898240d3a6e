// npm start: builds the web app and serves it with devserver and its sample data.
import { spawn, spawnSync } from 'node:child_process';
import { exportEnv, webDirFor } from './webDir.mjs';

const host = process.env.EXPO_PUBLIC_SERVER_HOST || 'localhost';
const port = process.env.DEVSERVER_PORT || '8443';
const webDir = webDirFor(host);
// This machine cannot reach the online document viewer: documents open in devserver's stand-in.
const viewerHost = process.env.EXPO_PUBLIC_VIEWER_HOST || (port === '443' ? host : `${host}:${port}`);

if (process.env.SKIP_BUILD !== '1') {
  console.log(`Building the web app into ${webDir} ...`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    stdio: 'inherit',
    env: exportEnv(host, { ...process.env, EXPO_PUBLIC_VIEWER_HOST: viewerHost }),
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

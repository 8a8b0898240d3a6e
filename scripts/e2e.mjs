// Builds the web app for one loopback host and runs the browser tests against
// devserver bound to that host. Usage: [E2E_HOST=127.0.0.N] node scripts/e2e.mjs [playwright args]
import { spawnSync } from 'node:child_process';
import { exportEnv, webDirFor } from './webDir.mjs';

const host = process.env.E2E_HOST || 'localhost';
const webDir = webDirFor(host);
const env = { ...process.env, E2E_HOST: host, E2E_WEB_DIR: webDir, CI: process.env.CI || '1' };

function run(cmd, args, runEnv = env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: runEnv });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], exportEnv(host, env));
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);

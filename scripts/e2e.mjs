// Builds the web app for one loopback host and runs the browser tests against
// devserver bound to that host. Usage: [E2E_HOST=127.0.0.N] node scripts/e2e.mjs [playwright args]
// With E2E_SKIP_BUILD=1 it runs against the build last made for that host, and says so.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { exportEnv, webDirFor } from './webDir.mjs';

const host = process.env.E2E_HOST || 'localhost';
const webDir = webDirFor(host);
const env = { ...process.env, E2E_HOST: host, E2E_WEB_DIR: webDir, CI: process.env.CI || '1' };

function run(cmd, args, runEnv = env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: runEnv });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.E2E_SKIP_BUILD === '1') {
  let built;
  try {
    built = statSync(join(webDir, 'index.html')).mtime;
  } catch {
    console.error(`E2E_SKIP_BUILD=1, but there is no build for ${host} in ${webDir}/: run once without it.`);
    process.exit(1);
  }
  console.log(`E2E_SKIP_BUILD=1: testing the last build for ${host} in ${webDir}/, made ${built.toLocaleString()}.`);
} else {
  console.log(`Building the web app for ${host} into ${webDir}/ (E2E_SKIP_BUILD=1 reuses the last build).`);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], exportEnv(host, env));
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);

// npm test: every check, in order; stops at the first that fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { exportEnv, webDirFor } from './webDir.mjs';

// The web build is made for the host the browser tests use (E2E_HOST, else localhost),
// into the folder they look in.
const host = process.env.E2E_HOST || 'localhost';

const devserverTests = readdirSync('devserver/test')
  .filter((name) => name.endsWith('.test.ts'))
  .map((name) => `devserver/test/${name}`)
  // How the bench starts and ends devserver.
  .concat('bench/devserver.test.mjs');

const steps = [
  ['icon subset', 'node', ['scripts/icons.mjs', '--check']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['type check', 'npm', ['run', '-s', 'typecheck']],
  ['jest', 'npx', ['jest', '--ci']],
  ['devserver tests', 'node', ['--import', 'tsx', '--test', ...devserverTests]],
  ['web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDirFor(host)]],
  ['android bundle export', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']],
  ['android manifest', 'node', ['scripts/check-manifest.mjs']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((word) => name.includes(word))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const env = name.includes('export') ? exportEnv(host) : { ...process.env, CI: process.env.CI || '1' };
  if (name === 'browser tests') env.E2E_SKIP_BUILD = '1';
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status})`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== ${name}: ok in ${Math.round((Date.now() - started) / 1000)} s ===`);
}

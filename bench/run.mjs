// npm run bench: figures measured in headless Chromium with the CPU slowed four
// times, each beside the same figure for the bare app under bench/bare.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { exportEnv, webDirFor } from '../scripts/webDir.mjs';

const host = process.env.BENCH_HOST || 'localhost';
const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, webDirFor(host));
const bareDir = join(root, 'bench', 'bare');
const runs = Number(process.env.BENCH_RUNS || 5);

function run(cmd, args, options) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options, env: { ...process.env, CI: '1', ...options?.env } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

/** Bytes of the JavaScript a page loads at start (the scripts of index.html) and of all of it, lazy chunks included. */
function bundleSize(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sizes = { raw: 0, gzip: 0, allRaw: 0, allGzip: 0 };
  for (const file of readdirSync(jsDir)) {
    const content = readFileSync(join(jsDir, file));
    const gzip = gzipSync(content, { level: 9 }).length;
    sizes.allRaw += content.length;
    sizes.allGzip += gzip;
    if (html.includes(file)) {
      sizes.raw += content.length;
      sizes.gzip += gzip;
    }
  }
  return sizes;
}

const types = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.ttf': 'font/ttf', '.png': 'image/png' };
function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] || 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function waitForServer(url, browser) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  for (let i = 0; i < 120; i += 1) {
    try {
      const reply = await page.request.get(url);
      if (reply.ok()) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  await context.close();
}

export async function slowPage(browser) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function timeToSelector(browser, url, selector) {
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const { context, page } = await slowPage(browser);
    const started = Date.now();
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
    times.push(Date.now() - started);
    await context.close();
  }
  return median(times);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function row(name, app, bare, unit) {
  const ratio = bare ? (app / bare).toFixed(2) : 'n/a';
  console.log(`${name.padEnd(52)} app ${String(app).padStart(9)} ${unit}   bare ${String(bare ?? '-').padStart(9)} ${unit}   ratio ${ratio}`);
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDir], { env: exportEnv(host) });
    run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], { cwd: bareDir });
  }
  const appSize = bundleSize(appDir);
  const bareSize = bundleSize(join(bareDir, 'dist'));

  // In a process group of its own, so that stopping it stops the server under npx too.
  const devserver = spawn('npx', ['tsx', 'devserver/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, DEVSERVER_TEST: '1', DEVSERVER_HOST: host, DEVSERVER_WEB_DIR: appDir },
  });
  const bare = await serveStatic(join(bareDir, 'dist'));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
  const appUrl = `https://${host}:8443`;
  try {
    await waitForServer(`${appUrl}/`, browser);
    const bareUrl = `http://127.0.0.1:${bare.address().port}/`;
    const appLogin = await timeToSelector(browser, `${appUrl}/`, '[data-testid="login-email"]');
    const bareLogin = await timeToSelector(browser, bareUrl, '[data-testid="bare-login"]');

    console.log(`\nFigures (CPU slowed 4x, median of ${runs} runs where timed)`);
    row('web bundle at start (bytes)', appSize.raw, bareSize.raw, 'B ');
    row('web bundle at start (gzip bytes)', appSize.gzip, bareSize.gzip, 'B ');
    row('web bundle with lazy chunks (bytes)', appSize.allRaw, bareSize.allRaw, 'B ');
    row('web bundle with lazy chunks (gzip bytes)', appSize.allGzip, bareSize.allGzip, 'B ');
    row('navigation to login screen', appLogin, bareLogin, 'ms');

    for (const extra of ['home.mjs', 'runner.mjs', 'results.mjs', 'books.mjs']) {
      const file = join(root, 'bench', extra);
      if (!existsSync(file)) continue;
      const module = await import(file);
      for (const [name, fn] of Object.entries(module)) {
        if (!name.startsWith('measure')) continue;
        const figures = await fn({ browser, appUrl, slowPage, median, percentile, runs });
        for (const [label, value] of Object.entries(figures)) row(label, value, null, 'ms');
      }
    }
  } finally {
    await browser.close();
    bare.close();
    try {
      process.kill(-devserver.pid, 'SIGTERM');
    } catch {
      devserver.kill();
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// npm run bench: the app's figures beside the bare app's (bench/bare), in one
// run, in headless Chromium with the CPU slowed four times. Both are served the
// same way, each by a devserver of its own (HTTPS, HTTP/2, compressed), so the
// two differ only in their code. Every time is taken inside the page.
//
// Settings: BENCH_HOST (else E2E_HOST, else localhost), BENCH_BARE_PORT (8444),
// BENCH_PAIRS (15 rounds of cold starts), BENCH_RUNNER_SESSIONS (2) and
// BENCH_RUNNER_PRESSES (25 presses each), BENCH_COUNT_REPEATS (7),
// BENCH_LATENCY_MS (100: the server's delay per attempt count), BENCH_SKIP_BUILD=1,
// BENCH_DEBUG=1 (prints every sample as JSON), BENCH_ONLY (a comma list of start,
// runner, counts, books: measure only those; all four unless set).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { exportEnv, webDirFor } from '../scripts/webDir.mjs';
import { measureBooks } from './books.mjs';
import { measureCounts } from './counts.mjs';
import { assertPortFree, startDevserver, stopAllDevservers } from './devserver.mjs';
import { markOf, watchForMarks } from './probes.mjs';
import { measureRunners } from './runner.mjs';
import { listedPapers, signInThroughServer, storeSignIn } from './session.mjs';
import { HOME_TILES, SIGN_IN, measureStartups } from './startup.mjs';
import { median, percentile, spread } from './stats.mjs';

const host = process.env.BENCH_HOST || process.env.E2E_HOST || 'localhost';
// The app's build talks to port 8443 of its host; the bare app needs no API of its own.
const APP_PORT = 8443;
const barePort = Number(process.env.BENCH_BARE_PORT || 8444);
const setting = (name, fallback) => Math.max(1, Number(process.env[name] || fallback));
const pairs = setting('BENCH_PAIRS', 15);
const runnerSessions = setting('BENCH_RUNNER_SESSIONS', 2);
const presses = setting('BENCH_RUNNER_PRESSES', 25);
const countRepeats = setting('BENCH_COUNT_REPEATS', 7);
const latencyMs = setting('BENCH_LATENCY_MS', 100);
const COUNTS = 20;
const PARTS = ['start', 'runner', 'counts', 'books'];
const only = (process.env.BENCH_ONLY || PARTS.join(',')).split(',').map((part) => part.trim()).filter(Boolean);
const unknownPart = only.find((part) => !PARTS.includes(part));
if (unknownPart) throw new Error(`BENCH_ONLY: no part called "${unknownPart}" (${PARTS.join(', ')})`);
const measures = (part) => only.includes(part);

const root = new URL('..', import.meta.url).pathname;
const appDir = join(root, webDirFor(host));
const bareRoot = join(root, 'bench', 'bare');
const bareDir = join(bareRoot, 'dist');

function run(cmd, args, options) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options, env: { ...process.env, CI: '1', ...options?.env } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
}

async function slowPage(browser) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Sizes of the scripts a start loaded, read from the build: raw, gzip (level 9) and as sent. */
function scriptSizes(dir, scripts) {
  const sizes = { raw: 0, gzip: 0, transferred: 0, files: 0 };
  for (const script of scripts) {
    const file = join(dir, decodeURIComponent(new URL(script.url).pathname));
    sizes.transferred += script.transferred;
    if (!existsSync(file)) continue;
    const content = readFileSync(file);
    sizes.raw += content.length;
    sizes.gzip += gzipSync(content, { level: 9 }).length;
    sizes.files += 1;
  }
  return sizes;
}

/** Every script of a build, lazy chunks too (gzip, level 9). */
function allScriptsGzip(dir) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(jsDir, name)), { level: 9 }).length, 0);
}

/** Opens a page of `origin` signed in (when `stored` is given), up to its mark, for in-page measuring. */
async function openPage(browser, { url, mark, stored }) {
  const opened = await slowPage(browser);
  if (stored) await storeSignIn(opened.context, stored);
  await watchForMarks(opened.context, { ready: mark });
  await opened.page.goto(url, { waitUntil: 'domcontentloaded' });
  await markOf(opened.page, 'ready');
  return opened;
}

// ---- printing ----

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;
const ratio = (value) => value.toFixed(2);
const withQuartiles = (values, format) => {
  const { median: middle, q1, q3 } = spread(values);
  return `${format(middle)} (${format(q1)}–${format(q3)})`;
};

const debug = (samples) => {
  if (process.env.BENCH_DEBUG === '1') console.log(JSON.stringify(samples));
};

const rows = [];
function row(figure, app, bare, relation, goal = '', met) {
  rows.push([figure, app, bare, relation, goal, met === undefined ? '' : met ? 'yes' : 'no']);
}

function printTable(title) {
  const header = ['figure', 'app', 'bare app', 'app ÷ bare', 'goal', 'met'];
  const widths = header.map((name, column) => Math.max(name.length, ...rows.map((cells) => String(cells[column]).length)));
  const line = (cells) => cells.map((cell, column) => String(cell).padEnd(widths[column])).join('  ').trimEnd();
  console.log(`\n${title}`);
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const cells of rows) console.log(line(cells));
}

// ---- the run ----

async function main() {
  // Refuse before building: a server already on either port would be measured instead.
  await assertPortFree(host, APP_PORT);
  await assertPortFree(host, barePort);
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDir], { env: exportEnv(host) });
    run(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], { cwd: bareRoot });
  }

  const appServer = await startDevserver({ host, port: APP_PORT, webDir: appDir, label: 'devserver (app)' });
  const bareServer = await startDevserver({ host, port: barePort, webDir: bareDir, label: 'devserver (bare app)' });
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  const appOrigin = `https://${hostInUrl}:${APP_PORT}`;
  const bareOrigin = `https://${hostInUrl}:${barePort}`;
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
  try {
    const api = await browser.newContext({ ignoreHTTPSErrors: true });
    const appReader = await signInThroughServer(api.request, appOrigin);
    const bareReader = await signInThroughServer(api.request, bareOrigin);
    const papers = await listedPapers(api.request, appOrigin, appReader.token);
    const biggest = papers[0];
    if (!biggest || biggest.questions < 200) throw new Error('devserver lists no paper of 200 questions');

    if (measures('start')) {
      console.log(`Cold starts: ${pairs} rounds of the app signed out, the app signed in and the bare app ...`);
      const startups = await measureStartups({
        browser,
        slowPage,
        rounds: pairs,
        kinds: {
          app: { url: `${appOrigin}/`, mark: SIGN_IN },
          signedIn: { url: `${appOrigin}/`, mark: HOME_TILES, stored: appReader.stored },
          bare: { url: `${bareOrigin}/`, mark: SIGN_IN },
        },
        onRound: (done) => process.stdout.write(`  round ${done} of ${pairs}\r`),
      });
      console.log('');
      const appSize = scriptSizes(appDir, startups.first.app.scripts);
      const bareSize = scriptSizes(bareDir, startups.first.bare.scripts);
      row('JavaScript loaded at start, gzip', kb(appSize.gzip), kb(bareSize.gzip), ratio(appSize.gzip / bareSize.gzip), '≤ 1.5', appSize.gzip / bareSize.gzip <= 1.5);
      row('  the same, uncompressed', kb(appSize.raw), kb(bareSize.raw), ratio(appSize.raw / bareSize.raw));
      row('  the same, as sent by devserver', kb(appSize.transferred), kb(bareSize.transferred), ratio(appSize.transferred / bareSize.transferred));
      row('  every script of the build, lazy ones too, gzip', kb(allScriptsGzip(appDir)), kb(allScriptsGzip(bareDir)), '');

      const { app, signedIn, bare } = startups.times;
      debug({ startups: startups.times });
      const startRatios = app.map((time, i) => time / bare[i]);
      const homeRatios = signedIn.map((time, i) => time / bare[i]);
      row(`cold start to "SIGN IN" (median, quartiles; ${pairs} rounds)`, withQuartiles(app, ms), withQuartiles(bare, ms), withQuartiles(startRatios, ratio), '≤ 1.3', median(startRatios) <= 1.3);
      row('signed-in cold start to Home\'s tiles ÷ bare "SIGN IN"', withQuartiles(signedIn, ms), withQuartiles(bare, ms), withQuartiles(homeRatios, ratio), '≤ 1.6', median(homeRatios) <= 1.6);
    }

    if (measures('runner')) {
      console.log(`The runner: ${runnerSessions} sessions of ${presses} presses on paper ${biggest.id} (${biggest.questions} questions) and in the bare runner ...`);
      const runners = await measureRunners({
        browser,
        slowPage,
        sessions: runnerSessions,
        presses,
        app: { origin: appOrigin, stored: appReader.stored, paperId: biggest.id },
        bare: { origin: bareOrigin },
      });
      debug({ runners });
      const p95 = (values) => percentile(values, 95);
      const pressRow = (figure, key, measure, goal) => {
        const appValue = measure(runners.app[key]);
        const bareValue = measure(runners.bare[key]);
        if (goal === undefined) row(figure, ms(appValue), ms(bareValue), ratio(appValue / bareValue));
        else row(figure, ms(appValue), ms(bareValue), ratio(appValue / bareValue), `≤ ${goal} ms`, appValue <= goal);
      };
      const samples = runners.app.palette.length;
      pressRow(`palette press to the new question shown, p95 (${samples} presses)`, 'palette', p95, 50);
      pressRow('  the same, median', 'palette', median);
      pressRow('option press to the option shown selected, p95', 'option', p95, 30);
      pressRow('  the same, median', 'option', median);
      pressRow('opening the palette of 200 questions, median', 'open', median, 150);
      pressRow('  the same, p95', 'open', p95);
    }

    if (measures('counts')) {
      console.log(`Attempt counts: ${COUNTS} at once against one, each delayed ${latencyMs} ms by the server ...`);
      const countIds = Array.from({ length: COUNTS }, (_, i) => papers[i % papers.length].id);
      const counts = {};
      for (const [which, setup] of [
        ['app', { url: `${appOrigin}/`, mark: HOME_TILES, stored: appReader.stored, origin: appOrigin, reader: appReader }],
        ['bare', { url: `${bareOrigin}/`, mark: SIGN_IN, origin: bareOrigin, reader: bareReader }],
      ]) {
        const { context, page } = await openPage(browser, setup);
        try {
          counts[which] = await measureCounts({
            page,
            request: api.request,
            origin: setup.origin,
            userId: setup.reader.userId,
            token: setup.reader.token,
            papers: countIds,
            repeats: countRepeats,
            delayMs: latencyMs,
          });
        } finally {
          await context.close();
        }
      }
      debug({ counts });
      const countRatio = (which) => median(counts[which].batch) / median(counts[which].single);
      const countText = (which) => `${ratio(countRatio(which))} (${ms(median(counts[which].batch))} ÷ ${ms(median(counts[which].single))})`;
      row(`attempt counts of ${COUNTS} papers ÷ one count's time`, countText('app'), countText('bare'), ratio(countRatio('app') / countRatio('bare')), '≤ 1.5', countRatio('app') <= 1.5);
    }
    await api.close();

    if (measures('books')) {
      // The book catalogue has no counterpart in the bare app: its figures stand alone.
      console.log('The book catalogue ...');
      const books = await measureBooks({ browser, appUrl: appOrigin, slowPage, median, percentile, runs: 3 });
      for (const [figure, value] of Object.entries(books)) {
        const goal = figure.includes('screen shown, p95') ? 50 : undefined;
        row(figure, ms(value), '', '', goal === undefined ? '' : `≤ ${goal} ms`, goal === undefined ? undefined : value <= goal);
      }
    }

    printTable(
      `Figures of one run: Chromium with the CPU slowed 4x; the app at ${appOrigin}, the bare app at ${bareOrigin}, each served by devserver (HTTPS, HTTP/2, compressed). Times are medians with quartiles unless named otherwise.`,
    );
  } finally {
    await browser.close();
    await Promise.all([appServer.stop(), bareServer.stop()]);
  }
}

main()
  .catch(async (error) => {
    console.error(error instanceof Error ? error.message : error);
    await stopAllDevservers();
    process.exitCode = 1;
  });

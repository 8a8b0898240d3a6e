// The test runner on devserver's 200-question paper, with the CPU slowed four
// times: how long a palette press takes to show the chosen question, and an
// option press to show the option selected.
//
//   measureRunner(page, baseUrl)
//       -> { palette: { median, p95, samples }, option: { median, p95, samples } } in ms,
//          in a page of your own (the CPU is slowed on it here)
//   measureRunner({ browser, appUrl, slowPage, median, percentile, runs })
//       -> figures by label, as npm run bench calls it
//
// Each sample runs in the page itself: it starts at the press's pointerdown and
// ends at the first animation frame after the screen shows the result.

const account = {
  email: process.env.BENCH_EMAIL || 'demo.reader@kelbrin.test',
  password: process.env.BENCH_PASSWORD || 'Vachak@2026',
};

const PRESSES = Number(process.env.BENCH_RUNNER_PRESSES || 25);

export function middle(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

export function upper(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export async function signInThroughServer(request, baseUrl) {
  const reply = await request.post(`${baseUrl}/UserLogin`, { data: account, ignoreHTTPSErrors: true });
  if (!reply.ok()) throw new Error(`sign-in for the benchmark failed: ${reply.status()}`);
  const { token, ...user } = await reply.json();
  return { userToken: token, userData: JSON.stringify(user) };
}

/** The id of the open paper with the most questions (devserver seeds one of 200). */
async function biggestPaperId(request, baseUrl, token) {
  const reply = await request.get(`${baseUrl}/AllTestPapers`, {
    headers: { Authorization: `Bearer ${token}` },
    ignoreHTTPSErrors: true,
  });
  if (!reply.ok()) throw new Error(`GET /AllTestPapers failed: ${reply.status()}`);
  const body = await reply.json();
  const papers = Array.isArray(body) ? body : body?.data ?? [];
  const count = (paper) => (Array.isArray(paper.questions) ? paper.questions.length : Number(paper.noOfQuestions) || 0);
  const best = papers.filter((paper) => paper.status === true).sort((a, b) => count(b) - count(a))[0];
  if (!best || count(best) < 200) throw new Error('devserver has no paper of 200 questions');
  return best.id;
}

/** Arms a probe in the page: resolves with the ms from the next pointerdown to `done()` holding. */
async function armProbe(page, kind, value) {
  await page.evaluate(
    ([probeKind, expected]) => {
      const done = () => {
        if (probeKind === 'question') {
          return document.querySelector('[data-testid="question-number"]')?.textContent === expected;
        }
        return document.querySelector(`[data-testid="option-${expected}"]`)?.getAttribute('aria-checked') === 'true';
      };
      window.__runnerProbe = new Promise((resolve) => {
        let start = null;
        const finish = () => {
          if (start === null || !done()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        const observer = new MutationObserver(finish);
        window.addEventListener(
          'pointerdown',
          () => {
            start = performance.now();
            observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
          },
          { capture: true, once: true },
        );
      });
    },
    [kind, value],
  );
}

async function probeResult(page) {
  return page.evaluate(() => window.__runnerProbe);
}

async function openPaper(page, baseUrl, paperId) {
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('footer-champion').click({ timeout: 60_000 });
  await page.getByTestId(`paper-start-${paperId}`).click({ timeout: 60_000 });
  await page.getByTestId('instructions-figures').waitFor({ timeout: 60_000 });
  await page.getByTestId('instructions-accept').click();
  await page.getByTestId('question-number').waitFor({ timeout: 60_000 });
}

async function samplePresses(page) {
  const palette = [];
  const option = [];
  const letters = ['A', 'B', 'C', 'D'];
  for (let i = 0; i < PRESSES; i += 1) {
    // Spread the jumps over the whole paper, far and near.
    const target = 1 + ((i * 67 + 13) % 200);
    await page.getByTestId('palette-button').click();
    const cell = page.getByTestId(`palette-question-${target}`);
    await cell.scrollIntoViewIfNeeded();
    await armProbe(page, 'question', `Q${target}`);
    await cell.click();
    palette.push(await probeResult(page));

    const letter = letters[i % letters.length];
    await armProbe(page, 'option', letter);
    await page.getByTestId(`option-${letter}`).click();
    option.push(await probeResult(page));
  }
  return { palette, option };
}

export async function prepare(context, stored) {
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
}

function summary(samples) {
  return { median: Math.round(middle(samples)), p95: Math.round(upper(samples, 95)), samples: samples.length };
}

export async function measureRunner(pageOrSetup, baseUrl) {
  if (pageOrSetup && typeof pageOrSetup.goto === 'function') {
    const page = pageOrSetup;
    const url = (baseUrl || '').replace(/\/+$/, '');
    const stored = await signInThroughServer(page.request, url);
    const paperId = await biggestPaperId(page.request, url, stored.userToken);
    await prepare(page.context(), stored);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openPaper(page, url, paperId);
    const { palette, option } = await samplePresses(page);
    return { palette: summary(palette), option: summary(option) };
  }

  const { browser, appUrl, slowPage, median = middle, percentile = upper, runs = 1 } = pageOrSetup;
  const url = appUrl.replace(/\/+$/, '');
  const login = await browser.newContext({ ignoreHTTPSErrors: true });
  const stored = await signInThroughServer(login.request, url);
  const paperId = await biggestPaperId(login.request, url, stored.userToken);
  await login.close();

  const palette = [];
  const option = [];
  for (let i = 0; i < Math.max(1, Math.min(runs, 3)); i += 1) {
    const { context, page } = await slowPage(browser);
    await prepare(context, stored);
    await openPaper(page, url, paperId);
    const samples = await samplePresses(page);
    palette.push(...samples.palette);
    option.push(...samples.option);
    await context.close();
  }
  const round = (value) => Math.round(value);
  return {
    'runner (200 q): palette press to question, median': round(median(palette)),
    'runner (200 q): palette press to question, p95': round(percentile(palette, 95)),
    'runner (200 q): option press to selected, median': round(median(option)),
    'runner (200 q): option press to selected, p95': round(percentile(option, 95)),
  };
}

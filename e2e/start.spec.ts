import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { demoUser, devserverUrl, expect, signIn, test } from './fixtures';

// The champion paper that is open now (devserver's seed).
const OPEN_PAPER = 105;
// The web build's piece that holds the signed-in screens.
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/routeTable-[^/]*\.js$/;

/** Places the demo reader's sign-in in the page storage, as a reader who opens the app again has it. */
async function storeSignIn(context: BrowserContext, request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${devserverUrl}/UserLogin`, { data: demoUser, ignoreHTTPSErrors: true });
  expect(reply.ok()).toBeTruthy();
  const { token, ...user } = (await reply.json()) as { token: string };
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    },
    { userToken: token, userData: JSON.stringify(user) },
  );
}

function countRequests(page: Page, pattern: RegExp): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) seen.count += 1;
  });
  return seen;
}

test.describe('start', () => {
  test('signed out, the login screen comes before the signed-in screens, its icons from the packaged subset', async ({ page }) => {
    const chunk = countRequests(page, SIGNED_IN_CHUNK);
    // When "SIGN IN" is first in the page, stamped inside the page.
    await page.addInitScript(() => {
      const stamp = window as unknown as { signInShownAt?: number };
      const observer = new MutationObserver(() => {
        if (stamp.signInShownAt === undefined && document.body?.innerText.includes('SIGN IN')) {
          stamp.signInShownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    });
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (/\.ttf$/.test(new URL(request.url()).pathname)) fonts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByText('SIGN IN', { exact: true })).toBeVisible({ timeout: 30_000 });
    // The email field's icon has been drawn once its font is there.
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect.poll(() => fonts.some((path) => path.includes('/src/assets/icons/MaterialIcons.'))).toBe(true);
    expect(fonts.filter((path) => path.includes('vector-icons'))).toEqual([]);
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.family.includes('kelbrin-material')).map((face) => ({ family: face.family, display: face.display })),
    );
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((face) => face.display === 'block')).toBe(true);
    // The signed-in piece (with the sign-in's own operations) is fetched only once the
    // login screen is up, while the reader types.
    await expect.poll(() => chunk.count).toBe(1);
    const readOrder = () =>
      page.evaluate(() => {
        const entry = performance.getEntriesByType('resource').find((item) => /\/routeTable-[^/]*\.js$/.test(new URL(item.name).pathname));
        return { shown: (window as unknown as { signInShownAt?: number }).signInShownAt, fetched: entry?.startTime };
      });
    // The fetch's timing entry is there once the chunk has arrived.
    await expect.poll(async () => (await readOrder()).fetched, { timeout: 30_000 }).toBeDefined();
    const order = await readOrder();
    expect(order.shown).toBeDefined();
    expect(order.fetched).toBeGreaterThan(order.shown!);

    await page.getByTestId('login-email').fill(demoUser.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    expect(chunk.count).toBe(1);
  });

  test('with a stored sign-in the signed-in screens are fetched once, while the session is verified, and Home opens', async ({ page, context, request }) => {
    await storeSignIn(context, request);
    const chunk = countRequests(page, SIGNED_IN_CHUNK);
    // The piece is held back: "Verifying session..." stays until it has arrived.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(SIGNED_IN_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Verifying session...')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => chunk.count).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.getByText('Verifying session...')).toBeVisible();
    release();
    await expect(page.getByTestId('home-tile-books')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('footer-champion').click();
    await expect(page.getByTestId('champion-series-screen')).toBeVisible();
    expect(chunk.count).toBe(1);
  });

  test('the scripts that run at start ask the browser to compile them while they download', async ({ page, context, request }) => {
    await storeSignIn(context, request);
    await page.goto('/');
    await expect(page.getByTestId('home-tile-books')).toBeVisible({ timeout: 30_000 });
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/_expo\/static\/js\/web\/[^/]*\.js$/.test(new URL(name).pathname)),
    );
    expect(scripts.some((url) => SIGNED_IN_CHUNK.test(new URL(url).pathname))).toBe(true);
    for (const url of scripts) {
      const body = await (await request.get(url, { ignoreHTTPSErrors: true })).text();
      expect(body.split('\n', 1)[0], url).toBe('//# allFunctionsCalledOnLoad');
    }
  });

  test.describe('when the signed-in screens cannot be fetched', () => {
    test.use({ allowConsoleErrors: /Failed to load resource|Loading module|routeTable/ });

    test('the app says so, and "Retry" fetches them again', async ({ page, context, request }) => {
      await storeSignIn(context, request);
      // Refused while the network is down: asked for at start, and again once the session is restored.
      let down = true;
      await page.route(SIGNED_IN_CHUNK, async (route) => {
        if (down) await route.abort('connectionrefused');
        else await route.continue();
      });
      await page.goto('/');
      await expect(page.getByText('Could not open the app')).toBeVisible({ timeout: 30_000 });
      await expect(page.getByText('Check your connection and try again.')).toBeVisible();
      down = false;
      await page.getByTestId('error-retry').click();
      await expect(page.getByTestId('home-tile-books')).toBeVisible({ timeout: 30_000 });
    });
  });
});

test.describe('the question palette', () => {
  async function startTest(page: Page): Promise<void> {
    await signIn(page, demoUser);
    await page.getByTestId('footer-champion').click();
    await page.getByTestId(`paper-start-${OPEN_PAPER}`).click();
    await page.getByTestId('instructions-accept').click();
    await expect(page.getByTestId('question-number')).toHaveText('Q1');
  }

  test('stays in the page while closed; its numbers are buttons that a click, Enter or a screen reader presses', async ({ page }) => {
    await startTest(page);
    const window = page.getByRole('dialog', { name: 'Progress' });
    const third = page.getByTestId('palette-question-3');

    await page.getByTestId('palette-button').click();
    await expect(window).toBeVisible();
    await expect(page.getByRole('button', { name: 'Question 3, unanswered' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Question 1, current' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(third).toBeHidden();
    await expect(third).toHaveCount(1);

    // An answer and a jump while it is closed show on the next opening.
    await page.getByTestId('option-B').click();
    await page.getByTestId('test-next').click();
    await expect(page.getByTestId('question-number')).toHaveText('Q2');
    await page.getByTestId('palette-button').click();
    await expect(page.getByRole('button', { name: 'Question 1, answered' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Question 2, current' })).toBeVisible();
    await expect(page.getByTestId('palette-answered')).toHaveText('1');

    await third.click();
    await expect(page.getByTestId('question-number')).toHaveText('Q3');
    await expect(window).toBeHidden();

    await page.getByTestId('palette-button').click();
    await page.getByTestId('palette-question-4').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('question-number')).toHaveText('Q4');
    await expect(window).toBeHidden();

    // A tap on the dimmed page outside the window closes it and changes nothing.
    await page.getByTestId('palette-button').click();
    await page.getByTestId('palette-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(window).toBeHidden();
    await expect(page.getByTestId('question-number')).toHaveText('Q4');
  });
});

import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoUser } from '../devserver/src/demo';

export { expect, demoUser };

export const devserverUrl = `https://${process.env.E2E_HOST || 'localhost'}:8443`;

type Fixtures = {
  /**
   * Console errors matching this are expected by the test (a failure it provoked).
   * One pattern, not a list: Playwright reads a list given to `test.use` as a value and its options.
   */
  allowConsoleErrors: RegExp;
  /** Every console line of the page, for tests that check what is logged. */
  consoleLines: string[];
};

/**
 * Every test starts from devserver's seed state, fails on any page error or
 * unexpected console error, and fails if a console line carries a password or
 * a token that the server handed out.
 */
export const test = base.extend<Fixtures>({
  allowConsoleErrors: [/$^/, { option: true }],
  consoleLines: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, request, allowConsoleErrors, consoleLines }, use, testInfo) => {
    await resetServer(request);
    const problems: string[] = [];
    const secrets = new Set<string>([demoUser.password]);
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const text = message.text();
      consoleLines.push(text);
      if (message.type() !== 'error') return;
      if (isServerReplyNotice(text, message.location().url)) return;
      if (allowConsoleErrors.test(text)) return;
      problems.push(`console error: ${text}`);
    });
    page.on('response', async (response) => {
      if (!/\/UserLogin(\?|$)/.test(response.url())) return;
      try {
        const body = (await response.json()) as { token?: unknown };
        if (typeof body.token === 'string') secrets.add(body.token);
      } catch {
        // not JSON: nothing to remember
      }
    });
    await use(page);
    const leaks = consoleLines.filter((line) => [...secrets].some((secret) => secret && line.includes(secret)));
    if (leaks.length) problems.push(...leaks.map((line) => `secret in console: ${line.slice(0, 120)}`));
    if (problems.length && testInfo.status === testInfo.expectedStatus) {
      throw new Error(`The page reported problems:\n${problems.join('\n')}`);
    }
  },
});

/**
 * Chromium reports every reply of 400 or more from the server as a console error.
 * For the server's API paths those replies are part of the app's roads (a wrong
 * password, a result not there yet) and each screen handles them; a missing
 * file of the build itself still fails the test.
 */
function isServerReplyNotice(text: string, url: string): boolean {
  if (!text.startsWith('Failed to load resource: the server responded with a status of')) return false;
  try {
    const path = new URL(url).pathname;
    return !/^\/(_expo|assets)\//.test(path) && path !== '/favicon.ico' && path !== '/';
  } catch {
    return false;
  }
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${devserverUrl}/__test/reset`, { ignoreHTTPSErrors: true });
  expect(reply.ok(), 'devserver reset').toBeTruthy();
}

/** Makes one devserver path misbehave until cleared. */
export async function failPath(
  request: APIRequestContext,
  rule: { path: string; status?: number; body?: unknown; delayMs?: number; times?: number },
): Promise<void> {
  const reply = await request.post(`${devserverUrl}/__test/fail`, { data: rule, ignoreHTTPSErrors: true });
  expect(reply.ok(), 'devserver fail rule').toBeTruthy();
}

export async function clearFailures(request: APIRequestContext): Promise<void> {
  await request.delete(`${devserverUrl}/__test/fail`, { ignoreHTTPSErrors: true });
}

/** The last one-time code devserver mailed to this address. */
export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(`${devserverUrl}/__test/otp?email=${encodeURIComponent(email)}`, { ignoreHTTPSErrors: true });
  expect(reply.ok(), 'a code was mailed').toBeTruthy();
  const { otp } = (await reply.json()) as { otp: string };
  return String(otp);
}

/** Opens the app signed out and waits for the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible({ timeout: 30_000 });
}

/** Signs in through the login screen and waits for Home. */
export async function signIn(page: Page, user: { email: string; password: string } = demoUser): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

/** Presses a button of the in-app alert dialog by its text. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.getByTestId(`alert-button-${text}`).click();
}

/**
 * Opens a route with params through the navigator that the screen showing
 * `fromTestId` was given, the way a screen's button does: for routes whose
 * opening screen is elsewhere, or that no screen opens.
 */
export async function openRoute(page: Page, name: string, params?: object, fromTestId = 'home-screen'): Promise<void> {
  await page.getByTestId(fromTestId).first().waitFor({ state: 'attached' });
  const opened = await page.evaluate(
    ({ id, route, routeParams }) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      const key = Object.keys(element).find((property) => property.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string, p?: object) => void } }; return?: Fiber };
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | undefined) : undefined;
      while (fiber) {
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (typeof navigate === 'function') {
          navigate(route, routeParams);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    { id: fromTestId, route: name, routeParams: params },
  );
  expect(opened, `open ${name}`).toBe(true);
}

/** What fails the accessibility check: serious and critical findings. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core over what the page shows now and fails on any serious or
 * critical violation but colour contrast (the palette is the design's, set
 * elsewhere), and on any control that takes focus without a role, which a
 * screen reader announces as plain text. Call it once a screen has settled.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const findings = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    );
  const roleless = await page.evaluate(() =>
    [...document.querySelectorAll('[tabindex="0"]:not([role])')]
      .filter((element) => !element.matches('a[href], button, input, select, textarea, iframe, summary'))
      .filter((element) => element.checkVisibility())
      // A scrolling box takes focus so that the keyboard can scroll it; it needs no role.
      .filter((element) => !/auto|scroll/.test(`${getComputedStyle(element).overflowX} ${getComputedStyle(element).overflowY}`))
      .map((element) => `no role: ${element.getAttribute('data-testid') ?? element.outerHTML.slice(0, 160)}`),
  );
  expect([...findings, ...roleless], `accessibility of ${where}`).toEqual([]);
}

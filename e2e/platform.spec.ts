/*
 * Runs the real sign-up and sign-in screens against devserver to check two things that other tests
 * take for granted. One is that an oversized server text cannot push the alert's title or button
 * out of the window. The other is that the app's files and JSON arrive over HTTP/2 and compressed.
 * The dialog checks replace one sign-up reply before the form is sent. The delivery check records
 * responses from before sign-in and then asks the browser itself which protocol it used.
 */
import type { Page, Response } from '@playwright/test';
import { test, expect, failPath, openLogin, pressAlertButton, signIn } from './fixtures';

// About 100 KB of server text: sentences, and one long word that cannot wrap.
const LONG_MESSAGE = `${'Your account is ready; the server wrote a very long note about it. '.repeat(1500)}${'x'.repeat(2000)} END`;

/**
 * Returns right after the submit click, without waiting for the outcome, so the caller must wait
 * for the dialog. The time in the e-mail address makes it differ from one run to the next.
 */
async function register(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByTestId('login-register-link').click();
  await page.getByTestId('register-name').fill('Sunita Patil');
  await page.getByTestId('register-email').fill(`Sunita.${Date.now()}@Example.IN`);
  await page.getByTestId('register-contact').fill('9876543210');
  await page.getByTestId('register-district').selectOption('Pune');
  await page.getByTestId('register-password').fill('Abhyas@123');
  await page.getByTestId('register-confirm-password').fill('Abhyas@123');
  await page.getByTestId('register-submit').click();
}

test.describe('the alert dialog', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 1280, height: 720 },
  ]) {
    test(`keeps its title and "OK" inside a ${viewport.width}×${viewport.height} window with a 100 KB text`, async ({ page, request }) => {
      // 67 characters × 1500 are 100,500; the long word adds 2,000 and " END" 4, so 102,504 in
      // total.
      expect(LONG_MESSAGE.length).toBeGreaterThan(100_000);
      await page.setViewportSize(viewport);
      await failPath(request, { path: 'addUser', status: 200, body: { message: LONG_MESSAGE }, times: 1 });
      await register(page);

      const dialog = page.getByTestId('alert-dialog');
      await expect(page.getByTestId('alert-title')).toHaveText('Registration Successful');
      await expect(page.getByTestId('alert-message')).toHaveText(LONG_MESSAGE);
      await expect(page.getByTestId('alert-title')).toBeInViewport({ ratio: 1 });
      await expect(page.getByTestId('alert-button-OK')).toBeInViewport({ ratio: 1 });
      const box = await dialog.boundingBox();
      // boundingBox gives null for an element that is not visible; the expression is then null,
      // not true, and the check fails.
      expect(box && box.y >= 0 && box.y + box.height <= viewport.height && box.x + box.width <= viewport.width).toBe(true);
      await expect(dialog).toHaveAccessibleName('Registration Successful');

      // The text scrolls inside the dialog, down to its last word.
      const scroller = page.getByTestId('alert-message-scroll');
      expect(await scroller.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // Checked again after scrolling: had the whole dialog moved instead of the text, the button
      // would now be out of place.
      await expect(page.getByTestId('alert-button-OK')).toBeInViewport({ ratio: 1 });

      await pressAlertButton(page, 'OK');
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText('Welcome Back')).toBeVisible();
    });
  }
});

test.describe('how devserver sends the app', () => {
  test('over HTTP/2, the web build and the JSON replies compressed', async ({ page }) => {
    const replies: Response[] = [];
    // Listen before signing in, because responses that arrive earlier are not replayed to a late
    // listener.
    page.on('response', (response) => replies.push(response));
    await signIn(page);
    await expect(page.getByTestId('home-tiles')).toBeVisible();

    const protocols = await page.evaluate(() =>
      ([...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[])
        .filter((entry) => new URL(entry.name).origin === location.origin)
        .map((entry) => entry.nextHopProtocol),
    );
    expect(protocols.length).toBeGreaterThan(2);
    // A set drops repeats, so a single entry with another protocol adds a second member and fails
    // the comparison.
    expect(new Set(protocols)).toEqual(new Set(['h2']));

    const encodings = async (match: (response: Response) => boolean) =>
      Promise.all(replies.filter(match).map((response) => response.headerValue('content-encoding')));
    const scripts = await encodings((response) => /\/_expo\/static\/js\/.*\.js$/.test(new URL(response.url()).pathname));
    // Without this, an empty list would let the loop below pass with nothing checked. A script
    // sent uncompressed gives null here, which the loop rejects.
    expect(scripts.length).toBeGreaterThan(0);
    for (const encoding of scripts) expect(['br', 'gzip']).toContain(encoding);
    // A JSON reply of some size, as the page receives it.
    const papers = await page.evaluate(async () => {
      // Fetched inside the page so that the browser negotiates the encoding itself; the token is
      // the one sign-in left in localStorage.
      const reply = await fetch('/AllTestPapers', { headers: { Authorization: `Bearer ${localStorage.getItem('userToken')}` } });
      return { status: reply.status, encoding: reply.headers.get('content-encoding'), papers: ((await reply.json()) as unknown[]).length };
    });
    expect(papers).toEqual({ status: 200, encoding: expect.stringMatching(/^(br|gzip)$/), papers: expect.any(Number) });
  });
});

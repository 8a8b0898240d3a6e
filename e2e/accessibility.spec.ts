import type { APIRequestContext, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from '../src/app/routes';
import {
  demoUser,
  devserverUrl,
  expect,
  expectAccessible,
  openLogin,
  openRoute,
  pressAlertButton,
  signIn,
  test,
} from './fixtures';

// The payment page is HTML text in a sandboxed frame; in one process its
// requests (the gateway's script) are routed like the page's own.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--disable-features=IsolateSandboxedIframes'],
  },
});

/** The hosts on the internet that some screens load: this machine reaches neither, so devserver's stand-ins answer. */
async function standIns(page: Page, request: APIRequestContext): Promise<void> {
  const gateway = await request.get(`${devserverUrl}/sandbox/gateway/v3/cashfree.js`, { ignoreHTTPSErrors: true });
  expect(gateway.ok()).toBeTruthy();
  const script = await gateway.text();
  await page.route('https://sdk.cashfree.com/js/v3/cashfree.js', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: script }),
  );
  await page.route('https://docs.google.com/viewer**', async (route) => {
    try {
      const response = await route.fetch({ url: `${devserverUrl}/viewer${new URL(route.request().url()).search}` });
      await route.fulfill({ response });
    } catch {
      // the page went away while the reply was on its way
    }
  });
}

async function signedInRecords(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
  const headers = { Authorization: `Bearer ${token}` };
  const get = async <T>(path: string): Promise<T> => {
    const reply = await request.get(`${devserverUrl}${path}`, { headers, ignoreHTTPSErrors: true });
    expect(reply.ok(), path).toBeTruthy();
    return (await reply.json()) as T;
  };
  const books = await get<{ id: number; bookName: string; price: number }[]>('/getAllBooks');
  const user = await get<{ id: number; addresses: { id: number }[] }>(`/getUserByemail?email=${encodeURIComponent(demoUser.email)}`);
  return { book: books.find((entry) => entry.price > 0) ?? books[0], user };
}

/** Waits for what marks a screen as settled: its own element shown and no spinner left. */
async function settle(page: Page, testId: string): Promise<void> {
  await expect(page.locator(`[data-testid="${testId}"]:visible`).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 15_000 });
  // Sheets and cards slide or fade in; let them finish.
  await page.clock.runFor(2_000);
}

type Stop = { route: string; params?: object; shows: string };

/** Every signed-in route, each with params that devserver's seed data answers. */
function signedInStops(records: Awaited<ReturnType<typeof signedInRecords>>): Stop[] {
  const pdfUrl = `${devserverUrl}/files/materials/material-2-demo.pdf`;
  return [
    { route: 'Home', shows: 'home-tiles' },
    { route: 'EPaper', shows: 'epaper-screen' },
    { route: 'ChampionSeries', shows: 'champion-series-screen' },
    { route: 'Packages', shows: 'placeholder-Packages' },
    { route: 'TestSeries', shows: 'test-series-screen' },
    { route: 'Courses', shows: 'placeholder-Courses' },
    { route: 'WeeklyPrize', shows: 'placeholder-WeeklyPrize' },
    { route: 'Ebook', shows: 'pending-Ebook' },
    { route: 'Gallery', shows: 'gallery-screen' },
    { route: 'ReferEarn', shows: 'placeholder-ReferEarn' },
    { route: 'FollowUs', shows: 'placeholder-FollowUs' },
    { route: 'JobSearch', shows: 'job-alerts-list' },
    { route: 'Sponsors', shows: 'gallery-screen' },
    { route: 'Purchase', shows: 'purchase-content' },
    { route: 'BookStore', shows: 'placeholder-BookStore' },
    { route: 'PdfViewer', params: { pdfUrl, title: 'Demo' }, shows: 'pdf-viewer-web' },
    { route: 'ChampionTest', params: { testId: 105, testTitle: 'Champion Test', source: 'ChampionSeries' }, shows: 'instructions-sheet' },
    { route: 'ChampionResult', params: { userId: demoUser.id, testPaperId: 101, testTitle: 'Result' }, shows: 'result-summary' },
    { route: 'Profile', shows: 'profile-scroll' },
    { route: 'ContactUs', shows: 'pending-ContactUs' },
    { route: 'Privacy', shows: 'pending-Privacy' },
    { route: 'TermsAndConditions', shows: 'pending-TermsAndConditions' },
    { route: 'Shipping', shows: 'pending-Shipping' },
    { route: 'Refund', shows: 'pending-Refund' },
    { route: 'Notification', shows: 'notification-screen' },
    { route: 'AllResult', params: { testId: 101, testTitle: 'Ranking' }, shows: 'all-results-screen' },
    { route: 'PaymentScreen', params: { materialId: 2, materialName: 'Material', amount: 49 }, shows: 'payment-webview' },
    { route: 'PaymentSuccess', params: { transactionId: 'T1', amount: 49, orderId: 'O1' }, shows: 'payment-success-screen' },
    { route: 'TestPaper', params: { seriesId: 1 }, shows: 'test-paper-screen' },
    { route: 'SeriesPayment', params: { seriesId: 1, seriesName: 'Series', amount: 99 }, shows: 'series-payment-screen' },
    { route: 'Test', shows: 'placeholder-Test' },
    { route: 'Books', shows: 'pending-Books' },
    {
      route: 'BookPaymentScreen',
      params: { book: records.book, addressId: records.user.addresses[0]?.id, userData: records.user },
      shows: 'payment-webview',
    },
  ];
}

test.describe('accessibility', () => {
  test.setTimeout(180_000);

  test('the sweep names every route of the app', () => {
    const names = signedInStops({ book: { id: 1, bookName: '', price: 0 }, user: { id: 1, addresses: [] } }).map((stop) => stop.route);
    expect([...names].sort()).toEqual([...SIGNED_IN_ROUTES].sort());
    expect([...SIGNED_OUT_ROUTES].sort()).toEqual(['Login', 'ResetPassword', 'SendOtp', 'VerifyOtp']);
  });

  test('signed out: login, registration, password reset and the alert dialog', async ({ page }) => {
    await page.clock.install();
    await openLogin(page);
    await expectAccessible(page, 'Login');

    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expectAccessible(page, 'the alert dialog');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('login-register-link').click();
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await expectAccessible(page, 'registration');
    await page.getByTestId('register-signin-link').click();
    await page.clock.runFor(2_000);

    await page.getByTestId('login-forgot').click();
    await settle(page, 'send-otp-screen');
    await expectAccessible(page, 'SendOtp');

    await openRoute(page, 'VerifyOtp', { email: demoUser.email }, 'send-otp-screen');
    await settle(page, 'verify-otp-screen');
    await expectAccessible(page, 'VerifyOtp');

    await openRoute(page, 'ResetPassword', { email: demoUser.email }, 'verify-otp-screen');
    await settle(page, 'reset-password-screen');
    await expectAccessible(page, 'ResetPassword');
  });

  test('signed in: every route, one after another', async ({ page, request }) => {
    await standIns(page, request);
    await page.clock.install();
    await signIn(page);
    const records = await signedInRecords(page, request);
    let from = 'home-screen';
    for (const stop of signedInStops(records)) {
      await openRoute(page, stop.route, stop.params, from);
      await settle(page, stop.shows);
      await expectAccessible(page, stop.route);
      from = stop.shows;
    }
  });

  test('signed in: the drawer, the logout question, the address form and the palette', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await page.getByTestId('menu-button').click();
    await page.clock.runFor(1_000);
    await expectAccessible(page, 'the drawer');
    await page.getByTestId('menu-logout').click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await expectAccessible(page, 'the logout question');
    await page.getByTestId('logout-no').click();

    await openRoute(page, 'Profile', undefined, 'home-screen');
    await settle(page, 'profile-scroll');
    await page.getByTestId('profile-add-address').click();
    await settle(page, 'address-form');
    await expectAccessible(page, 'the address form');
    await page.getByTestId('address-form-cancel').click();

    await openRoute(page, 'ChampionTest', { testId: 105, testTitle: 'Champion Test', source: 'ChampionSeries' }, 'profile-screen');
    await settle(page, 'instructions-accept');
    await page.getByTestId('instructions-accept').click();
    await settle(page, 'question-text');
    await expectAccessible(page, 'the test runner');
    await page.getByTestId('palette-button').click();
    await settle(page, 'palette-window');
    await expectAccessible(page, 'the question palette');
  });

  test('signed in: the sheets of the job alerts, the e-papers and the purchases', async ({ page, request }) => {
    await standIns(page, request);
    await page.clock.install();
    await signIn(page);

    await openRoute(page, 'JobSearch', undefined, 'home-screen');
    await settle(page, 'job-alerts-list');
    await page.locator('[data-testid^="job-card-"]').first().click();
    await settle(page, 'job-details');
    await expectAccessible(page, 'job details');
    await page.getByTestId('job-details-close').click();
    await page.getByTestId('job-month-picker-month').click();
    await settle(page, 'job-month-picker-sheet');
    await expectAccessible(page, 'the month picker');
    await page.getByTestId('job-month-picker-close').click();

    await openRoute(page, 'Purchase', undefined, 'home-screen');
    await settle(page, 'purchase-content');
    await page.locator('[data-testid^="order-bill-"]').first().click();
    await settle(page, 'bill-sheet');
    await expectAccessible(page, 'a bill');
    await page.getByTestId('bill-close').click();
    await page.locator('[data-testid^="order-view-"]').first().click();
    await settle(page, 'document-sheet');
    await expectAccessible(page, 'a bought e-book');
  });
});

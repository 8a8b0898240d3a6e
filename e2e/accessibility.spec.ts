import type { APIRequestContext, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from '../src/app/routes';
import {
  demoUser,
  devserverUrl,
  expect,
  expectAccessible,
  mailedCode,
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
  // Fetched once, before any screen needs it, so a devserver that doesn't serve the script fails
  // the test here and not later inside a payment frame.
  const gateway = await request.get(`${devserverUrl}/sandbox/gateway/v3/cashfree.js`, { ignoreHTTPSErrors: true });
  expect(gateway.ok()).toBeTruthy();
  const script = await gateway.text();
  await page.route('https://sdk.cashfree.com/js/v3/cashfree.js', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: script }),
  );
  await page.route('https://docs.google.com/viewer**', async (route) => {
    try {
      // Only the query string is carried over: a request for /viewer?embedded=true&url=X goes to
      // the devserver's /viewer with the same ?embedded=true&url=X.
      const response = await route.fetch({ url: `${devserverUrl}/viewer${new URL(route.request().url()).search}` });
      await route.fulfill({ response });
    } catch {
      // the page went away while the reply was on its way
    }
  });
}

async function signedInRecords(page: Page, request: APIRequestContext) {
  // Works only after signIn(), which leaves the token in the page's storage. Before that the value
  // is null and the header would read "Bearer null".
  const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
  const headers = { Authorization: `Bearer ${token}` };
  const get = async <T>(path: string): Promise<T> => {
    const reply = await request.get(`${devserverUrl}${path}`, { headers, ignoreHTTPSErrors: true });
    // The path is the message, so a failure says which of the requests was refused.
    expect(reply.ok(), path).toBeTruthy();
    return (await reply.json()) as T;
  };
  const books = await get<{ id: number; bookName: string; price: number }[]>('/getAllBooks');
  const user = await get<{ id: number; addresses: { id: number }[] }>(`/getUserByemail?email=${encodeURIComponent(demoUser.email)}`);
  // Prefers a book that costs something, because the record goes to the book payment screen; if
  // none does, the first book is used.
  return { book: books.find((entry) => entry.price > 0) ?? books[0], user };
}

/** Waits for what marks a screen as settled: its own element shown and no spinner left. */
async function settle(page: Page, testId: string): Promise<void> {
  // More than one element can carry the same test id, for instance on a screen kept mounted
  // beneath, so only visible ones count and the first is enough.
  await expect(page.locator(`[data-testid="${testId}"]:visible`).first()).toBeVisible({ timeout: 20_000 });
  // Checked after the element, because a screen can show its frame while its data is still
  // loading.
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 15_000 });
  // Sheets and cards slide or fade in; let them finish.
  await page.clock.runFor(2_000);
}

/**
 * `shows` is the test id that settle() waits for. The sweep also passes it to the next openRoute()
 * as the place it comes from.
 */
type Stop = { route: string; params?: object; shows: string };

/** Every signed-in route, each with params that devserver's seed data answers. */
function signedInStops(records: Awaited<ReturnType<typeof signedInRecords>>): Stop[] {
  // The ids in the params below must exist in the devserver's seed data, or a screen would be
  // checked in its empty or error state. Only the book payment stop takes its values from the
  // fetched records; a user without addresses gives it an undefined addressId and no exception.
  const pdfUrl = `${devserverUrl}/files/materials/material-2-demo.pdf`;
  return [
    { route: 'Home', shows: 'home-tiles' },
    { route: 'EPaper', shows: 'epaper-screen' },
    { route: 'ChampionSeries', shows: 'champion-series-screen' },
    { route: 'Packages', shows: 'placeholder-Packages' },
    { route: 'TestSeries', shows: 'test-series-screen' },
    { route: 'Courses', shows: 'placeholder-Courses' },
    { route: 'WeeklyPrize', shows: 'placeholder-WeeklyPrize' },
    { route: 'Ebook', shows: 'materials-list' },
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
    { route: 'ContactUs', shows: 'contact-scroll' },
    { route: 'Privacy', shows: 'policy-privacy-screen' },
    { route: 'TermsAndConditions', shows: 'policy-terms-screen' },
    { route: 'Shipping', shows: 'policy-shipping-screen' },
    { route: 'Refund', shows: 'policy-refund-screen' },
    { route: 'Notification', shows: 'notification-screen' },
    { route: 'AllResult', params: { testId: 101, testTitle: 'Ranking' }, shows: 'all-results-screen' },
    { route: 'PaymentScreen', params: { materialId: 2, materialName: 'Material', amount: 49 }, shows: 'payment-webview' },
    { route: 'PaymentSuccess', params: { transactionId: 'T1', amount: 49, orderId: 'O1' }, shows: 'payment-success-screen' },
    { route: 'TestPaper', params: { seriesId: 1 }, shows: 'test-paper-screen' },
    { route: 'SeriesPayment', params: { seriesId: 1, seriesName: 'Series', amount: 99 }, shows: 'series-payment-screen' },
    { route: 'Test', shows: 'placeholder-Test' },
    { route: 'Books', shows: 'books-screen' },
    {
      route: 'BookPaymentScreen',
      params: { book: records.book, addressId: records.user.addresses[0]?.id, userData: records.user },
      shows: 'payment-webview',
    },
  ];
}

test.describe('accessibility', () => {
  // Applies to each test of this group. The sweep needs it most: it has 33 stops, and settle()
  // alone may wait up to 35 seconds at one of them.
  test.setTimeout(180_000);

  test('the sweep names every route of the app', () => {
    // Made-up records are enough here, because only the route names are used; no page is opened.
    const names = signedInStops({ book: { id: 1, bookName: '', price: 0 }, user: { id: 1, addresses: [] } }).map((stop) => stop.route);
    // Sorting copies leaves the app's lists untouched and makes the order irrelevant. A route
    // added to the app fails here until it gets a stop, and so does a stop listed twice.
    expect([...names].sort()).toEqual([...SIGNED_IN_ROUTES].sort());
    expect([...SIGNED_OUT_ROUTES].sort()).toEqual(['Login', 'ResetPassword', 'SendOtp', 'VerifyOtp']);
  });

  test('signed out: login, registration, password reset and the alert dialog', async ({ page }) => {
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock that runFor() moves.
    await page.clock.install();
    await openLogin(page);
    await expectAccessible(page, 'Login');

    // Submits the empty login form, which is the quickest way to raise the alert. It has to be
    // dismissed before the links behind it can be clicked.
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await expectAccessible(page, 'the alert dialog');
    await pressAlertButton(page, 'OK');

    await page.getByTestId('login-register-link').click();
    // Lets the card finish turning, so that the check sees the registration face at rest and not
    // halfway round.
    await page.clock.runFor(2_000);
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await expectAccessible(page, 'registration');
    await page.getByTestId('register-signin-link').click();
    await page.clock.runFor(2_000);

    await page.getByTestId('login-forgot').click();
    await settle(page, 'send-otp-screen');
    await expectAccessible(page, 'SendOtp');

    // Opens the route directly with the email it expects, so no code has to be mailed or typed for
    // this check.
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
      // Carries the current screen over to the next stop: after EPaper, ChampionSeries is opened
      // with 'epaper-screen' as its starting point.
      from = stop.shows;
    }
  });

  test('signed in: the drawer, the logout question, the follow card, the address form and the palette', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await page.getByTestId('home-tile-follow').click();
    await settle(page, 'follow-popup');
    await expectAccessible(page, 'the follow card');
    await page.getByTestId('follow-close').click();
    // Gives the card time to leave before the menu button is used; the same pause after the next
    // clicks lets the drawer and the dialog come to rest.
    await page.clock.runFor(1_000);
    await page.getByTestId('menu-button').click();
    await page.clock.runFor(1_000);
    await expectAccessible(page, 'the drawer');
    await page.getByTestId('menu-logout').click();
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await expectAccessible(page, 'the logout question');
    // Answering no keeps the session, which the Profile and ChampionTest steps below still need.
    await page.getByTestId('logout-no').click();

    await openRoute(page, 'Profile', undefined, 'home-screen');
    await settle(page, 'profile-scroll');
    await page.getByTestId('profile-add-address').click();
    await settle(page, 'address-form');
    await expectAccessible(page, 'the address form');
    await page.getByTestId('address-form-cancel').click();

    await openRoute(page, 'ChampionTest', { testId: 105, testTitle: 'Champion Test', source: 'ChampionSeries' }, 'profile-screen');
    await settle(page, 'instructions-accept');
    // The questions appear only once the instructions are accepted, and the palette button is used
    // from there.
    await page.getByTestId('instructions-accept').click();
    await settle(page, 'question-text');
    await expectAccessible(page, 'the test runner');
    await page.getByTestId('palette-button').click();
    await settle(page, 'palette-window');
    await expectAccessible(page, 'the question palette');
  });

  test('signed in: the sheets of the job alerts, the purchases and the book catalogue, and the analysis of a result', async ({ page, request }) => {
    await standIns(page, request);
    await page.clock.install();
    await signIn(page);

    await openRoute(page, 'JobSearch', undefined, 'home-screen');
    await settle(page, 'job-alerts-list');
    // These ids end in a part that differs from record to record, so the prefix is matched and the
    // first card is taken. The test then doesn't depend on particular ids, but it does need at
    // least one record in the list.
    await page.locator('[data-testid^="job-card-"]').first().click();
    await settle(page, 'job-details');
    await expectAccessible(page, 'job details');
    // Each sheet is closed before the next control is clicked, since an open one would lie over
    // the list.
    await page.getByTestId('job-details-close').click();
    await page.getByTestId('job-month-picker-month').click();
    await settle(page, 'job-month-picker-sheet');
    await expectAccessible(page, 'the month picker');
    await page.getByTestId('job-month-picker-close').click();

    await openRoute(page, 'Purchase', undefined, 'home-screen');
    await settle(page, 'purchase-content');
    // The bill and the view button are separate sheets of the purchases. The first order with a
    // view button need not be the first one with a bill.
    await page.locator('[data-testid^="order-bill-"]').first().click();
    await settle(page, 'bill-sheet');
    await expectAccessible(page, 'a bill');
    await page.getByTestId('bill-close').click();
    await page.locator('[data-testid^="order-view-"]').first().click();
    await settle(page, 'document-sheet');
    await expectAccessible(page, 'a bought e-book');
    await page.getByTestId('document-close').click();

    await openRoute(page, 'Books', undefined, 'home-screen');
    await settle(page, 'books-screen');
    await page.locator('[data-testid^="book-demo-"]').first().click();
    await settle(page, 'demo-sheet');
    await expectAccessible(page, "a book's demo");
    await page.getByTestId('demo-sheet-close').click();
    await page.locator('[data-testid^="book-buy-"]').first().click();
    await settle(page, 'address-sheet');
    await expectAccessible(page, 'the choice of an address');
    await page.getByTestId('address-sheet-close').click();

    await openRoute(page, 'ChampionResult', { userId: demoUser.id, testPaperId: 101, testTitle: 'Result' }, 'home-screen');
    await settle(page, 'result-summary');
    // The result opens on its summary; the list of the analysis is reached through this tab.
    await page.getByTestId('result-tab-All').click();
    await settle(page, 'analysis-list');
    await expectAccessible(page, 'the analysis of a result');
  });
});

/** Whether the focused element lies inside the element of this test id. */
const focusWithin = (page: Page, testId: string) =>
  page.evaluate((id) => Boolean(document.activeElement?.closest(`[data-testid="${id}"]`)), testId);

/** Presses Tab a few times from the element of `fromTestId` and says whether focus ever entered `hiddenTestId`. */
async function tabReaches(page: Page, fromTestId: string, hiddenTestId: string): Promise<boolean> {
  await page.getByTestId(fromTestId).focus();
  // Focus is looked at after every press, not just at the end, because it could enter the hidden
  // part and leave it again within the six steps. A false result speaks for these six presses
  // only.
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    if (await focusWithin(page, hiddenTestId)) return true;
  }
  return false;
}

test.describe('the keyboard', () => {
  test('Enter signs in; Tab never enters the face of the card turned away; the password fields sit in forms', async ({ page }) => {
    await page.clock.install();
    await openLogin(page);
    for (const field of ['login-password', 'register-password', 'register-confirm-password']) {
      // The count of 1 means that the field sits in exactly one form. The register fields are
      // looked up while the login face is showing, so both faces must be in the document at once,
      // which is why the Tab checks below are needed.
      await expect(page.locator('form').filter({ has: page.getByTestId(field) }), field).toHaveCount(1);
    }
    // Starts from the submit button of the visible face, so that the following presses move on
    // past it, to where the other face would be if it could take focus.
    expect(await tabReaches(page, 'login-submit', 'register-face')).toBe(false);

    await page.getByTestId('login-register-link').click();
    await page.clock.runFor(2_000);
    expect(await tabReaches(page, 'register-submit', 'login-face')).toBe(false);
    await page.getByTestId('register-signin-link').click();
    await page.clock.runFor(2_000);

    await page.getByTestId('login-email').fill(demoUser.email);
    await page.getByTestId('login-password').fill(demoUser.password);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    // A form that the browser submitted by itself with GET would reload the page with the fields
    // in the query string. No question mark means that the app handled Enter.
    expect(page.url()).not.toContain('?');
  });

  test('Enter in the last field creates the account', async ({ page }) => {
    await page.clock.install();
    await openLogin(page);
    await page.getByTestId('login-register-link').click();
    await page.clock.runFor(2_000);
    await page.getByTestId('register-name').fill('Sunita Patil');
    // The time makes the address new on each run, so an account left from an earlier run doesn't
    // get in the way. This Date.now() runs in the test process, not on the page's installed clock.
    await page.getByTestId('register-email').fill(`sunita.${Date.now()}@example.in`);
    await page.getByTestId('register-contact').fill('9876543210');
    await page.getByTestId('register-district').selectOption('Pune');
    await page.getByTestId('register-password').fill('Abhyas@123');
    await page.getByTestId('register-confirm-password').fill('Abhyas@123');
    await page.getByTestId('register-confirm-password').press('Enter');
    await expect(page.getByTestId('alert-title')).toHaveText('Registration Successful');
  });

  test('Enter sends the code, verifies it and sets the new password, each from its last field', async ({ page, request }) => {
    const newPassword = 'Navin@2026';
    await page.clock.install();
    await openLogin(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('send-otp-email').fill(demoUser.email);
    await page.getByTestId('send-otp-email').press('Enter');
    await expect(page.getByText('OTP has been sent to your email address')).toBeVisible();
    // The next screen opens after a short delay behind the message, and moving the clock passes
    // it.
    await page.clock.runFor(1_000);

    await expect(page.getByTestId('verify-otp-screen')).toBeVisible();
    // Asked for only after the message has confirmed the sending; earlier there might be no code
    // yet, or an older one.
    await page.getByTestId('verify-otp-code').fill(await mailedCode(request, demoUser.email));
    await page.getByTestId('verify-otp-code').press('Enter');
    await expect(page.getByText('OTP verified successfully')).toBeVisible();
    await page.clock.runFor(1_000);

    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    await expect(page.locator('form').filter({ has: page.getByTestId('reset-password-confirm') })).toHaveCount(1);
    await page.getByTestId('reset-password-new').fill(newPassword);
    await page.getByTestId('reset-password-confirm').fill(newPassword);
    await page.getByTestId('reset-password-confirm').press('Enter');
    await expect(page.getByText('Password Reset Successful! 🎉')).toBeVisible();
    await page.clock.runFor(2_000);

    await expect(page.getByTestId('login-email')).toBeVisible();
    // Signing in with the new password shows that the reset reached the server, and not just that
    // the success text appeared.
    await page.getByTestId('login-email').fill(demoUser.email);
    await page.getByTestId('login-password').fill(newPassword);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  });

  test('Enter in the pincode adds the address', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'Profile');
    await page.getByTestId('profile-add-address').click();
    await page.getByTestId('address-input-address').fill('7, Tilak Road');
    await page.getByTestId('address-input-area').fill('Sadashiv Peth');
    await page.getByTestId('address-input-city').fill('Pune');
    await page.getByTestId('address-input-district').fill('Pune');
    await page.getByTestId('address-input-state').selectOption('Maharashtra');
    await page.getByTestId('address-input-pincode').fill('411030');
    // The wait starts before Enter is pressed and is awaited later. Started afterwards, it could
    // miss a request that had already gone out.
    const saved = page.waitForRequest((r) => r.url().endsWith('/saveAddress') && r.method() === 'POST');
    await page.getByTestId('address-input-pincode').press('Enter');
    // The field holds text, but the body must carry a number: "411030" goes out as 411030. Other
    // fields of the body aren't compared.
    expect((await saved).postDataJSON()).toMatchObject({ pincode: 411030 });
    await expect(page.getByText('Address Added Successfully!')).toBeVisible();
  });
});

/**
 * How much of a text an element cuts off, in pixels: the text measured in the
 * element's own font and letter spacing against the room inside its padding.
 */
async function overflowOf(page: Page, testId: string, text: 'placeholder' | 'content'): Promise<number> {
  // The callback runs in the browser and can't see the test's variables, so `text` is passed in
  // and arrives as `which`.
  return page.getByTestId(testId).evaluate((element, which) => {
    const style = getComputedStyle(element);
    const shown = which === 'placeholder' ? (element as HTMLInputElement).placeholder : (element.textContent ?? '');
    const context = document.createElement('canvas').getContext('2d');
    if (!context) throw new Error('no canvas');
    // A canvas knows nothing of the page's styles; without this line it would measure in its own
    // small default font.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // Letter spacing is "normal" when unset, which parses to NaN and counts as 0. Otherwise it is
    // added once per character: 2 pixels over the 17 characters of "Enter 6-digit OTP" make 34.
    const spacing = parseFloat(style.letterSpacing) || 0;
    const width = context.measureText(shown).width + spacing * shown.length;
    // clientWidth includes the padding but not the border. With a clientWidth of 180 and 16 of
    // padding on either side the room is 148, so a text 150 wide gives 2, and one 140 wide gives
    // 0.
    const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return Math.max(0, width - room);
  }, text);
}

test.describe('texts on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('"Enter 6-digit OTP" fits its field at 360 points', async ({ page }) => {
    await openLogin(page);
    await page.getByTestId('login-forgot').click();
    await openRoute(page, 'VerifyOtp', { email: demoUser.email }, 'send-otp-screen');
    await expect(page.getByTestId('verify-otp-code')).toHaveAttribute('placeholder', 'Enter 6-digit OTP');
    expect(await overflowOf(page, 'verify-otp-code', 'placeholder')).toBe(0);
  });

  test('every tab of the analysis row fits at 360 points, "Unsolved" too', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'ChampionResult', { userId: demoUser.id, testPaperId: 101, testTitle: 'Result' });
    await expect(page.getByTestId('result-summary')).toBeVisible();
    for (const title of ['Results', 'All', 'Correct', 'Incorrect', 'Unsolved']) {
      const tab = page.getByTestId(`result-tab-${title}`);
      const box = await tab.boundingBox();
      // boundingBox() is null for an element that isn't visible, and null isn't true, so a missing
      // tab fails as well. A tab at x 288 and 72 wide ends at 360 and just passes.
      expect(box && box.x >= 0 && box.x + box.width <= 360, `${title} inside the window`).toBe(true);
      const caption = tab.getByText(title, { exact: true });
      // scrollWidth is the width the caption needs and clientWidth the width it got: 64 against 60
      // means that 4 pixels are cut off.
      const cut = await caption.evaluate((element) => element.scrollWidth - element.clientWidth);
      expect(cut, `${title} not cut`).toBeLessThanOrEqual(0);
    }
    // The last tab must also take a click at this width, not merely lie inside the window.
    await page.getByTestId('result-tab-Unsolved').click();
    await expect(page.getByTestId('result-tab-Unsolved')).toHaveAttribute('aria-selected', 'true');
  });
});

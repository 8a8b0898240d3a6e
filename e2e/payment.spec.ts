/*
 * Browser tests that take the app's payment screens from opening to their outcome: paid,
 * unconfirmed, declined, cancelled, closed or left early. The gateway script is replaced by
 * routing, either with the devserver's sandbox, whose next answer can be set beforehand, or with a
 * fake that posts a chosen message to the app. Both the route and the answer must be in place
 * before the payment screen opens, because the page asks for the script as it loads. Results are
 * checked on screen and, where orders matter, against the devserver's own lists. Tests that depend
 * on the timed exit install a controllable clock before signing in.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { demoUser, devserverUrl, expect, openRoute, signIn, test } from './fixtures';

// The payment page is HTML text in a sandboxed frame. Chromium puts such a
// frame in a process of its own, where Playwright's routing does not reach
// the page's first requests (the gateway script in its head); in one process
// the frame keeps its sandbox and opaque origin, and its requests are routed.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--disable-features=IsolateSandboxedIframes'],
  },
});

// The payment gateway's checkout script is on the internet: every test routes
// its address to a stand-in, devserver's sandbox gateway unless a test gives
// its own fake.
const GATEWAY_SCRIPT = 'https://sdk.cashfree.com/js/v3/cashfree.js';
/**
 * The study material passed to `PaymentScreen` in these tests. The amount 49 is what the sandbox
 * order and the summary must show as "₹49.00".
 */
const MATERIAL = { materialId: 2, materialName: 'महाराष्ट्राचा भूगोल', amount: 49 };

/**
 * Serves `fakeScript` when one is given, otherwise the sandbox script, fetched once here and then
 * answered from memory. The test is against `undefined`, so an empty string would still count as a
 * fake.
 */
async function routeGateway(page: Page, request: APIRequestContext, fakeScript?: string): Promise<void> {
  let body = fakeScript;
  if (body === undefined) {
    const reply = await request.get(`${devserverUrl}/sandbox/gateway/v3/cashfree.js`, { ignoreHTTPSErrors: true });
    expect(reply.ok()).toBeTruthy();
    body = await reply.text();
  }
  // A constant keeps the narrowed string type inside the callback, which runs later, when the page
  // asks for the script.
  const script = body;
  await page.route(GATEWAY_SCRIPT, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: script }));
}

/** A fake gateway whose checkout posts `text` to the app straight from the page, as a page script could. */
function postingGateway(text: string): string {
  // `JSON.stringify` turns `text` into a quoted script literal, so quotes or line breaks in it
  // cannot break the script. The returned promise never settles, so code waiting on `checkout`
  // never continues and the posted message is the sole outcome.
  return `window.Cashfree = function () {
    return { checkout: function () {
      window.ReactNativeWebView.postMessage(${JSON.stringify(text)});
      return new Promise(function () {});
    } };
  };`;
}

/** How devserver's sandbox answers the next checkouts (test mode). */
async function sandboxAnswers(request: APIRequestContext, answer: 'dialog' | 'pay' | 'fail' | 'cancel' | 'unconfirmed'): Promise<void> {
  const reply = await request.post(`${devserverUrl}/__test/gateway`, { data: { answer }, ignoreHTTPSErrors: true });
  expect(reply.ok()).toBeTruthy();
}

const paymentFrame = (page: Page) => page.frameLocator('[data-testid="payment-webview"]');

type Order = { orderId?: string };

/**
 * Reads the token from the page's storage, so the page must already be signed in. The request is
 * sent by the test and not by the page, so it does not show up in the page's request events.
 */
async function ordersOf(page: Page, request: APIRequestContext, path: string): Promise<Order[]> {
  const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
  const reply = await request.get(`${devserverUrl}${path}`, { headers: { Authorization: `Bearer ${token}` }, ignoreHTTPSErrors: true });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as Order[];
}

/** The payment session ids devserver hands out during the test, to check that none is logged. */
function watchSessionIds(page: Page): string[] {
  const ids: string[] = [];
  page.on('response', async (response) => {
    if (!/\/create(Paymentcashfree|TestSeriesPayment|BookPayment)\?/.test(response.url())) return;
    try {
      // The field is typed `unknown` because the body is not checked; only a string is collected,
      // so a reply without a session id adds nothing.
      const body = (await response.json()) as { payment_session_id?: unknown };
      if (typeof body.payment_session_id === 'string') ids.push(body.payment_session_id);
    } catch {
      // not JSON
    }
  });
  return ids;
}

test('a study material bought end to end: the sandbox takes the payment and devserver confirms it', async ({ page, request, consoleLines }) => {
  const sessionIds = watchSessionIds(page);
  await routeGateway(page, request);
  // The clock goes in before the app starts its timers, so that `fastForward` can later reach the
  // exit timer without a real wait.
  await page.clock.install();
  await signIn(page, demoUser);
  // Taken before the purchase, since the demo user may already have orders; the checks below look
  // at the difference.
  const before = await ordersOf(page, request, `/user/${demoUser.id}`);
  await openRoute(page, 'PaymentScreen', MATERIAL);

  await expect(page.getByTestId('payment-sheet-title')).toHaveText('Secure Payment');
  await expect(paymentFrame(page).locator('h1')).toHaveText('Secure Payment');
  await expect(page.getByTestId('payment-loading')).toBeHidden();
  const dialog = paymentFrame(page).getByTestId('sandbox-dialog');
  await expect(dialog.getByTestId('sandbox-order')).toContainText('₹49.00');
  await dialog.getByTestId('sandbox-pay').click();

  await expect(page.getByText('Payment Successful! 🎉')).toBeVisible();
  const after = await ordersOf(page, request, `/user/${demoUser.id}`);
  expect(after).toHaveLength(before.length + 1);
  // The new order is the one whose id is missing from the earlier list. With "A" and "B" before
  // and "A", "B" and "C" after, it is "C", and the success text must name it.
  const orderId = after.find((order) => !before.some((old) => old.orderId === order.orderId))?.orderId;
  await expect(page.getByText(`Your payment has been processed successfully.\nOrder ID: ${orderId}`)).toBeVisible();
  await expect(page.getByTestId('summary-amount')).toHaveText('₹49.00');

  // Moves the page's clock by the 3000 ms after which the success view leaves for Home.
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Exactly one session id must have been seen. This also makes the next check valid, since with
  // an empty list it would search the console lines for `undefined`.
  expect(sessionIds).toHaveLength(1);
  expect(consoleLines.filter((line) => line.includes(sessionIds[0]))).toEqual([]);
});

test('a success that devserver does not confirm shows "Payment Verification Failed"', async ({ page, request }) => {
  // The sandbox completes this checkout without a button press, so the test goes straight from
  // opening the screen to the verification message.
  await sandboxAnswers(request, 'unconfirmed');
  await routeGateway(page, request);
  await signIn(page, demoUser);
  const before = await ordersOf(page, request, `/user/${demoUser.id}`);
  await openRoute(page, 'PaymentScreen', MATERIAL);
  await expect(page.getByText('Payment Verification Failed')).toBeVisible();
  await expect(
    page.getByText('Payment was successful but verification failed. Please contact support with your transaction details.'),
  ).toBeVisible();
  await expect(page.getByText('Payment Successful! 🎉')).toHaveCount(0);
  // An unchanged count shows that the unconfirmed payment left no order behind.
  expect(await ordersOf(page, request, `/user/${demoUser.id}`)).toHaveLength(before.length);
});

test('a page message that is not JSON does nothing, whatever words it holds', async ({ page, request }) => {
  // The text contains words a success message might hold but is not valid JSON, so an app that
  // searched the raw text for them would react to it.
  await routeGateway(page, request, postingGateway('payment_success paymentDetails SUCCESS'));
  await page.clock.install();
  await signIn(page, demoUser);
  const verifications: string[] = [];
  // Listens before the screen opens, so that an early verification request would be recorded too.
  page.on('request', (sent) => {
    if (sent.url().includes('/verifyPayment')) verifications.push(sent.url());
  });
  await openRoute(page, 'PaymentScreen', MATERIAL);
  await expect(page.getByTestId('payment-loading')).toBeHidden();
  // Checking for something that must not happen needs time to pass: 5000 ms goes beyond the 3000
  // ms exit, so a message wrongly taken as success would have left the screen by now.
  await page.clock.fastForward(5000);
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await expect(page.getByTestId('banner-card')).toHaveCount(0);
  expect(verifications).toEqual([]);
});

test('a declined payment and a cancelled one each offer "Try Again", which opens a new payment page', async ({ page, request }) => {
  await sandboxAnswers(request, 'fail');
  await routeGateway(page, request);
  await signIn(page, demoUser);
  const sessions: string[] = [];
  // One address is recorded for each request that creates a payment session, which lets the test
  // tell a new payment page from a reused one.
  page.on('request', (sent) => {
    if (sent.url().includes('/createPaymentcashfree?')) sessions.push(sent.url());
  });
  await openRoute(page, 'PaymentScreen', MATERIAL);
  await expect(page.getByTestId('banner-card-title')).toHaveText('Payment Failed');
  await expect(page.getByTestId('banner-card-text')).toHaveText('Payment declined by the sandbox bank');
  await expect(page.getByTestId('payment-sheet')).toBeHidden();

  // A reader who cancels in the gateway: the page reports a cancellation.
  await page.unroute(GATEWAY_SCRIPT);
  // The text is encoded twice: here into the JSON message the app must parse, and in
  // `postingGateway` into a script literal holding that message. It must be routed before "Try
  // Again", because the new page loads the script again.
  await routeGateway(page, request, postingGateway(JSON.stringify({ type: 'payment_result', result: { status: 'CANCELLED' } })));
  await page.getByTestId('banner-button-Try Again').click();
  await expect(page.getByTestId('banner-card-title')).toHaveText('Payment Cancelled');
  await expect(page.getByTestId('banner-card-text')).toHaveText('You cancelled the payment process.');
  // One session from opening the screen and one from "Try Again"; a retry that reused the first
  // session would leave the count at 1.
  expect(sessions).toHaveLength(2);

  await page.getByTestId('banner-button-Go Back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the back button with the page open asks the reader to finish first; "Close Payment" stays on the summary', async ({ page, request }) => {
  // Keeps the checkout open on its dialog, so the payment is still undecided when the back button
  // is pressed.
  await sandboxAnswers(request, 'dialog');
  await routeGateway(page, request);
  await signIn(page, demoUser);
  await openRoute(page, 'PaymentScreen', MATERIAL);
  await expect(paymentFrame(page).getByTestId('sandbox-dialog')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('banner-card-title')).toHaveText('Payment in Progress');
  await expect(page.getByTestId('payment-sheet')).toBeVisible();
  await page.getByTestId('banner-button-Continue').click();
  await expect(page.getByTestId('payment-sheet')).toBeVisible();

  // Going back a second time must bring the question up again after "Continue" dismissed it.
  await page.goBack();
  await page.getByTestId('banner-button-Close Payment').click();
  await expect(page.getByTestId('payment-sheet')).toBeHidden();
  // Closing the payment leaves the reader on the summary; it takes a separate press on the back
  // control to reach Home.
  await expect(page.getByTestId('checkout-title')).toHaveText('Secure Payment');
  await page.getByTestId('checkout-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('leaving before the 3000 ms exit leaves the next screen alone', async ({ page, request }) => {
  await sandboxAnswers(request, 'pay');
  await routeGateway(page, request);
  await page.clock.install();
  await signIn(page, demoUser);
  await openRoute(page, 'PaymentScreen', MATERIAL);
  await expect(page.getByText('Payment Successful! 🎉')).toBeVisible();
  await page.getByTestId('checkout-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Moves on from Home because the timed exit itself leads there, so a stray exit would go
  // unnoticed on that screen.
  await page.getByTestId('home-tile-testseries').click();
  await expect(page.getByTestId('test-series-screen')).toBeVisible();
  // Runs past the 3000 ms mark: an exit timer still alive after the screen was left would now pull
  // the reader away from the test series.
  await page.clock.fastForward(5000);
  await expect(page.getByTestId('test-series-screen')).toBeVisible();
});

test('a printed book bought for a chosen address, listed under the book orders, and then the book catalogue', async ({ page, request }) => {
  await routeGateway(page, request);
  await page.clock.install();
  await signIn(page, demoUser);
  const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
  const headers = { Authorization: `Bearer ${token}` };
  const books = (await (await request.get(`${devserverUrl}/getAllBooks`, { headers, ignoreHTTPSErrors: true })).json()) as {
    id: number;
    bookName: string;
    price: number;
  }[];
  // Takes the first book that costs something, and the error below names the lack of one instead
  // of letting the purchase fail later for an unclear reason.
  const book = books.find((entry) => entry.price > 0);
  if (!book) throw new Error('devserver has no priced book');
  const user = (await (
    await request.get(`${devserverUrl}/getUserByemail?email=${encodeURIComponent(demoUser.email)}`, { headers, ignoreHTTPSErrors: true })
  ).json()) as { id: number; email: string; contact: string; addresses: { id: number }[] };
  // The demo user must have at least one saved address; its id is compared with the finished order
  // below.
  const addressId = user.addresses[0].id;

  await openRoute(page, 'BookPaymentScreen', { book, addressId, userData: user });
  await expect(page.getByTestId('payment-sheet-title')).toHaveText('Book Purchase');
  const frame = paymentFrame(page);
  await expect(frame.locator('#book-name')).toHaveText(book.bookName);
  await expect(frame.locator('#book-email')).toHaveText(demoUser.email);
  await expect(frame.getByTestId('sandbox-order')).toBeVisible();
  await frame.getByTestId('sandbox-pay').click();

  await expect(page.getByText('Payment Successful! 🎉')).toBeVisible();
  // The order id is not known in advance, so the pattern fixes the sentence and the "ORDER_"
  // prefix and leaves the rest open.
  await expect(page.getByText(/^Your book purchase has been completed successfully\.\nOrder ID: ORDER_/)).toBeVisible();
  const orders = (await ordersOf(page, request, `/bookorders/user/${demoUser.id}`)) as (Order & { address?: { id?: number }; book?: { id?: number } })[];
  // Book and address must match on the same order, so a purchase listed with a different address
  // does not count.
  expect(orders.some((order) => order.book?.id === book.id && order.address?.id === addressId)).toBe(true);

  // The same 3000 ms exit as for study material, but after a book purchase it leads to the
  // catalogue instead of Home.
  await page.clock.fastForward(3000);
  await expect(page.getByTestId('books-screen')).toBeVisible();
});

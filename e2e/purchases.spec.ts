import type { APIRequestContext, Page } from '@playwright/test';
import { demoUser, devserverUrl, expect, failPath, signIn, test } from './fixtures';

// devserver's orders of the demo reader (devserver/README.md, "Order lists"): five
// e-books, three series and three books, in that kind order.
const EBOOKS = ['ord_ab1', 'ORDER_DEMO_EBOOK_TEXT', '103', 'ORDER_DEMO_NO_PDF', 'ORDER_DEMO_EBOOK_1'];
/**
 * These lists serve twice: joined they give the full screen in its order, and alone they give the
 * result of a filter. A change in devserver's demo orders has to be repeated here.
 */
const SERIES = ['ORDER_DEMO_SERIES_NO_RECORD', 'ORDER_DEMO_SERIES_TEXT', 'ORDER_DEMO_SERIES_1'];
const BOOKS = ['ORDER_DEMO_BOOK_499', 'ORDER_DEMO_BOOK_TEXT', 'ORDER_DEMO_BOOK_1'];
// 240 + 149.50 + 99 + 49 (e-books) + 450 + 199 (series) + 499 + 250 (books)
const TOTAL_SPENT = '₹1,935.5';

const VIEWER_PAGE = /^https:\/\/docs\.google\.com\/viewer\?/;

/**
 * Reads the cards once, in page order, and does not wait. Callers therefore wait for the content
 * first, or poll when a filter has just changed. An empty list gives an empty array, not an error.
 */
async function cardIds(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('purchase-content')
    .locator('[data-testid^="order-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // Cuts off the fixed prefix, so "order-card-ord_ab1" becomes "ord_ab1" and the id keeps its own
  // case and underscores.
  return ids.map((id) => String(id).slice('order-card-'.length));
}

/**
 * Signs in by itself, so a test that calls it needs no signIn of its own. On return the content is
 * visible and cardIds can be read.
 */
async function openPurchases(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('footer-purchase').click();
  await expect(page.getByTestId('purchase-content')).toBeVisible();
}

/**
 * Gives a locator, not a value: it is looked up anew at each use, so the same key can be checked
 * before and after a filter change.
 */
const stat = (page: Page, key: string) => page.getByTestId(`purchase-stat-${key}-value`);

/** The online viewer is on the internet: a page of its own stands in for it. */
async function standInViewer(page: Page, asked: string[]): Promise<void> {
  await page.route(VIEWER_PAGE, async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Viewer</title><p id="doc">Document shown</p><a id="away" href="https://evil.example/?docs.google.com">elsewhere</a>',
    });
  });
}

test.describe('My Purchases', () => {
  test('lists every kind with its statistics and filters by kind', async ({ page }) => {
    await openPurchases(page);
    await expect(page.getByText('My Purchases', { exact: true })).toBeVisible();
    // toEqual compares position by position, so this checks the order of the kinds and of the
    // orders within them, not just that the cards are there.
    expect(await cardIds(page)).toEqual([...EBOOKS, ...SERIES, ...BOOKS]);
    await expect(stat(page, 'totalItems')).toHaveText('11');
    await expect(stat(page, 'ebookCount')).toHaveText('5');
    await expect(stat(page, 'testSeriesCount')).toHaveText('3');
    await expect(stat(page, 'paidBookCount')).toHaveText('3');
    // E-books give 537.50, series 649 and books 749, together 1,935.50, shown without the last
    // zero. Only eight amounts go into it for eleven orders; the other three add nothing to the
    // expected total.
    await expect(stat(page, 'totalSpent')).toHaveText(TOTAL_SPENT);

    // Card titles by kind; a material without chapter name is "Untitled".
    await expect(page.getByTestId('order-title-ord_ab1')).toHaveText('Indian Polity: Question Bank & <Notes>');
    await expect(page.getByTestId('order-title-103')).toHaveText('Untitled');
    await expect(page.getByTestId('order-title-ORDER_DEMO_BOOK_1')).toHaveText('महाराष्ट्राचा इतिहास');
    await expect(page.getByTestId('order-card-ORDER_DEMO_SERIES_1')).toContainText('TEST SERIES');
    // "Download" only where the material may be saved.
    await expect(page.getByTestId('order-download-ord_ab1')).toBeVisible();
    await expect(page.getByTestId('order-download-ORDER_DEMO_EBOOK_TEXT')).toHaveCount(0);
    await expect(page.getByTestId('order-papers-ORDER_DEMO_SERIES_1')).toBeVisible();
    await expect(page.getByTestId('order-view-ORDER_DEMO_BOOK_1')).toHaveCount(0);

    const filter = page.getByTestId('purchase-filter');
    expect(await filter.locator('option').allTextContents()).toEqual(['All Materials', 'E-Books', 'Test Series', 'Paid Books']);
    await filter.selectOption('testseries');
    // The list is drawn again some time after the choice, and cardIds does not wait; polling
    // repeats the read until the filtered cards are there.
    await expect.poll(() => cardIds(page)).toEqual(SERIES);
    await filter.selectOption('paidbook');
    await expect.poll(() => cardIds(page)).toEqual(BOOKS);
    // The statistics count every order whatever the filter.
    await expect(stat(page, 'totalItems')).toHaveText('11');
    await filter.selectOption('all');
    await expect.poll(() => cardIds(page)).toHaveLength(11);
  });

  test.describe('when the server fails', () => {
    // Applies to this group only, so the tests outside it run without this allowance.
    test.use({ allowConsoleErrors: /Error fetching user data/ });

    test('a failed list shows the error view; "Try Again" loads the orders', async ({ page, request }) => {
      await signIn(page);
      // Placed after sign-in and before the tap that loads the list. With times at 1 the first
      // load uses up the failure, and "Try Again" reaches the normal answer.
      await failPath(request, { path: '/bookorders/user/1', status: 500, times: 1 });
      await page.getByTestId('footer-purchase').click();
      await expect(page.getByTestId('purchase-error')).toContainText('Request failed with status code 500');
      await page.getByTestId('error-retry').click();
      await expect(page.getByTestId('purchase-content')).toBeVisible();
      expect(await cardIds(page)).toHaveLength(11);
    });
  });

  test('an e-book opens in the document sheet and downloads under its own name', async ({ page, request }) => {
    const asked: string[] = [];
    // A route catches only requests made after it is set, so it has to stand before the sheet
    // opens its frame.
    await standInViewer(page, asked);
    await openPurchases(page);

    await page.getByTestId('order-view-ord_ab1').click();
    const sheet = page.getByTestId('document-sheet');
    await expect(sheet.getByTestId('document-title')).toHaveText('Indian Polity: Question Bank & <Notes>');
    // The text is looked up inside the frame, which shows that the viewer page was really loaded
    // there and not only requested.
    await expect(page.frameLocator('iframe[data-testid="document-web-view"]').locator('#doc')).toHaveText('Document shown');
    await expect(page.getByTestId('document-loading')).toHaveCount(0);
    const pdfUrl = `${devserverUrl}/files/materials/material-3.pdf`;
    // The file's address is encoded because it is itself a query value: its colon and slashes
    // become %3A and %2F, and "embedded" stays a parameter of the viewer. Comparing the whole
    // array also shows that the viewer was asked just once.
    expect(asked).toEqual([`https://docs.google.com/viewer?url=${encodeURIComponent(pdfUrl)}&embedded=true`]);
    // The back key closes the sheet and keeps the screen.
    await page.goBack();
    await expect(page.getByTestId('document-sheet')).toHaveCount(0);
    await expect(page.getByTestId('purchase-content')).toBeVisible();

    const started = Date.now();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('order-download-ord_ab1').click();
    const file = await download;
    const name = file.suggestedFilename();
    // Letters stay and the other characters of the title become one underscore apiece: ": " gives
    // two, " & <" gives four. The ">" gives one more, followed by the underscore that parts the
    // title from the digits.
    expect(name).toMatch(/^Indian_Polity__Question_Bank____Notes__(\d+)\.pdf$/);
    const stamp = Number(/_(\d+)\.pdf$/.exec(name)?.[1]);
    // The digits are a time in milliseconds. One second of slack is allowed below the start; if
    // the name held no digits, the stamp would be NaN and fail here.
    expect(stamp).toBeGreaterThanOrEqual(started - 1000);
    const saved = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    const served = await request.get(pdfUrl, { ignoreHTTPSErrors: true });
    // Compares the bytes with the file fetched directly from devserver, so an error page or a
    // cut-off file saved under the right name would fail.
    expect(Buffer.concat(chunks).equals(Buffer.from(await served.body()))).toBe(true);
    await expect(page.getByText(`PDF saved to Downloads folder:`)).toBeVisible();
    await expect(page.getByText(`Download/${name}`)).toBeVisible();
  });

  test('"View Papers" opens the bought series\' papers', async ({ page }) => {
    await openPurchases(page);
    await page.getByTestId('order-papers-ORDER_DEMO_SERIES_1').click();
    await expect(page.getByTestId('test-paper-screen')).toBeVisible();
    await expect(page.getByTestId('paper-card-201')).toBeVisible();
    // An order without its series record opens by the order's own id: series 21.
    await page.goBack();
    await page.getByTestId('order-papers-ORDER_DEMO_SERIES_NO_RECORD').click();
    await expect(page.getByTestId('paper-card-211')).toBeVisible();
  });

  test('a bill shows its figures and prints its receipt', async ({ page }) => {
    await openPurchases(page);
    // The page's print goes through a frame holding the receipt: remember each one.
    await page.evaluate(() => {
      // The same array is kept on window and filled by the observer, so a later evaluate can read
      // it. The observer must be in place before the print button is pressed.
      const frames: { title: string; html: string }[] = [];
      (window as unknown as { printedFrames: typeof frames }).printedFrames = frames;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            // Title and receipt are copied as soon as the frame is seen, so they remain readable
            // even if the frame is taken out again after printing. Frames without srcdoc are
            // passed over.
            if (node instanceof HTMLIFrameElement && node.srcdoc) frames.push({ title: node.title, html: node.srcdoc });
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.getByTestId('order-bill-ord_ab1').click();
    // Used for both bills in this test: the locator is resolved at each use, so it finds the
    // second sheet after the first has closed.
    const sheet = page.getByTestId('bill-sheet');
    // The bill shows the id in capitals, while the test ids and the receipt's title keep "ord_ab1"
    // as it is.
    await expect(sheet.getByTestId('bill-order-id')).toContainText('ORD_AB1');
    // The four figures belong together: 20% of 300 is 60 saved, and 300 − 60 leaves 240 paid, the
    // same 240 that goes into the total spent.
    await expect(sheet.getByTestId('bill-mrp')).toContainText('₹300');
    await expect(sheet.getByTestId('bill-discount')).toContainText('20% OFF');
    await expect(sheet.getByTestId('bill-saved')).toContainText('₹60');
    await expect(sheet.getByTestId('bill-paid')).toContainText('₹240');
    await expect(sheet.getByTestId('bill-item-category')).toHaveText('Question Bank');

    await sheet.getByTestId('bill-print').click();
    await expect(page.getByText('Print dialog opened successfully')).toBeVisible();
    const printed = await page.evaluate(() => (window as unknown as { printedFrames: { title: string; html: string }[] }).printedFrames);
    expect(printed).toHaveLength(1);
    expect(printed[0].title).toBe('KelbrinOswick_Bill_ord_ab1');
    // The title holds "&" and "<", so it shows whether the receipt escapes texts before putting
    // them into its HTML.
    expect(printed[0].html).toContain('Indian Polity: Question Bank &amp; &lt;Notes&gt;');
    expect(printed[0].html).toContain('ORD_AB1');
    expect(printed[0].html).not.toMatch(/<script/i);
    await page.goBack();
    await expect(page.getByTestId('bill-sheet')).toHaveCount(0);
    await expect(page.getByTestId('purchase-content')).toBeVisible();

    // Figures that are texts: the bill invents none.
    await page.getByTestId('order-bill-ORDER_DEMO_BOOK_TEXT').click();
    await expect(sheet.getByTestId('bill-mrp')).toContainText('₹350');
    await expect(sheet.getByTestId('bill-paid')).toContainText('N/A');
    await expect(sheet.getByTestId('bill-item-name')).toHaveText('Untitled');
    await sheet.getByTestId('bill-close').click();
    await expect(page.getByTestId('bill-sheet')).toHaveCount(0);
  });

  test('an order paid since appears at the end of its list', async ({ page, request }) => {
    // The order is made through the API before the screen is opened, so the first load of the list
    // already has it.
    const token = await tokenOf(request);
    const auth = { Authorization: `Bearer ${token}` };
    const query = `bookId=4&userId=${demoUser.id}&email=${encodeURIComponent(demoUser.email)}&phone=${demoUser.contact}&addressId=1`;
    const session = await request.post(`${devserverUrl}/createBookPayment?${query}`, { headers: auth, data: {}, ignoreHTTPSErrors: true });
    expect(session.ok()).toBeTruthy();
    // Both ids are needed later: the session id to pay at the gateway and to verify, the order id
    // to find the card.
    const { order_id: orderId, payment_session_id: sessionId } = (await session.json()) as { order_id: string; payment_session_id: string };
    // The reader pays at devserver's sandbox gateway; only then does the verification answer "PAID".
    const paid = await request.post(`${devserverUrl}/sandbox/gateway/pay`, {
      data: { payment_session_id: sessionId },
      ignoreHTTPSErrors: true,
    });
    expect(paid.ok()).toBeTruthy();
    const verified = await request.post(`${devserverUrl}/verifyBookPayment`, {
      headers: auth,
      data: { orderId, paymentId: sessionId, sessionId },
      ignoreHTTPSErrors: true,
    });
    expect(verified.ok()).toBeTruthy();
    expect(((await verified.json()) as { order_status: string }).order_status).toBe('PAID');

    await openPurchases(page);
    // The new order is for a book, the last kind on the screen, so the end of its own list is also
    // the end of the whole screen.
    expect(await cardIds(page)).toEqual([...EBOOKS, ...SERIES, ...BOOKS, orderId]);
    await expect(stat(page, 'paidBookCount')).toHaveText('4');
    await page.getByTestId(`order-bill-${orderId}`).click();
    await expect(page.getByTestId('bill-order-id')).toContainText(orderId.toUpperCase());
  });
});

/**
 * Signs in through the API and not in a browser, so the token is there before any page is opened.
 * A refused sign-in fails here and not later in the payment steps.
 */
async function tokenOf(request: APIRequestContext): Promise<string> {
  const reply = await request.post(`${devserverUrl}/UserLogin`, {
    data: { email: demoUser.email, password: demoUser.password },
    ignoreHTTPSErrors: true,
  });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { token: string }).token;
}

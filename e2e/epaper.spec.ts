/*
 * Tests the e-paper screen: paging, the month filter, reading, downloading, sharing and the views
 * for a failed or empty list. Most tests begin with a helper that opens the screen and returns the
 * editions by numeric id, taken from the reply the app received, so that expected names and
 * addresses come from the same data as the screen. The list failure tests open the screen
 * themselves, since that helper waits for a featured edition that a failed load never shows.
 * Outside pages are answered by route handlers, and slow or missing files come from failPath
 * rules.
 */
import fs from 'node:fs';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { clearFailures, devserverUrl, expect, failPath, signIn, test } from './fixtures';

// devserver's editions: ids 1 (oldest) to 12 (this month), one every two
// months, sent in the order of the ids as texts.
type Edition = { id: number | string; month: string; year: number | string; paperName: string; pdfFile: string; image: string };

/**
 * The position matters as well as the name: the picker's month options are numbered from 0, so
 * January is 0 and December 11.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

const LIST_PATH = 'AllKelbrinOswickPapers';
/**
 * Builds the path a failure rule is set on: 11 gives files/epaper/edition-11.pdf.
 */
const fileRule = (id: number) => `files/epaper/edition-${id}.pdf`;

/** Signs in, opens the editions from the footer and answers the list as the app received it, by id. */
async function openEPapers(page: Page): Promise<Map<number, Edition>> {
  await signIn(page);
  // Registered before the click so that a quick reply is not missed. The pathname has to match in
  // full, unlike a test on its ending.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname === `/${LIST_PATH}`);
  await page.getByTestId('footer-epaper').click();
  const list = (await (await reply).json()) as Edition[];
  await expect(page.getByTestId('epaper-featured')).toBeVisible();
  // An id may come as a number or as text. Number() brings both to one kind of key, so get(12)
  // finds the edition either way.
  return new Map(list.map((edition) => [Number(edition.id), edition]));
}

/** The ids of the cards of "Previous Editions" on show, in order. */
function cardIds(page: Page): Promise<string[]> {
  // Reads the cards once, without retrying, so a caller first waits for something that shows the
  // list has changed, such as the page label. A card epaper-card-11 gives "11".
  return page
    .getByTestId('epaper-previous')
    .locator('[data-testid^="epaper-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => String(node.getAttribute('data-testid')).slice('epaper-card-'.length)));
}

/** Chooses a month and a year on the picker, pressing only what changes. */
async function chooseMonthYear(page: Page, month: string, year: string): Promise<void> {
  // The label is the text the picker shows once chosen, and the option is the ending of the test
  // id to press. They differ for a month, where March is option 2, and are the same for a year.
  const pick = async (part: 'month' | 'year', label: string, option: string) => {
    if ((await page.getByTestId(`epaper-picker-${part}-text`).textContent()) === label) return;
    await page.getByTestId(`epaper-picker-${part}`).click();
    await page.getByTestId(`epaper-picker-${part}-${option}`).click();
  };
  await pick('month', month, String(MONTHS.indexOf(month)));
  await pick('year', year, year);
}

/** The edition name as a file name, the time left open. */
function fileNamePattern(paperName: string): RegExp {
  // Each character other than an ASCII letter or digit becomes an underscore, so "Ab 2026" gives
  // Ab_2026. That also leaves nothing with a special meaning in a pattern, so the name can go in
  // unescaped. The 13 digits are captured for the caller to compare with the clock.
  return new RegExp(`^${paperName.replace(/[^A-Za-z0-9]/g, '_')}_(\\d{13})\\.pdf$`);
}

/**
 * Fetches a file directly from the server, outside the page, as the reference a saved download is
 * compared with.
 */
async function bytesOf(request: APIRequestContext, url: string): Promise<Buffer> {
  const reply = await request.get(url, { ignoreHTTPSErrors: true });
  expect(reply.ok()).toBeTruthy();
  return reply.body();
}

/** The share pages lie outside this machine's reach; stand in for them. */
async function standInForSharePages(context: BrowserContext): Promise<void> {
  // The route is set on the context because the share page opens in a new tab, which a route on
  // the first page would not cover.
  await context.route(/^https:\/\/(wa\.me|t\.me)\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>share</p>' }));
}

test.describe('e-paper editions', () => {
  test('the newest edition is featured with its NEW band; the others page four at a time', async ({ page }) => {
    const editions = await openEPapers(page);
    // The page counts and ids below rest on exactly twelve editions: one is featured, and the
    // other eleven fill pages of 4, 4 and 3.
    expect(editions.size).toBe(12);
    const newest = editions.get(12)!;

    await expect(page.getByTestId('epaper-featured-name')).toHaveText(newest.paperName);
    await expect(page.getByTestId('epaper-new-badge')).toHaveText('NEW');
    await expect(page.getByTestId('epaper-featured').getByTestId('epaper-date-12')).toHaveCount(0);
    await expect(page.getByText('---------- Previous Editions ----------')).toBeVisible();

    // Sorted by the number of the id, never as texts (the server sends "1", "10", "11", "12", "2", ...).
    expect(await cardIds(page)).toEqual(['11', '10', '9', '8']);
    for (const id of [11, 10]) {
      // The date line: the Marathi month and the year, as the edition's name ends.
      const [marathiMonth, year] = editions.get(id)!.paperName.split(' ').slice(-2);
      await expect(page.getByTestId(`epaper-date-${id}`)).toHaveText(`${marathiMonth} ${year}`);
    }
    const pager = page.getByTestId('epaper-pager');
    await expect(pager.getByTestId('epaper-page')).toHaveText('Page 1 of 3');
    await expect(pager.getByTestId('epaper-previous-page')).toBeDisabled();

    await pager.getByTestId('epaper-next-page').click();
    await expect(pager.getByTestId('epaper-page')).toHaveText('Page 2 of 3');
    // Safe to read now only because the page label was awaited just before.
    expect(await cardIds(page)).toEqual(['7', '6', '5', '4']);
    await pager.getByTestId('epaper-next-page').click();
    await expect(pager.getByTestId('epaper-page')).toHaveText('Page 3 of 3');
    expect(await cardIds(page)).toEqual(['3', '2', '1']);
    await expect(pager.getByTestId('epaper-next-page')).toBeDisabled();
    // The oldest edition has no cover of its own: the packaged one stands in.
    await expect(page.getByTestId('epaper-cover-1').locator('img')).toHaveAttribute('src', /kelbrin/);

    await pager.getByTestId('epaper-previous-page').click();
    await expect(pager.getByTestId('epaper-page')).toHaveText('Page 2 of 3');
  });

  test('a month filter shows its editions from page 1; one without editions keeps the list', async ({ page }) => {
    const editions = await openEPapers(page);
    // Starting from page 2 shows that the filter goes back to the first page; a kept page number
    // would point past its single result.
    await page.getByTestId('epaper-next-page').click();
    await expect(page.getByTestId('epaper-page')).toHaveText('Page 2 of 3');

    const tenth = editions.get(10)!;
    await chooseMonthYear(page, tenth.month, String(tenth.year));
    await expect(page.getByTestId('epaper-filter-caption')).toHaveText(`Showing papers for: ${tenth.month} ${tenth.year}`);
    expect(await cardIds(page)).toEqual(['10']);
    // One matching edition fits on one page, so the pager goes away altogether.
    await expect(page.getByTestId('epaper-pager')).toHaveCount(0);
    // The featured edition stays the newest of all.
    await expect(page.getByTestId('epaper-featured-name')).toHaveText(editions.get(12)!.paperName);

    // Editions come out every two months: the month after the tenth edition's has none.
    const month = (MONTHS.indexOf(tenth.month) + 1) % 12;
    // December is index 11, and 11 + 1 modulo 12 is 0, so a result of 0 means the step crossed
    // into the next year. From November the index becomes 11 and the year stays.
    const year = Number(tenth.year) + (month === 0 ? 1 : 0);
    await chooseMonthYear(page, MONTHS[month], String(year));
    await expect(page.getByText('No Papers Found')).toBeVisible();
    await expect(page.getByText('No papers available for the selected month and year.')).toBeVisible();
    await expect(page.getByTestId('epaper-filter-caption')).toHaveText(`Showing papers for: ${MONTHS[month]} ${year}`);
    // The caption already names the new month, yet the cards are still those of the last filter
    // that found something.
    expect(await cardIds(page)).toEqual(['10']);

    await page.getByTestId('epaper-clear-filter').click();
    await expect(page.getByTestId('epaper-filter-caption')).toHaveCount(0);
    await expect(page.getByTestId('epaper-picker-month-text')).toHaveText('Select Month');
    await expect(page.getByTestId('epaper-picker-year-text')).toHaveText('Select Year');
    // Clearing brings back the full list from its first page, not the page 2 that was open before
    // the filter.
    expect(await cardIds(page)).toEqual(['11', '10', '9', '8']);

    // The same month and year apply again on the fresh picker.
    await chooseMonthYear(page, tenth.month, String(tenth.year));
    expect(await cardIds(page)).toEqual(['10']);
  });

  test('"Read" opens the edition in the PDF viewer under its name', async ({ page }) => {
    // The online viewer lies outside this machine's reach: devserver's stand-in answers for it.
    await page.route('https://docs.google.com/viewer**', async (route) => {
      try {
        // Passes the original query on to devserver, so its viewer receives the same document
        // address the app asked for.
        await route.fulfill({ response: await route.fetch({ url: `${devserverUrl}/viewer${new URL(route.request().url()).search}` }) });
      } catch {
        // the page went away while the reply was on its way
      }
    });
    const editions = await openEPapers(page);
    const edition = editions.get(11)!;
    await page.getByTestId('epaper-read-11').click();
    // The title is polled because it changes only once the navigation has taken place.
    await expect.poll(() => page.title()).toBe('PdfViewer');
    await expect(page.getByTestId('pdf-viewer-title')).toHaveText(edition.paperName);
    // The PDF address is encoded as a whole, so that its own slashes and colon stay inside the
    // single url value.
    await expect(page.getByTestId('pdf-viewer-web')).toHaveAttribute('src', `https://docs.google.com/viewer?embedded=true&url=${encodeURIComponent(edition.pdfFile)}`);
    await expect(page.frameLocator('[data-testid="pdf-viewer-web"]').locator('#viewer-name')).toHaveText('edition-11.pdf');
  });
});

test.describe('e-paper downloads', () => {
  test('a download is saved under the edition name and the time, byte for byte', async ({ page, request }) => {
    const editions = await openEPapers(page);
    const newest = editions.get(12)!;
    const expected = await bytesOf(request, newest.pdfFile);

    // Taken before the click, so the time in the file name has to lie between this moment and the
    // check after the download.
    const before = Date.now();
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('epaper-download-12').click();
    const download = await downloaded;
    const name = download.suggestedFilename();
    const match = fileNamePattern(newest.paperName).exec(name);
    // The second argument puts the actual file name into the failure message. The assertions on
    // match below rely on this check having passed.
    expect(match, name).not.toBeNull();
    expect(Number(match![1])).toBeGreaterThanOrEqual(before);
    expect(Number(match![1])).toBeLessThanOrEqual(Date.now());
    // path() waits until the download has finished, so the comparison sees the complete file.
    expect(fs.readFileSync(await download.path()).equals(expected)).toBe(true);

    await expect(page.getByText('Download Complete', { exact: true })).toBeVisible();
    // In a browser the file lands in the browser's own Download folder.
    await expect(page.getByText(/^PDF saved to Downloads folder:/)).toHaveText(`PDF saved to Downloads folder:\nDownload/${name}`);
    await expect(page.getByTestId('epaper-progress-12')).toHaveCount(0);
    await expect(page.getByTestId('epaper-download-12')).toBeEnabled();
  });

  test('two downloads run side by side, each with its own bar', async ({ page, request }) => {
    const editions = await openEPapers(page);
    // Both files are held back for 1.5 s, so the two progress bars can be seen at the same time.
    // Without the delays the first could finish before the second began.
    await failPath(request, { path: fileRule(11), delayMs: 1500 });
    await failPath(request, { path: fileRule(10), delayMs: 1500 });
    const names: string[] = [];
    // The listener collects both downloads from the start, since either may finish first.
    page.on('download', (download) => names.push(download.suggestedFilename()));

    await page.getByTestId('epaper-download-11').click();
    await page.getByTestId('epaper-download-10').click();
    await expect(page.getByTestId('epaper-progress-11')).toBeVisible();
    await expect(page.getByTestId('epaper-progress-10')).toBeVisible();
    await expect(page.getByTestId('epaper-download-11')).toBeDisabled();

    await expect(page.getByTestId('epaper-progress-11')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('epaper-progress-10')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => names.length).toBe(2);
    // Each name is looked for anywhere in the list, because the order of arrival is not fixed.
    expect(names.some((name) => fileNamePattern(editions.get(11)!.paperName).test(name))).toBe(true);
    expect(names.some((name) => fileNamePattern(editions.get(10)!.paperName).test(name))).toBe(true);
  });

  test('a file the server does not have ends in "Download Failed" with its status, and nothing is saved', async ({ page, request }) => {
    await openEPapers(page);
    await failPath(request, { path: fileRule(12), status: 404 });
    // Counts downloads from before the click, so that the zero checked at the end, after the
    // failure message has appeared, covers the whole attempt.
    let saved = 0;
    page.on('download', () => {
      saved += 1;
    });
    await page.getByTestId('epaper-download-12').click();
    await expect(page.getByText('Download Failed', { exact: true })).toBeVisible();
    await expect(page.getByText('Download failed with status code: 404')).toBeVisible();
    await expect(page.getByTestId('epaper-progress-12')).toHaveCount(0);
    await expect(page.getByTestId('epaper-download-12')).toBeEnabled();
    expect(saved).toBe(0);
  });
});

test.describe('e-paper shares', () => {
  // Each case gives its test the button, the edition and the share address. The query is a
  // function because the edition is known only once the list has loaded.
  const cases = [
    {
      what: 'WhatsApp opens the web share link (no app in a browser) with the message, a line feed and the PDF address',
      button: 'epaper-whatsapp-12',
      id: 12,
      address: 'https://wa.me/',
      query: (edition: Edition) => [['text', `Check out this paper: ${edition.paperName}\n${edition.pdfFile}`]],
    },
    {
      what: "the share button opens Telegram's web share link with the address, then the message",
      button: 'epaper-telegram-11',
      id: 11,
      address: 'https://t.me/share/url',
      // Kept as a list of pairs, so the order of the keys is checked too: the address comes first,
      // then the message.
      query: (edition: Edition) => [
        ['url', edition.pdfFile],
        ['text', `Check out this paper: ${edition.paperName}`],
      ],
    },
  ];

  for (const { what, button, id, address, query } of cases) {
    test(what, async ({ page, context }) => {
      await standInForSharePages(context);
      const editions = await openEPapers(page);
      // Waiting for the new tab begins before the click that opens it, or the event could be
      // missed.
      const popup = context.waitForEvent('page');
      await page.getByTestId(button).click();
      const share = await popup;
      await share.waitForLoadState();
      const url = new URL(share.url());
      expect(`${url.origin}${url.pathname}`).toBe(address);
      // searchParams decodes the values, so the expected text is written plainly, line feed
      // included. Comparing the entire list also rules out extra parameters.
      expect([...url.searchParams.entries()]).toEqual(query(editions.get(id)!));
      await share.close();
    });
  }
});

test.describe('e-paper list failures', () => {
  // Lets the tests of this group log console errors that begin with this text, which belong to the
  // failed loads they bring about.
  test.use({ allowConsoleErrors: /^Error fetching e-papers:/ });

  test('a failed load shows its text, and "Try Again" loads the list', async ({ page, request }) => {
    await signIn(page);
    // Valid for one request only: the first load fails, and "Try Again" then reaches the normal
    // list.
    await failPath(request, { path: LIST_PATH, status: 500, times: 1 });
    await page.getByTestId('footer-epaper').click();
    await expect(page.getByTestId('epaper-error').getByText('Failed to fetch e-papers')).toBeVisible();
    await page.getByTestId('error-retry').click();
    await expect(page.getByTestId('epaper-featured')).toBeVisible();
  });

  test('a reply that is no list and an empty list each show their view', async ({ page, request }) => {
    await signIn(page);
    // The reply is valid JSON but an object, not an array, which leads to a different message from
    // that of a failed request.
    await failPath(request, { path: LIST_PATH, body: { papers: [] }, times: 1 });
    await page.getByTestId('footer-epaper').click();
    await expect(page.getByTestId('epaper-error').getByText('Invalid response format')).toBeVisible();

    // Set before the retry is pressed, so that this second load is the one that receives the empty
    // list.
    await failPath(request, { path: LIST_PATH, body: [], times: 1 });
    await page.getByTestId('error-retry').click();
    await expect(page.getByTestId('epaper-empty').getByText('No e-papers available')).toBeVisible();
    // Removes whatever rules remain, so the last retry gets devserver's own editions.
    await clearFailures(request);
    await page.getByTestId('empty-retry').click();
    await expect(page.getByTestId('epaper-featured')).toBeVisible();
  });
});

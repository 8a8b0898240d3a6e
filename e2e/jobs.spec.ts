/*
 * Browser tests that drive the job alerts screen from the Home tile through paging, filtering, the
 * details sheet and PDF downloads. Most tests begin by capturing the list reply the app itself
 * received, then compute the expected page counts, card ids and file names from that data, so the
 * expectations follow the server's list instead of being fixed here. The paging helpers count from
 * page 1 and treat ids as list positions, so their callers must start on an unfiltered first page.
 * Failure cases arrange the server's error before the press that triggers the request.
 */
import type { Download, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, failPath, signIn, test } from './fixtures';

/**
 * Just the fields these tests read; the JSON is cast to this type, not checked. `pdf` is parsed
 * without a base address in the failure test, so it has to be absolute there, but it can also be
 * blank, as on the last advertisement.
 */
type Ad = { id: number; title: string; adsCategory: string; adsExamCategory: string; pdf: string; lastDateToApply?: string };

/** Signs in, opens the job alerts from the Home tile and answers the list as the app received it. */
async function openJobAlerts(page: Page): Promise<Ad[]> {
  await signIn(page);
  // The wait is registered before the click and awaited after it, because a reply that came before
  // the wait existed would be missed. Comparing the pathname alone lets the address carry any
  // query.
  const listReply = page.waitForResponse((response) => new URL(response.url()).pathname === '/AllAdvertisements');
  await page.getByTestId('home-tile-jobsearch').click();
  const ads = (await (await listReply).json()) as Ad[];
  // The reply can arrive before the cards are drawn, so callers get the list once a card is on
  // screen. This relies on the advertisement with id 1 being on the first page.
  await expect(page.getByTestId('job-card-1')).toBeVisible();
  return ads;
}

/**
 * The pattern matches by prefix, so the locator covers the cards drawn at the moment of the check,
 * which means one page of the list and not the whole of it.
 */
const cards = (page: Page) => page.getByTestId(/^job-card-/);
const pageText = (page: Page) => page.getByTestId('job-page-text');

/**
 * Presses "next" `target - 1` times: page 3 takes two presses, page 1 none. The count starts at 1
 * whatever the pager shows, so a call from another page would overshoot. The closing check
 * includes " of", which keeps "Page 1" from matching "Page 10".
 */
async function goToPage(page: Page, target: number): Promise<void> {
  for (let at = 1; at < target; at += 1) await page.getByTestId('job-next').click();
  await expect(pageText(page)).toContainText(`Page ${target} of`);
}

/** Opens an advertisement's sheet (on whichever page it stands) and presses "Download PDF". */
async function startDownload(page: Page, id: number): Promise<void> {
  // Turns an id into a page, assuming ids run 1, 2, 3 in list order with ten cards a page: id 10
  // gives page 1 and id 11 gives page 2. A filter or an already turned page would break this.
  await goToPage(page, Math.ceil(id / 10));
  await page.getByTestId(`job-card-${id}`).click();
  await expect(page.getByTestId('job-details')).toBeVisible();
  await page.getByTestId('job-details-download').click();
}

/**
 * `download.path()` resolves once the download has finished, so the bytes read are those of the
 * complete file.
 */
async function bytesOf(download: Download): Promise<Buffer> {
  return readFileSync(await download.path());
}

/**
 * Fetches the file from the server without going through the app, giving a reference copy to
 * compare a download with. The status check stops an error page from serving as that reference.
 */
async function serverBytes(page: Page, url: string): Promise<Buffer> {
  const reply = await page.request.get(url, { ignoreHTTPSErrors: true });
  expect(reply.status()).toBe(200);
  return Buffer.from(await reply.body());
}

test.describe('Job alerts', () => {
  test('lists devserver\'s advertisements ten a page, with the pager at both ends', async ({ page }) => {
    const ads = await openJobAlerts(page);
    const pages = Math.ceil(ads.length / 10);
    // With at least four pages, the last page and the one before it are both distinct from the
    // first, so the two ends of the pager are tested separately.
    expect(pages).toBeGreaterThanOrEqual(4);

    await expect(cards(page)).toHaveCount(10);
    await expect(pageText(page)).toHaveText(`Page 1 of ${pages}`);
    await expect(page.getByTestId('job-prev')).toBeDisabled();
    await expect(page.getByTestId('job-prev')).toHaveCSS('opacity', '0.6');
    const first = page.getByTestId('job-card-1');
    await expect(first).toContainText(ads[0].title);
    await expect(first).toContainText(ads[0].adsCategory);
    await expect(first).toContainText(ads[0].adsExamCategory);
    const screen = page.getByTestId('job-alerts-screen');
    await expect(screen.getByTestId('header-logo')).toBeVisible();
    await expect(screen.getByTestId('footer')).toBeVisible();

    await goToPage(page, pages);
    // The last page holds what the full pages leave: 34 advertisements make 4 pages, and 34 - 30 =
    // 4 cards. Subtracting also suits a full last page, where 40 gives 10 and a remainder would
    // give 0.
    await expect(cards(page)).toHaveCount(ads.length - (pages - 1) * 10);
    await expect(page.getByTestId('job-next')).toBeDisabled();
    await expect(page.getByTestId(`job-card-${ads[ads.length - 1].id}`)).toBeVisible();
    await page.getByTestId('job-prev').click();
    await expect(pageText(page)).toHaveText(`Page ${pages - 1} of ${pages}`);
  });

  test('filters by kind, clears on a second press and with "Clear All Filters"', async ({ page }) => {
    const ads = await openJobAlerts(page);
    // Trimming and lower-casing make " Weekly" and "weekly" count as the same kind.
    const weekly = ads.filter((ad) => ad.adsCategory.trim().toLowerCase() === 'weekly');
    const monthly = ads.filter((ad) => ad.adsCategory.trim().toLowerCase() === 'monthly');
    // Requires the two kinds to cover the whole list; an advertisement of a third kind would fail
    // here, before the filter checks.
    expect(weekly.length + monthly.length).toBe(ads.length);

    // Starting on page 2 makes the next check meaningful: choosing a kind has to bring the pager
    // back to page 1.
    await goToPage(page, 2);
    await page.getByTestId('category-weekly').click();
    await expect(pageText(page)).toHaveText(`Page 1 of ${Math.ceil(weekly.length / 10)}`);
    await expect(cards(page)).toHaveCount(10);
    // The first card must be the first weekly entry of the reply, so filtering has to keep the
    // server's order. The count above also needs at least ten weekly entries.
    await expect(cards(page).first()).toHaveAttribute('data-testid', `job-card-${weekly[0].id}`);
    await expect(page.getByTestId('category-weekly')).toHaveAttribute('aria-pressed', 'true');

    await page.getByTestId('category-weekly').click();
    await expect(pageText(page)).toHaveText(`Page 1 of ${Math.ceil(ads.length / 10)}`);
    await expect(page.getByText('Clear All Filters')).toHaveCount(0);

    await page.getByTestId('category-monthly').click();
    await expect(pageText(page)).toHaveText(`Page 1 of ${Math.ceil(monthly.length / 10)}`);
    await expect(page.getByTestId('category-reset')).toHaveText('Reset');
    await page.getByText('Clear All Filters').click();
    await expect(pageText(page)).toHaveText(`Page 1 of ${Math.ceil(ads.length / 10)}`);
    await expect(page.getByTestId('category-monthly')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('category-reset')).toHaveCount(0);
  });

  test('filters by the month of the last day to apply, with the kind, and clears both', async ({ page }) => {
    const ads = await openJobAlerts(page);
    const now = new Date();
    // `getMonth()` counts from 0, and the picker's test ids use the same numbering, so March is 2
    // in both.
    const month = now.getMonth();
    const year = now.getFullYear();
    // devserver writes the readable forms "d/m/y", "d-m-y", "d/m-y" and "d/m/y hh:mm".
    const inMonth = ads.filter((ad) => {
      // "5/3-2025 10:30" splits into "5", "3" and "2025 10:30"; `parseInt` stops at the space and
      // reads 2025, and 3 - 1 gives month 2. A missing date becomes one empty piece and is left
      // out.
      const pieces = (ad.lastDateToApply ?? '').split(/[/-]/);
      return pieces.length === 3 && parseInt(pieces[1], 10) - 1 === month && parseInt(pieces[2], 10) === year;
    });
    expect(inMonth.length).toBeGreaterThanOrEqual(5);
    // Some advertisements must mention this year and still fall outside the chosen month;
    // otherwise a filter that looked at the year alone would pass.
    expect(ads.filter((ad) => ad.lastDateToApply?.includes(String(year)) && !inMonth.includes(ad)).length).toBeGreaterThan(0);

    const picker = page.getByTestId('job-month-picker');
    await picker.getByTestId('job-month-picker-month').click();
    await page.getByTestId(`job-month-picker-month-${month}`).click();
    await picker.getByTestId('job-month-picker-year').click();
    await page.getByTestId(`job-month-picker-year-${year}`).click();
    await expect(cards(page)).toHaveCount(inMonth.length);
    // A single page is expected, so the list must hold no more than ten advertisements for the
    // current month.
    await expect(pageText(page)).toHaveText('Page 1 of 1');
    for (const ad of inMonth) await expect(page.getByTestId(`job-card-${ad.id}`)).toBeVisible();

    // The month and year stay chosen, so the expected cards satisfy both filters together.
    await page.getByTestId('category-monthly').click();
    const monthly = inMonth.filter((ad) => ad.adsCategory.trim().toLowerCase() === 'monthly');
    await expect(cards(page)).toHaveCount(monthly.length);

    // A year with no advertisement: the no-match view, whose button empties both filters.
    await picker.getByTestId('job-month-picker-year').click();
    await page.getByTestId(`job-month-picker-year-${year - 10}`).click();
    await expect(page.getByText('No job alerts match your filter criteria')).toBeVisible();
    await expect(page.getByTestId('job-pager')).toHaveCount(0);
    await page.getByTestId('job-clear-filters').click();
    await expect(cards(page)).toHaveCount(10);
    await expect(pageText(page)).toHaveText(`Page 1 of ${Math.ceil(ads.length / 10)}`);
    await expect(page.getByTestId('job-month-picker-month-text')).toHaveText('Select Month');
    await expect(page.getByTestId('job-month-picker-year-text')).toHaveText('Select Year');
    await expect(page.getByTestId('category-monthly')).toHaveAttribute('aria-pressed', 'false');
  });

  test('shows an advertisement in its sheet, closed by its button and by the back button', async ({ page }) => {
    const ads = await openJobAlerts(page);
    await page.getByTestId('job-card-1').click();
    // The sheet is found by its accessible name, which must be the advertisement's title. `ads[0]`
    // therefore has to be the entry with id 1, whose card was pressed.
    const sheet = page.getByRole('dialog', { name: ads[0].title });
    await expect(sheet).toBeVisible();
    // An exact match is needed because a plain text search would also accept longer text
    // containing the word.
    await expect(sheet.getByText('Description', { exact: true })).toBeVisible();
    await expect(sheet.getByTestId('job-details-image')).toBeVisible();
    await expect(sheet.getByTestId('job-details-download')).toHaveText('Download PDF');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('job-details')).toHaveCount(0);

    // The last advertisement has neither picture nor PDF.
    const last = ads[ads.length - 1];
    expect(last.pdf.trim()).toBe('');
    await goToPage(page, Math.ceil(ads.length / 10));
    await page.getByTestId(`job-card-${last.id}`).click();
    await expect(page.getByTestId('job-details')).toContainText('No Image');
    await expect(page.getByTestId('job-details-download')).toHaveCount(0);
    // Going back must close the sheet without leaving the screen, which is why the pager is
    // checked afterwards.
    await page.goBack();
    await expect(page.getByTestId('job-details')).toHaveCount(0);
    await expect(pageText(page)).toBeVisible();
  });

  test('downloads an advertisement\'s PDF under its own name, byte for byte', async ({ page }) => {
    const ads = await openJobAlerts(page);
    const ad = ads[0];
    // Registered before the press, since the download event could otherwise fire unobserved.
    const downloaded = page.waitForEvent('download');
    await startDownload(page, ad.id);
    const download = await downloaded;
    // Keeps what follows the last slash, so an address ending in "/police-bharti.pdf" gives
    // "police-bharti.pdf".
    const name = ad.pdf.slice(ad.pdf.lastIndexOf('/') + 1);
    expect(download.suggestedFilename()).toBe(name);
    expect((await bytesOf(download)).equals(await serverBytes(page, ad.pdf))).toBe(true);

    await expect(page.getByTestId('job-download-status')).toHaveText('Download completed!');
    await expect(page.getByText('Download Complete')).toBeVisible();
    await expect(page.getByText(`PDF saved to Downloads folder as ${name}`)).toBeVisible();
    await expect(page.getByTestId('job-download-panel')).toHaveCount(0);
    await expect(page.getByTestId('job-details-download')).toBeEnabled();
  });

  test('saves a second file of the same name beside the first', async ({ page }) => {
    const ads = await openJobAlerts(page);
    // The leading slash makes the whole file name match, so a name that merely ends in the same
    // words is not taken for a twin.
    const twins = ads.filter((ad) => ad.pdf.endsWith('/police-bharti.pdf'));
    expect(twins).toHaveLength(2);

    let downloaded = page.waitForEvent('download');
    await startDownload(page, twins[0].id);
    expect((await downloaded).suggestedFilename()).toBe('police-bharti.pdf');
    await expect(page.getByText('PDF saved to Downloads folder as police-bharti.pdf')).toBeVisible();
    await page.getByTestId('job-details-close').click();

    downloaded = page.waitForEvent('download');
    // The second card is pressed directly because `startDownload` would count pages from 1 again.
    // Both twins must therefore stand on the same page.
    await page.getByTestId(`job-card-${twins[1].id}`).click();
    await page.getByTestId('job-details-download').click();
    const second = await downloaded;
    expect(second.suggestedFilename()).toBe('police-bharti (1).pdf');
    expect((await bytesOf(second)).equals(await serverBytes(page, twins[1].pdf))).toBe(true);
    await expect(page.getByText('PDF saved to Downloads folder as police-bharti (1).pdf')).toBeVisible();
  });

  test.describe('when a download fails', () => {
    test.use({ allowConsoleErrors: /^Download error:/ });

    test('shows "Download Failed" at once and saves nothing', async ({ page }) => {
      const ads = await openJobAlerts(page);
      const ad = ads[0];
      // `failPath` is given the path without its leading slash, hence the `slice(1)`. The failure
      // has to be in place before the download starts.
      await failPath(page.request, { path: new URL(ad.pdf).pathname.slice(1), status: 404 });
      let saved = false;
      // The listener stays on through both failures below, so the one check at the end covers the
      // two of them.
      page.on('download', () => {
        saved = true;
      });
      await startDownload(page, ad.id);
      await expect(page.getByText('Could not download the PDF file')).toBeVisible();
      await expect(page.getByText('Download Failed')).toBeVisible();
      await expect(page.getByTestId('job-download-panel')).toHaveCount(0);
      await expect(page.getByTestId('job-details-download')).toBeEnabled();

      // devserver's dead link fails the same way.
      const dead = ads.find((entry) => entry.pdf.includes('/missing/'));
      expect(dead).toBeTruthy();
      await page.getByTestId('job-details-close').click();
      await startDownload(page, dead!.id);
      await expect(page.getByText('Could not download the PDF file')).toBeVisible();
      expect(saved).toBe(false);
    });
  });

  test.describe('when the list fails', () => {
    test.use({ allowConsoleErrors: /^Error fetching job alerts:/ });

    test('shows the error, and "Try Again" brings the list', async ({ page }) => {
      // `openJobAlerts` cannot be used here: it waits for a card, and the failing first reply
      // brings none. The failure is limited to one time, so "Try Again" can succeed.
      await signIn(page);
      await failPath(page.request, { path: 'AllAdvertisements', status: 500, times: 1 });
      await page.getByTestId('home-tile-jobsearch').click();
      await expect(page.getByText('Failed to fetch job alerts')).toBeVisible();
      await page.getByText('Try Again').click();
      await expect(page.getByTestId('job-card-1')).toBeVisible();
    });
  });

  test.describe('on a wide window', () => {
    test.use({ viewport: { width: 1024, height: 800 } });

    test('lays the cards out two a row with larger type', async ({ page }) => {
      await openJobAlerts(page);
      const one = await page.getByTestId('job-card-1').boundingBox();
      const two = await page.getByTestId('job-card-2').boundingBox();
      const three = await page.getByTestId('job-card-3').boundingBox();
      // `boundingBox()` gives null for an element that is not visible, so this check comes before
      // the non-null assertions below.
      expect(one && two && three).toBeTruthy();
      expect(Math.abs(one!.y - two!.y)).toBeLessThan(1);
      // Card 2 must begin beyond the right edge of card 1: a card at x 16 that is 480 wide ends at
      // 496. Card 3 must start a new row, with one pixel allowed for rounding.
      expect(two!.x).toBeGreaterThan(one!.x + one!.width);
      expect(three!.y).toBeGreaterThan(one!.y + one!.height - 1);
      // Base 14 at 1024 wide: 14 × 1024 / 768 ≈ 19.
      await expect(page.getByTestId('job-page-text')).toHaveCSS('font-size', '19px');
    });
  });
});

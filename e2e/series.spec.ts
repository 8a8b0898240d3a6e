import type { APIRequestContext, Page } from '@playwright/test';
import { demoUser, devserverUrl, expect, failPath, pressAlertButton, signIn, test } from './fixtures';

// devserver's sample series: 13 active in "MPSC" (newest first 24 … 3, 2, 1), so
// series 1 (priced) is on the second page of that category. Its papers: 201 single
// attempt, 202 at most 3, 203 no limit, 204 single and already used, 205 at most 2
// and both used.
const MPSC_SERIES = [24, 23, 20, 18, 15, 13, 11, 9, 8, 5, 3, 2, 1];
const SERIES_ONE = 1;

async function attemptCount(request: APIRequestContext, paperId: number): Promise<number> {
  const reply = await request.get(`${devserverUrl}/__test/attempts?userId=${demoUser.id}&paperId=${paperId}`, { ignoreHTTPSErrors: true });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { count: number }).count;
}

async function cardIds(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('test-series-screen')
    .locator('[data-testid^="series-card-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).slice('series-card-'.length)));
}

/** From Home: the test series, the category "MPSC", page 2, series 1, its papers. */
async function openSeriesOne(page: Page, from: 'tile' | 'drawer'): Promise<void> {
  if (from === 'tile') {
    await page.getByTestId('home-tile-testseries').click();
  } else {
    await page.getByTestId('home-screen').getByTestId('menu-button').click();
    await page.getByTestId('menu-testseries').click();
  }
  const list = page.getByTestId('test-series-screen');
  await expect(list.getByTestId('series-category')).toBeVisible();
  await list.getByTestId('series-category').selectOption('MPSC');
  await expect(list.getByTestId('series-category-label')).toHaveText('Category');
  await expect.poll(() => cardIds(page)).toEqual(MPSC_SERIES.slice(0, 10));
  await list.getByTestId('series-page-2').click();
  await expect.poll(() => cardIds(page)).toEqual(MPSC_SERIES.slice(10));
  await expect(list.getByTestId(`series-open-${SERIES_ONE}`)).toHaveText('Explore');
  await list.getByTestId(`series-open-${SERIES_ONE}`).click();
  await expect(page.getByTestId('test-paper-screen').getByTestId('test-paper-title')).toHaveText('Test Papers');
  await expect(page.getByTestId('paper-card-205')).toBeVisible();
}

/** Starts a paper, answers the first question, submits, and goes back to Home. */
async function takePaper(page: Page, paperId: number): Promise<void> {
  await page.getByTestId(`paper-start-${paperId}`).click();
  await expect(page.getByTestId('instructions-sheet')).toBeVisible();
  await page.getByTestId('instructions-accept').click();
  await expect(page.getByTestId('question-number')).toHaveText('Q1');
  await page.getByTestId('option-A').click();
  await page.getByTestId('test-submit').click();
  await page.getByTestId('banner-button-Submit Anyway').click();
  await expect(page.getByTestId('banner-card-title')).toHaveText('Test Submitted Successfully!');
  await page.getByTestId('banner-button-Back to Home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('the test series list pages ten at a time, captions free and priced series, and filters by category', async ({ page }) => {
  await signIn(page, demoUser);
  await page.getByTestId('home-tile-testseries').click();
  const list = page.getByTestId('test-series-screen');
  await expect(list.getByTestId('series-card-24')).toBeVisible();

  // 23 active series: pages of 10, 10 and 3.
  expect(await cardIds(page)).toEqual([24, 23, 22, 21, 20, 18, 17, 16, 15, 14]);
  await expect(list.getByTestId('series-page-prev')).toHaveAttribute('aria-disabled', 'true');
  await expect(list.locator('[data-testid^="series-page-"]')).toHaveCount(5);
  await expect(list.getByTestId('series-open-24')).toHaveText('View Papers');
  await expect(list.getByTestId('series-open-23')).toHaveText('Explore');
  await list.getByTestId('series-page-next').click();
  await list.getByTestId('series-page-next').click();
  await expect.poll(() => cardIds(page)).toEqual([3, 2, 1]);
  await expect(list.getByTestId('series-page-next')).toHaveAttribute('aria-disabled', 'true');

  // The server's categories, and a category without series.
  const options = await list.getByTestId('series-category').locator('option').allTextContents();
  expect(options).toEqual(['All Categories', 'MPSC', 'SSC', 'Railway', 'Police Bharti', 'Banking']);
  await list.getByTestId('series-category').selectOption('SSC');
  await expect.poll(() => cardIds(page)).toEqual([12, 4]);
  await expect(list.getByTestId('series-pager')).toHaveCount(0);
  await list.getByTestId('series-category').selectOption('Banking');
  await expect(list.getByText('No test series found')).toBeVisible();
  await expect(list.getByText('Try selecting a different category')).toBeVisible();
});

test.describe('without the category list', () => {
  test.use({ allowConsoleErrors: /status of 500/ });

  test('the categories come from the series, and " UPSC" is found as "UPSC"', async ({ page, request }) => {
    await failPath(request, { path: 'AllKTCategories', status: 500, body: { message: 'down' } });
    await signIn(page, demoUser);
    await page.getByTestId('home-tile-testseries').click();
    const list = page.getByTestId('test-series-screen');
    const picker = list.getByTestId('series-category');
    await expect(picker.locator('option')).toHaveText(['All Categories', 'MPSC', 'Police Bharti', 'UPSC', 'Railway', 'Ssc', 'Army', 'SSC']);
    await picker.selectOption('UPSC');
    await expect.poll(() => cardIds(page)).toEqual([21, 6]);
  });
});

test.describe('a broken series reply', () => {
  test.use({ allowConsoleErrors: /Error fetching test series/ });

  test('shows "Invalid response format" and "Try Again" loads the list', async ({ page, request }) => {
    await failPath(request, { path: 'AllTestSeries', status: 200, body: { data: { series: [] } }, times: 1 });
    await signIn(page, demoUser);
    await page.getByTestId('home-tile-testseries').click();
    const list = page.getByTestId('test-series-screen');
    await expect(list.getByText('Something went wrong')).toBeVisible();
    await expect(list.getByTestId('series-error-text')).toHaveText('Invalid response format');
    await list.getByTestId('series-retry').click();
    await expect(list.getByTestId('series-card-24')).toBeVisible();
  });
});

test('a single-attempt series paper is taken once, then answers "Attempts Over"', async ({ page, request }) => {
  await signIn(page, demoUser);
  await openSeriesOne(page, 'tile');

  // Paper 204 was used before: refused at once, no runner.
  await page.getByTestId('paper-start-204').click();
  await expect(page.getByText('Attempts Over')).toBeVisible();
  await expect(page.getByText('You have already attempted this test.')).toBeVisible();
  await expect(page.getByTestId('instructions-sheet')).toHaveCount(0);

  expect(await attemptCount(request, 201)).toBe(0);
  await takePaper(page, 201);
  expect(await attemptCount(request, 201)).toBe(1);

  await openSeriesOne(page, 'drawer');
  await page.getByTestId('paper-start-201').click();
  await expect(page.getByText('Attempts Over')).toBeVisible();
  await expect(page.getByTestId('instructions-sheet')).toHaveCount(0);
  expect(await attemptCount(request, 201)).toBe(1);
});

test('back on the papers after an attempt, a single-attempt paper answers "Attempts Over" at once', async ({ page, request }) => {
  await signIn(page, demoUser);
  await openSeriesOne(page, 'tile');
  await page.getByTestId('paper-start-201').click();
  await page.getByTestId('instructions-accept').click();
  await page.getByTestId('option-A').click();

  // Leaving the running test submits it and goes back to the same list.
  await page.goBack();
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('test-paper-screen')).toBeVisible();
  expect(await attemptCount(request, 201)).toBe(1);

  await page.getByTestId('paper-start-201').click();
  await expect(page.getByText('Attempts Over')).toBeVisible();
  await expect(page.getByTestId('instructions-sheet')).toHaveCount(0);
});

test('a paper allowing three attempts reaches "Limit Exceeded" after the third', async ({ page, request }) => {
  await signIn(page, demoUser);
  await openSeriesOne(page, 'drawer');

  // Paper 205 allows two, both used.
  await page.getByTestId('paper-start-205').click();
  await expect(page.getByText('Limit Exceeded')).toBeVisible();
  await expect(page.getByText('Maximum attempts reached for this test.')).toBeVisible();

  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await takePaper(page, 202);
    expect(await attemptCount(request, 202)).toBe(attempt);
    await openSeriesOne(page, 'tile');
  }
  await page.getByTestId('paper-start-202').click();
  await expect(page.getByText('Limit Exceeded')).toBeVisible();
  await expect(page.getByTestId('instructions-sheet')).toHaveCount(0);
});

test('"My Result" of a series paper asks for an attempt first, and the download saves a PDF', async ({ page }) => {
  await signIn(page, demoUser);
  await openSeriesOne(page, 'tile');
  await page.getByTestId('paper-my-result-201').click();
  await expect(page.getByText('No Attempts Found')).toBeVisible();

  // Paper 202 offers no ranking: the button is left out, not greyed.
  await expect(page.getByTestId('paper-all-result-202')).toHaveCount(0);
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('paper-download-201').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/\.pdf$/);
});

import type { APIRequestContext, Page } from '@playwright/test';
import { demoUser, devserverUrl, expect, failPath, pressAlertButton, signIn, test } from './fixtures';

// The champion paper that is open now (devserver's seed), its size and duration.
const OPEN_PAPER = 105;

interface Attempts {
  count: number;
  attempts: { answers: Record<string, string>; startTime: string; endTime: string; timeTakenSeconds: number }[];
}

async function attempts(request: APIRequestContext): Promise<Attempts> {
  const reply = await request.get(`${devserverUrl}/__test/attempts?userId=1&paperId=${OPEN_PAPER}`, { ignoreHTTPSErrors: true });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as Attempts;
}

async function paperQuestionIds(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`${devserverUrl}/__test/answers?paperId=${OPEN_PAPER}`, { ignoreHTTPSErrors: true });
  return Object.keys(((await reply.json()) as { answers: Record<string, string> }).answers);
}

/** Signs in, opens the champion list and starts the open paper, up to its instructions. */
async function openInstructions(page: Page): Promise<void> {
  await signIn(page, demoUser);
  await page.getByTestId('footer-champion').click();
  await page.getByTestId(`paper-start-${OPEN_PAPER}`).click();
  await expect(page.getByTestId('instructions-sheet')).toBeVisible();
  await expect(page.getByText('Test Instructions')).toBeVisible();
  await expect(page.getByTestId('instructions-figures')).toBeVisible();
}

async function startTest(page: Page): Promise<void> {
  await openInstructions(page);
  await page.getByTestId('instructions-accept').click();
  await expect(page.getByTestId('question-number')).toHaveText('Q1');
}

const option = (page: Page, letter: string) => page.getByTestId(`option-${letter}`);

test('a reader takes the open champion paper, submits it, and finds the result from the list at once', async ({ page, request }) => {
  await startTest(page);
  const ids = await paperQuestionIds(request);
  await expect(page.getByTestId('paper-timer-text')).toHaveText(/^(30:00|29:5\d)$/);

  await option(page, 'B').click();
  await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('question-progress')).toHaveText(`Progress: 1/${ids.length}`);
  await page.getByTestId('test-next').click();
  await expect(page.getByTestId('question-number')).toHaveText('Q2');
  await option(page, 'C').click();

  await page.getByTestId('palette-button').click();
  await expect(page.getByText('Progress', { exact: true })).toBeVisible();
  await expect(page.getByTestId('palette-answered')).toHaveText('2');
  await page.getByTestId('palette-question-5').click();
  await expect(page.getByTestId('question-number')).toHaveText('Q5');
  await page.getByTestId('test-previous').click();
  await expect(page.getByTestId('question-number')).toHaveText('Q4');
  await page.getByTestId('test-skip').click();
  await expect(page.getByTestId('question-number')).toHaveText('Q5');

  await page.getByTestId('test-submit').click();
  await expect(page.getByTestId('banner-card-title')).toHaveText('Incomplete Test');
  await expect(page.getByTestId('banner-card-text')).toHaveText(
    `You have answered 2 out of ${ids.length} questions. Are you sure you want to submit?`,
  );
  await page.getByTestId('banner-button-Submit Anyway').click();
  await expect(page.getByTestId('banner-card-title')).toHaveText('Test Submitted Successfully!');
  await expect(page.getByTestId('paper-timer-completed')).toHaveText('Test Completed');
  await expect(page.getByTestId('test-submit')).toBeDisabled();

  const stored = await attempts(request);
  expect(stored.count).toBe(1);
  expect(stored.attempts[0].answers).toEqual({ [ids[0]]: 'B', [ids[1]]: 'C' });

  await page.getByTestId('banner-button-Back to Home').click();
  await expect(page.getByTestId('champion-series-screen')).toBeVisible();
  expect((await attempts(request)).count).toBe(1);

  // The list read the counts again when it came back into view: "My Result" knows of the attempt.
  await page.getByTestId(`paper-my-result-${OPEN_PAPER}`).click();
  await expect(page.getByTestId('champion-result-screen')).toBeVisible();
  await expect(page.getByTestId('result-title')).toBeVisible();
  await expect(page.getByText('No Attempts Found')).toHaveCount(0);
});

test("when the time runs out the reader is told, and OK submits", async ({ page, request }) => {
  await page.clock.install();
  await startTest(page);
  await option(page, 'A').click();

  // The paper allows 30 minutes; the clock jumps past them at once.
  await page.clock.fastForward('30:01');
  await expect(page.getByTestId('banner-card-title')).toHaveText("Time's Up!");
  await expect(page.getByTestId('paper-timer-text')).toHaveText('00:00');
  expect((await attempts(request)).count).toBe(0);

  // The time is over: the answers stand as they are.
  await option(page, 'D').click();
  await expect(option(page, 'A')).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('banner-button-OK').click();
  await expect(page.getByTestId('banner-card-title')).toHaveText('Test Submitted Successfully!');
  const stored = await attempts(request);
  expect(stored.count).toBe(1);
  expect(stored.attempts[0].timeTakenSeconds).toBeGreaterThanOrEqual(1800);
});

test('leaving a running test asks first, and OK submits before going back', async ({ page, request }) => {
  await startTest(page);
  await option(page, 'C').click();

  await page.goBack();
  await expect(page.getByTestId('alert-title')).toHaveText('Submit Test?');
  await pressAlertButton(page, 'Cancel');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByTestId('question-number')).toHaveText('Q1');
  expect((await attempts(request)).count).toBe(0);

  await page.goBack();
  await expect(page.getByTestId('alert-title')).toHaveText('Submit Test?');
  await pressAlertButton(page, 'OK');
  await expect(page.getByTestId('champion-series-screen')).toBeVisible();
  expect((await attempts(request)).count).toBe(1);
});

test('declining the instructions asks, and leaving sends nothing', async ({ page, request }) => {
  await openInstructions(page);
  await page.getByTestId('instructions-decline').click();
  await expect(page.getByTestId('banner-card-title')).toHaveText('Instructions Required');
  await page.getByTestId('banner-button-Stay').click();
  await expect(page.getByTestId('instructions-sheet')).toBeVisible();
  await page.getByTestId('instructions-decline').click();
  await page.getByTestId('banner-button-Leave').click();
  await expect(page.getByTestId('champion-series-screen')).toBeVisible();
  expect((await attempts(request)).count).toBe(0);
});

test.describe('a failed submission', () => {
  test.use({ allowConsoleErrors: /status of 500/ });

  test('keeps the answers on screen and can be sent again', async ({ page, request }) => {
    await startTest(page);
    await option(page, 'B').click();
    await failPath(request, { path: `submitTest/1/${OPEN_PAPER}`, status: 500, body: { message: 'Database is busy' }, times: 1 });

    await page.getByTestId('test-submit').click();
    await page.getByTestId('banner-button-Submit Anyway').click();
    await expect(page.getByText('Submission Failed')).toBeVisible();
    await expect(page.getByText('Database is busy')).toBeVisible();
    await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('test-submit')).toBeEnabled();
    expect((await attempts(request)).count).toBe(0);

    await page.getByTestId('test-submit').click();
    await page.getByTestId('banner-button-Submit Anyway').click();
    await expect(page.getByTestId('banner-card-title')).toHaveText('Test Submitted Successfully!');
    expect((await attempts(request)).count).toBe(1);
  });
});

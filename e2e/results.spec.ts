/*
 * Checks the result screens of one champion paper against data taken straight from devserver. For
 * the reader's own result, a paper is handed in through the API with answers chosen from the key,
 * so the counts are known beforehand and the server's stored score is the expected one. For the
 * full ranking, the names from the API are compared with the paged screen and then with the saved
 * PDF, both as extracted text and as font sizes in its drawing instructions. A last test makes one
 * ranking load fail and recovers from it. The API helpers that need a token read it from the page,
 * so signing in comes first.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream } from 'pdf-lib';
import { demoUser, devserverUrl, expect, failPath, signIn, test } from './fixtures';

// devserver's champion paper that is open now: 12 questions, 42 candidates ranked.
const PAPER = 105;

type Question = { id: number; createQuestion: string; optionE?: string };
/**
 * Both names may be absent; nameOf below decides which one is expected on the screen and in the
 * PDF.
 */
type RankingEntry = { name?: string; userName?: string; totalScore: number };

/**
 * Makes texts comparable that were broken into lines differently: "a \n  b" and "a b" both become
 * "a b".
 */
const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * Uses || and not ??, so an empty name also falls through to userName, and two empty ones to
 * "Anonymous".
 */
const nameOf = (row: RankingEntry) => row.name || row.userName || 'Anonymous';

/** The text of a PDF as a reader extracts it (poppler's pdftotext), blanks collapsed. */
function pdfText(file: string): string {
  // The "-" sends the text to standard output instead of a file. If the program is absent or ends
  // with an error, this call throws and the test fails.
  return collapse(execFileSync('/usr/bin/pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }));
}

/**
 * The font size of every text that a PDF writes in a font of its own (the
 * Marathi ones), with that text, read from the pages' drawing instructions.
 */
async function embeddedTextSizes(file: string): Promise<{ text: string; size: number }[]> {
  const pdf = await PDFDocument.load(fs.readFileSync(file));
  const found: { text: string; size: number }[] = [];
  for (const page of pdf.getPages()) {
    const contents = page.node.Contents();
    // A page holds its instructions as one stream or as an array of references to several. The
    // parts are joined before the search, since a span may begin in one and end in the next.
    const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => pdf.context.lookup(ref)) : [contents];
    let operators = '';
    for (const stream of streams) {
      // latin1 turns each byte into exactly one character, so binary parts of the stream cannot
      // upset the search for the plain operators.
      if (stream instanceof PDFRawStream) operators += Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1');
    }
    // Each such text stands in a span that tells its characters: /ActualText <UTF-16 hex> ... BDC ... Tf ... EMC.
    for (const span of operators.matchAll(/\/ActualText <([0-9A-Fa-f]+)>[\s\S]*?BDC([\s\S]*?)EMC/g)) {
      // The first two bytes are the byte order mark. The rest is big-endian, while Node decodes
      // little-endian, hence the swap: FEFF0905 leaves 09 05, which becomes 05 09 and reads as
      // "अ".
      const bytes = Buffer.from(span[1], 'hex').subarray(2).swap16();
      const size = /\/\S+ ([\d.]+) Tf/.exec(span[2]);
      // A span that sets no font size gets NaN. That differs from every number, so the size check
      // in the ranking test reports it instead of passing over it.
      found.push({ text: bytes.toString('utf16le'), size: Number(size?.[1]) });
    }
  }
  return found;
}

/**
 * Works only after signIn, on the page that signed in. The check stops the test here if there is
 * no token, which is what makes the non-null return below hold.
 */
async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('userToken'));
  expect(token, 'the signed-in token').toBeTruthy();
  return token!;
}

/**
 * Takes the path without a leading slash and sends the Authorization header only when a token is
 * given. T is just what the caller expects: the reply's shape is not checked at run time.
 */
async function getJson<T>(request: APIRequestContext, url: string, token?: string): Promise<T> {
  const reply = await request.get(`${devserverUrl}/${url}`, {
    ignoreHTTPSErrors: true,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  expect(reply.ok(), url).toBeTruthy();
  return (await reply.json()) as T;
}

/**
 * The three groups are consecutive parts of questions and keep its order, so each can be compared
 * directly with a tab's list. The score is the server's, not worked out here.
 */
type Plan = { questions: Question[]; correct: Question[]; wrong: Question[]; unsolved: Question[]; score: number };

/**
 * Hands in the open paper for the demo reader through devserver's API with
 * known answers: the first five right, the next three wrong, the rest left.
 */
async function submitKnownAnswers(page: Page, request: APIRequestContext): Promise<Plan> {
  const token = await tokenOf(page);
  const paper = await getJson<{ questions: Question[] }>(request, `TestPaperById/${PAPER}`, token);
  const { answers: key } = await getJson<{ answers: Record<string, string> }>(request, `__test/answers?paperId=${PAPER}`);
  const questions = paper.questions;
  expect(questions.length).toBe(12);
  // The 12 questions split into 0–4 right, 5–7 wrong and 8–11 left: 5 + 3 + 4, the counts that the
  // result screen must show.
  const correct = questions.slice(0, 5);
  const wrong = questions.slice(5, 8);
  const answers: Record<string, string> = {};
  for (const question of correct) answers[question.id] = key[question.id];
  // Gives an option that surely differs from the key: "A" is answered with "B", and anything else,
  // such as "C", with "A". The questions left open get no entry at all.
  for (const question of wrong) answers[question.id] = key[question.id] === 'A' ? 'B' : 'A';

  const end = new Date();
  // Seven minutes are 420 seconds. The start, the end and the PT420S below must agree, and the
  // screen later shows the same span as 00:07:00.
  const start = new Date(end.getTime() - 7 * 60_000);
  const query = new URLSearchParams({ startTime: start.toISOString(), endTime: end.toISOString(), timeTaken: 'PT420S' });
  const reply = await request.post(`${devserverUrl}/submitTest/${demoUser.id}/${PAPER}?${query}`, {
    ignoreHTTPSErrors: true,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    data: answers,
  });
  expect(reply.ok(), 'submission').toBeTruthy();

  const stored = await getJson<{ attempts: { totalScore: number }[] }>(request, `__test/attempts?userId=${demoUser.id}&paperId=${PAPER}`);
  // Takes the first stored attempt, so the score is the right one only while this hand-in is the
  // reader's sole attempt at the paper.
  return { questions, correct, wrong, unsolved: questions.slice(8), score: stored.attempts[0].totalScore };
}

async function openChampionList(page: Page): Promise<void> {
  await page.getByTestId('footer-champion').click();
  await expect(page.getByTestId(`paper-card-${PAPER}`)).toBeVisible();
}

/** The question texts of the analysis list, in order: the list builds its rows as it scrolls. */
async function listedQuestions(page: Page, count: number): Promise<string[]> {
  const list = page.getByTestId('analysis-list');
  // The tab before may have left the list scrolled down, and its first rows might then not be
  // built.
  await list.evaluate((node) => node.scrollTo(0, 0));
  // Keyed by the number in the row's test id, because neighbouring steps see many of the same
  // rows; a row met twice just overwrites itself.
  const texts = new Map<number, string>();
  // Ends once enough rows are found, or after 40 steps of 400 pixels, 16,000 in total. If rows are
  // still missing then, the shorter list is returned and the caller's comparison fails.
  for (let step = 0; step < 40 && texts.size < count; step += 1) {
    const shown = await page.locator('[data-testid^="analysis-question-"]').evaluateAll((nodes) =>
      nodes.map((node) => [Number(node.getAttribute('data-testid')!.split('-').pop()), (node as HTMLElement).innerText] as const),
    );
    for (const [index, text] of shown) texts.set(index, collapse(text));
    await list.evaluate((node) => node.scrollBy(0, 400));
    // Leaves the list a moment to build the rows that have just come into view.
    await page.waitForTimeout(50);
  }
  // Sorted by number, so the result does not depend on the order in which the rows happened to be
  // found.
  return [...texts.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

test('"My Result" shows the counts and marks of the attempt, and each tab its questions', async ({ page, request }) => {
  await signIn(page);
  // Handed in before the list is opened, so the champion list is loaded with the attempt already
  // stored.
  const plan = await submitKnownAnswers(page, request);
  await openChampionList(page);
  await page.getByTestId(`paper-my-result-${PAPER}`).click();

  await expect(page.getByTestId('result-title')).toHaveText(/Dizoroza Virivu/);
  await expect(page.getByText('Test Completed Successfully!')).toBeVisible();
  await expect(page.getByTestId('stat-score-value')).toHaveText(String(plan.score));
  expect(plan.score).toBeGreaterThan(0);
  await expect(page.getByTestId('stat-questions-value')).toHaveText('12');
  await expect(page.getByTestId('stat-correct-value')).toHaveText('5');
  await expect(page.getByTestId('stat-wrong-value')).toHaveText('3');
  await expect(page.getByTestId('stat-unanswered-value')).toHaveText('4');
  // The only attempt: ranked, with its time on a row of its own.
  await expect(page.getByTestId('stat-rank-value')).toHaveText(/^\d+$/);
  await expect(page.getByTestId('stat-time-value')).toHaveText('00:07:00');

  const tabs: [string, Question[]][] = [
    ['All', plan.questions],
    ['Correct', plan.correct],
    ['Incorrect', plan.wrong],
    ['Unsolved', plan.unsolved],
  ];
  for (const [tab, expected] of tabs) {
    await page.getByTestId(`result-tab-${tab}`).click();
    // The heading names the tab and its count, so waiting for it keeps listedQuestions, which
    // reads at once, from collecting the rows of the tab before.
    await expect(page.getByTestId('analysis-heading')).toHaveText(`${tab} Questions (${expected.length})`);
    expect(await listedQuestions(page, expected.length)).toEqual(expected.map((question) => collapse(question.createQuestion)));
  }

  // A wrong answer: the reader's option marked as theirs and wrong, the right one as right.
  await page.getByTestId('result-tab-Incorrect').click();
  // Rows are numbered within the open tab: number 1 is a wrong answer here and an unanswered one
  // under "Unsolved" below.
  await expect(page.getByTestId('analysis-status-1')).toHaveText(/Incorrect/);
  await expect(page.getByTestId('analysis-your-answer-1')).toHaveText(/^[A-E]\) /);
  await expect(page.getByTestId('analysis-correct-answer-1')).toHaveText(/^[A-E]\) /);
  const marks = await page.locator('[data-testid^="analysis-option-1-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // Exactly one option may carry each mark. The labels are compared by their ending, since the
  // option's own text comes before it.
  expect(marks.filter((mark) => mark?.endsWith(', your answer, wrong'))).toHaveLength(1);
  expect(marks.filter((mark) => mark?.endsWith(', correct answer'))).toHaveLength(1);

  await page.getByTestId('result-tab-Unsolved').click();
  await expect(page.getByTestId('analysis-your-answer-1')).toHaveText('Not Answered');

  await page.getByTestId('result-tab-Results').click();
  await page.getByTestId('result-back-home').click();
  // Home comes on top of the stack (the first Home stays below it).
  await expect(page.getByTestId('home-screen').last()).toBeVisible();
  // toBeHidden accepts both a screen that is gone and one that is still in the page but not shown.
  await expect(page.getByTestId('champion-result-screen')).toBeHidden();
});

test('"All Result" ranks every candidate page by page, and saves the ranking as a PDF', async ({ page, request }) => {
  await signIn(page);
  // The server's own ranking, in its order, is the yardstick for the screen and for the PDF.
  const ranking = await getJson<RankingEntry[]>(request, `ranking/${PAPER}`, await tokenOf(page));
  expect(ranking.length).toBe(42);
  const names = ranking.map(nameOf);
  expect(names).toContain('mpsc_aspirant_07');
  // Makes sure that a name in Devanagari script is among them; otherwise the font check at the end
  // would compare two empty lists.
  expect(names.some((name) => /[\u0900-\u097F]/.test(name))).toBe(true);

  await openChampionList(page);
  await page.getByTestId(`paper-all-result-${PAPER}`).click();
  await expect(page.getByTestId('ranking-showing')).toHaveText('Showing 1-20 of 42 results');
  await expect(page.getByTestId('ranking-fact-questions-value')).toHaveText('12');
  await expect(page.getByTestId('ranking-fact-date-value')).toHaveText(/^\d{2} [A-Z][a-z]{2,3} \d{4}$/);

  const shownNames = async (from: number, to: number) => {
    const shown: string[] = [];
    // Serials run on through the whole ranking and start at 1, while slice counts from 0: serials
    // 21 to 40 are names.slice(20, 40). innerText waits for its row, so a missing one fails by
    // timeout.
    for (let serial = from; serial <= to; serial += 1) shown.push(await page.getByTestId(`ranking-name-${serial}`).innerText());
    return shown;
  };
  expect(await shownNames(1, 20)).toEqual(names.slice(0, 20));
  await expect(page.getByTestId('ranking-rank-1')).toHaveText(/1st/);
  // Only the rows of the current page are in the document, so serial 21 must be absent, not merely
  // out of view.
  await expect(page.getByTestId('ranking-name-21')).toHaveCount(0);

  await page.getByTestId('ranking-page-2').click();
  await expect(page.getByTestId('ranking-showing')).toHaveText('Showing 21-40 of 42 results');
  expect(await shownNames(21, 40)).toEqual(names.slice(20, 40));
  await page.getByTestId('ranking-page-next').click();
  await expect(page.getByTestId('ranking-showing')).toHaveText('Showing 41-42 of 42 results');
  await expect(page.getByTestId('ranking-page-next')).toHaveAttribute('aria-disabled', 'true');
  // From page 3 one step back leads to page 2, and the numbered button then to page 1, so both
  // ways of going back are used.
  await page.getByTestId('ranking-page-previous').click();
  await page.getByTestId('ranking-page-1').click();
  await expect(page.getByTestId('ranking-showing')).toHaveText('Showing 1-20 of 42 results');
  await expect(page.getByTestId('ranking-name-1')).toHaveText(names[0]);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ranking-pdf-'));
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('ranking-pdf').click();
  const download = await downloaded;
  expect(download.suggestedFilename()).toMatch(/^[A-Za-z0-9_]+_Results_\d{13}\.pdf$/);
  const file = path.join(dir, download.suggestedFilename());
  await download.saveAs(file);
  expect(fs.readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByText('Download complete')).toBeVisible();
  await expect(page.getByText('Your results PDF has been saved.')).toBeVisible();

  const text = pdfText(file);
  expect(text).toContain('Ranking Results');
  for (const heading of ['Rank', 'Name', 'Total Marks', 'Questions', 'Score', 'Correct', 'Incorrect', 'Unsolved', 'Total Time']) {
    expect(text).toContain(heading);
  }
  // Names are collapsed as the PDF text was, so a name broken over two lines in its table cell is
  // still found.
  for (const name of names) expect(text).toContain(collapse(name));
  expect(text).not.toContain('Anonymous');
  // Every Marathi name is printed at the size of the table's other text (13 px, 9.75 points).
  const marathi = await embeddedTextSizes(file);
  // Sorted on both sides, because only the set of names matters here and not where they stand.
  // Repeated names still count, as nothing is dropped.
  expect(marathi.map((entry) => entry.text).sort()).toEqual(names.filter((name) => /[\u0900-\u097F]/.test(name)).sort());
  // Compared with an empty list and not as a yes or no, so a failure prints the names concerned
  // with their sizes.
  expect(marathi.filter((entry) => entry.size !== 9.75)).toEqual([]);
  fs.rmSync(dir, { recursive: true, force: true });
});

test.describe('a failed ranking load', () => {
  test.use({ allowConsoleErrors: /status of 500|Error fetching ranking/ });

  test('shows the error card and the empty view; Retry loads the ranking and takes the card away', async ({ page, request }) => {
    await signIn(page);
    await openChampionList(page);
    // Set only now, so that sign-in and the champion list load first; one failure is enough for
    // the first ranking request and leaves Retry a normal answer.
    await failPath(request, { path: `ranking/${PAPER}`, status: 500, times: 1 });
    await page.getByTestId(`paper-all-result-${PAPER}`).click();

    await expect(page.getByTestId('ranking-error-card-text')).toHaveText('Server error occurred while fetching results');
    await expect(page.getByText('No Results Available')).toBeVisible();
    // With no ranking loaded there is nothing to save, so the PDF button must not be offered.
    await expect(page.getByTestId('ranking-pdf')).toHaveCount(0);

    await page.getByTestId('ranking-card-retry').click();
    await expect(page.getByTestId('ranking-error-card')).toHaveCount(0);
    await expect(page.getByTestId('ranking-showing')).toHaveText('Showing 1-20 of 42 results');
    // The empty view has a retry button of its own beside the card's; after a successful load both
    // must be gone.
    await expect(page.getByTestId('ranking-retry')).toHaveCount(0);
  });
});

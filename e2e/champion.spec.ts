/*
 * Checks the champion paper list in a browser against devserver's fixed set of papers. The tests
 * start from one helper, which signs in, opens the list and hands back the papers from the reply
 * the app itself received. The screen is compared with the fixed ids, while a downloaded PDF is
 * turned into text and compared with the titles and questions of that reply. Expected and
 * extracted text have their blanks collapsed alike, so line wrapping in the PDF does not matter.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { demoUser, expect, signIn, test } from './fixtures';

// devserver's champion papers: 105 open now (the newest), 104 opens later,
// 103 open, 102 and 101 closed, 100 inactive.
const NEWEST = 105;
const UPCOMING = 104;
const CLOSED_ENGLISH = 102;

type PaperReply = { id: number; testTitle: string; questions: { createQuestion?: string; optionA?: string }[] };

/** Signs in and opens the champion list from the footer; answers the papers as the app received them. */
async function openChampionList(page: Page): Promise<PaperReply[]> {
  await signIn(page, demoUser);
  // Listening starts before the click, because a reply that came before the listener existed would
  // be missed. Only the end of the pathname is matched, so a prefix or a query string does no
  // harm.
  const listReply = page.waitForResponse((response) => /\/AllTestPapers$/.test(new URL(response.url()).pathname));
  await page.getByTestId('footer-champion').click();
  const papers = (await (await listReply).json()) as PaperReply[];
  await expect(page.getByTestId(`paper-card-${NEWEST}`)).toBeVisible();
  return papers;
}

/** The text of a PDF as a reader extracts it (poppler's pdftotext), blanks collapsed. */
function pdfText(file: string): string {
  // Needs pdftotext at this fixed path. The last argument, "-", sends the text to standard output,
  // which is what the call returns; a failing exit code throws and so fails the test.
  const text = execFileSync('/usr/bin/pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
  return text.replace(/\s+/g, ' ');
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

test('the champion list shows the active papers newest first, the newest marked NEW', async ({ page }) => {
  await openChampionList(page);
  const screen = page.getByTestId('champion-series-screen');
  await expect(screen.getByTestId('champion-title')).toHaveText('Dizoroza Virivu');
  await expect(screen.getByText('Choose a test to begin your challenge')).toBeVisible();

  // The prefix selector catches the cards whatever their id. The count is awaited first, because
  // evaluateAll below reads the page once and does not retry.
  const cards = screen.locator('[data-testid^="paper-card-"]');
  await expect(cards).toHaveCount(5);
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  expect(ids).toEqual(['paper-card-105', 'paper-card-104', 'paper-card-103', 'paper-card-102', 'paper-card-101']);

  await expect(page.getByTestId(`paper-card-${NEWEST}`).getByTestId('paper-new-badge')).toHaveText('NEW');
  // Together with the check above, one badge on the whole screen means that no older paper carries
  // it.
  await expect(screen.getByTestId('paper-new-badge')).toHaveCount(1);
  // The upcoming paper offers neither result nor download: greyed and inert.
  await expect(page.getByTestId(`paper-download-${UPCOMING}`)).toHaveAttribute('aria-disabled', 'true');
});

test('the coming and the closed paper answer with their warnings; the open one starts', async ({ page }) => {
  await openChampionList(page);

  await page.getByTestId(`paper-start-${UPCOMING}`).click();
  await expect(page.getByText('Test Not Started')).toBeVisible();
  // The blank before AM or PM is matched with \s, since date formatters may put a narrow no-break
  // space there. "Jun 5, 2026 at 09:30 AM" fits.
  await expect(page.getByText(/^Test will start on [A-Z][a-z]{2} \d{1,2}, \d{4} at \d{2}:\d{2}\s[AP]M$/)).toBeVisible();

  await page.getByTestId(`paper-start-${CLOSED_ENGLISH}`).click();
  await expect(page.getByText('Test Completed')).toBeVisible();
  await expect(page.getByText('Test has been completed')).toBeVisible();

  await page.getByTestId(`paper-start-${NEWEST}`).click();
  await expect(page.getByTestId('instructions-sheet')).toBeVisible();
});

test('"My Result" without an attempt asks for the test first', async ({ page }) => {
  await openChampionList(page);
  await page.getByTestId(`paper-my-result-${NEWEST}`).click();
  await expect(page.getByText('No Attempts Found')).toBeVisible();
  await expect(page.getByText('Please complete the test first to view your result.')).toBeVisible();
});

test('the download saves the test paper as a PDF holding its title and questions', async ({ page }) => {
  const papers = await openChampionList(page);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'champion-pdf-'));

  // One open and one closed paper; the upcoming one is left out because its download is disabled.
  for (const id of [NEWEST, CLOSED_ENGLISH]) {
    const paper = papers.find((entry) => entry.id === id);
    expect(paper, `paper ${id} in the list reply`).toBeTruthy();
    const downloaded = page.waitForEvent('download');
    await page.getByTestId(`paper-download-${id}`).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toMatch(/^[A-Za-z0-9_]+_\d{13}\.pdf$/);
    const file = path.join(dir, download.suggestedFilename());
    await download.saveAs(file);
    expect(fs.readFileSync(file).subarray(0, 5).toString('latin1')).toBe('%PDF-');

    const text = pdfText(file);
    expect(text).toContain(collapse(paper!.testTitle));
    // Without this check an empty question list would let the loop below pass having compared
    // nothing.
    expect(paper!.questions.length).toBeGreaterThan(0);
    for (const question of paper!.questions) {
      if (question.createQuestion) expect(text).toContain(collapse(question.createQuestion));
    }
    expect(text).toContain('Instructions:');
    await expect(page.getByText('Download complete')).toBeVisible();
    await expect(page.getByText('Your test paper PDF has been saved.')).toBeVisible();
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

import { candidateName, type RankingRow } from './ranking';
import {
  errorMessageOf,
  escapeHtml,
  fileNameBase,
  getLogoBase64 as readLogo,
  isEmptyField,
  requestStoragePermission,
  writeAndPlacePdf,
  writeWithBanners,
  type ProgressCallback,
  WATERMARK_STYLE,
  watermarkImage,
} from './testPaperPdf';
import { colors } from '../ui/colors';

/**
 * The ranking of one paper as a PDF table of every candidate, with the logo
 * as a faint watermark, saved into the Download folder. Permission, logo,
 * page settings, placing and checking the file are the test-paper writer's.
 */

/** The paper's facts as the rankings screen has them. */
export type RankingFacts = {
  testTitle?: unknown;
  testStartDate?: unknown;
  noOfQuestions?: unknown;
  totalMarks?: unknown;
};

export type RankingPdfResult =
  | { success: true; filePath: string; fileName: string }
  | { success: false; error: string };

const PERMISSION_DENIED = 'Storage permission denied';

/** The logo as a data URL, or null (with a warning) when it cannot be read. Never rejects. */
export async function getLogoBase64(): Promise<string | null> {
  const logo = await readLogo();
  if (!logo) console.warn('Logo not found, proceeding without watermark');
  return logo;
}

/** A value of a row as printed: its text, or the fallback when it is empty. */
function cell(value: unknown, fallback: string): string {
  return escapeHtml(isEmptyField(value) || typeof value === 'object' ? fallback : value);
}

/** A paper fact as printed: its text, or "N/A" when the paper does not say. */
function fact(value: unknown): string {
  if (value === undefined || value === null || typeof value === 'object') return 'N/A';
  const text = String(value);
  return text.trim() === '' ? 'N/A' : escapeHtml(text);
}

/** "Generated on: 26 December 2026 at 09:30 am" in the en-IN locale. */
export function generatedOnText(now: Date): string {
  const stamp = now.toLocaleString('en-IN', { day: '2-digit', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });
  return `Generated on: ${stamp}`;
}

/** The file name without ".pdf": the title's base (or "AllResults"), "_Results_" and the time in milliseconds. */
export function rankingFileName(facts: RankingFacts, now: number = Date.now()): string {
  return `${fileNameBase(facts.testTitle, 'AllResults')}_Results_${now}`;
}

const HEADINGS = ['Rank', 'Name', 'Total Marks', 'Questions', 'Score', 'Correct', 'Incorrect', 'Unsolved', 'Total Time'];

/** The whole document: the title, the table of every row in the order given, the time it was made. */
export function generateAllResultsHTMLWithWatermark(
  rows: readonly RankingRow[],
  facts: RankingFacts,
  logoDataUrl: string | null,
  now: Date = new Date(),
): string {
  const totalMarks = fact(facts.totalMarks);
  const questions = fact(facts.noOfQuestions);
  const body = rows
    .map(
      (row, index) => `<tr>
  <td class="rank">${index + 1}</td>
  <td class="name">${escapeHtml(candidateName(row))}</td>
  <td>${totalMarks}</td>
  <td>${questions}</td>
  <td class="score">${cell(row.totalScore, '0')}</td>
  <td class="correct">${cell(row.correctQuestions, '0')}</td>
  <td class="incorrect">${cell(row.incorrectQuestions, '0')}</td>
  <td class="unsolved">${cell(row.unsolvedQuestions, '0')}</td>
  <td class="time">${cell(row.totalTime, '00:00:00')}</td>
</tr>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8" />
<title>Ranking Results</title>
<style>
  body { font-family: Arial, sans-serif; margin: 0; padding: 20px; background: ${colors.white}; color: ${colors.black}; }
  ${WATERMARK_STYLE}
  .header { text-align: center; margin-bottom: 20px; }
  .header h1 { font-size: 24px; font-weight: bold; text-decoration: underline; margin: 0; }
  table { width: 100%; border-collapse: collapse; border: 1px solid ${colors.sheetLine}; }
  th { background: ${colors.sheetBlue}; color: ${colors.white}; font-weight: bold; font-size: 14px; text-align: center; padding: 8px; border-right: 1px solid ${colors.white}; border-bottom: 1px solid ${colors.white}; }
  td { font-size: 13px; text-align: center; padding: 8px; border-right: 1px solid ${colors.sheetLine}; }
  tr { border-bottom: 1px solid ${colors.sheetLine}; page-break-inside: avoid; break-inside: avoid; }
  td.rank { font-weight: 600; }
  td.name { text-align: left; }
  td.score { font-weight: 600; color: ${colors.sheetGreen}; }
  td.correct { color: ${colors.sheetGreen}; }
  td.incorrect { color: ${colors.sheetRed}; }
  td.unsolved { color: ${colors.sheetGrey}; }
  td.time { color: ${colors.sheetTeal}; }
  .footer { text-align: center; font-size: 12px; color: ${colors.sheetGrey}; border-top: 1px solid ${colors.sheetLine}; margin-top: 24px; padding-top: 8px; }
</style>
</head>
<body>
${watermarkImage(logoDataUrl)}
<div class="header"><h1>Ranking Results</h1></div>
<table>
<thead><tr>${HEADINGS.map((heading) => `<th>${heading}</th>`).join('')}</tr></thead>
<tbody>
${body}
</tbody>
</table>
<div class="footer">${escapeHtml(generatedOnText(now))}</div>
</body>
</html>`;
}

/** Writes the ranking's PDF into the Download folder; resolves with its path. */
export async function generateAllResultsPDFWithWatermark(
  rows: readonly RankingRow[] | null | undefined,
  facts: RankingFacts,
): Promise<string> {
  try {
    if (!rows || rows.length === 0) throw new Error('Results data is required');
    const logo = await getLogoBase64();
    const html = generateAllResultsHTMLWithWatermark(rows, facts ?? {}, logo);
    return await writeAndPlacePdf(html, rankingFileName(facts ?? {}), 20);
  } catch (error) {
    console.error('❌ PDF Generation Error:', error);
    throw error;
  }
}

/**
 * Saves the ranking as a PDF in the Download folder, with the writer's own
 * banners. Never rejects: resolves with the file's path and name, or with
 * the failure's message after its banner.
 */
export async function generateAllResultsPDF(
  rows: readonly RankingRow[] | null | undefined,
  facts: RankingFacts,
  onProgress?: ProgressCallback,
): Promise<RankingPdfResult> {
  const allowed = await requestStoragePermission();
  if (!allowed) return { success: false, error: PERMISSION_DENIED };
  try {
    const filePath = await writeWithBanners(() => generateAllResultsPDFWithWatermark(rows, facts), onProgress);
    const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
    return { success: true, filePath, fileName };
  } catch (error) {
    return { success: false, error: errorMessageOf(error) || 'PDF generation failed' };
  }
}

export default { generateAllResultsPDF };

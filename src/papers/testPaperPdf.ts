import { Platform } from 'react-native';
import { clientName } from '../app/settings';
import {
  hideMessage,
  showDownloadCompleteMessage,
  showDownloadFailedMessage,
  showDownloadingMessage,
  showFileNotFoundMessage,
  showFileOpenFallbackMessage,
  showPdfGeneratedSuccessMessage,
  showPdfGeneratingMessage,
  showPdfGenerationFailedMessage,
  showPdfSavedToDownloadsMessage,
  showPermissionDeniedMessage,
  showPermissionErrorMessage,
  showTestFailedMessage,
} from '../feedback/messages';
import { downloadFile, exists, getDownloadDir, mkdir, move, openFile as openSavedFile, readPackagedAssetBase64, stat } from '../platform/files';
import { renderHtmlToPdf } from '../platform/pdf';
import { requestStoragePermission as askForStorage } from '../platform/permissions';
import { escapeHtml } from '../ui/html';
import type { QuestionRecord, TestPaperRecord } from './paperRecord';
import { colors } from '../ui/colors';

export { escapeHtml } from '../ui/html';

/**
 * The printable test paper: a PDF with blanks for the candidate, the paper's
 * figures, fixed instructions, every question with its options (no answers)
 * and the logo as a faint watermark, saved into the Download folder. The
 * steps below are shared with the rankings writer.
 */

export type ProgressCallback = (percent: number) => void;

/** Page settings of the generated documents: US Letter, portrait, half-inch borders. */
export const PDF_PAGE = { width: 612, height: 792, bgColor: colors.white, border: '0.5in' } as const;

const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

const INSTRUCTIONS = [
  'Read each question carefully before answering',
  'Choose the best answer from the given options',
  'Mark your answers clearly',
  'Manage your time effectively',
  'Review your answers before submitting',
];

/** Missing, null, 0, false or an empty text. */
export function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === '';
}

function shownOrNA(value: unknown): string {
  return isEmptyField(value) ? 'N/A' : escapeHtml(value);
}

/**
 * A file-name base from a title: ASCII letters, digits and white space kept,
 * each run of white space made one "_", the first 30 characters kept. An empty
 * title gives the fallback.
 */
export function fileNameBase(title: unknown, fallback: string): string {
  const source = isEmptyField(title) ? fallback : String(title);
  return source
    .replace(/[^A-Za-z0-9\s]/g, '')
    .replace(/\s+/g, '_')
    .slice(0, 30);
}

/** The test paper's file name without ".pdf": the title's base, "_" and the time in milliseconds. */
export function testPaperFileName(paper: TestPaperRecord, now: number = Date.now()): string {
  return `${fileNameBase(paper.testTitle, 'TestPaper')}_${now}`;
}

/** Asks for the storage permission where the platform needs it. Never rejects. */
export async function requestStoragePermission(): Promise<boolean> {
  try {
    const answer = await askForStorage({
      title: 'Storage Permission',
      message: 'App needs access to storage to download the PDF',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    if (answer === 'granted') return true;
    showPermissionDeniedMessage();
    return false;
  } catch (error) {
    console.error('❌ Permission Error:', error);
    showPermissionErrorMessage();
    return false;
  }
}

/** The packaged logo as a data URL, or null when it cannot be read. Never rejects. */
export async function getLogoBase64(): Promise<string | null> {
  try {
    const base64 = await readPackagedAssetBase64('logo.png');
    return base64 ? `data:image/png;base64,${base64}` : null;
  } catch {
    return null;
  }
}

/** The Download folder. */
export function getDownloadsPath(): string {
  return getDownloadDir();
}

function optionsOf(question: QuestionRecord): { letter: string; text: string }[] {
  const options: { letter: string; text: string }[] = [];
  for (const letter of OPTION_LETTERS) {
    const value = question[`option${letter}`];
    if (value === undefined || value === null) continue;
    const text = String(value);
    if (text.trim() === '') continue;
    options.push({ letter, text });
  }
  return options;
}

/** The question blocks, numbered by position, options two to a row. */
export function generateQuestionsHTML(questions: readonly QuestionRecord[] | null | undefined): string {
  return (questions ?? [])
    .map((question, index) => {
      const n = index + 1;
      const raw = question?.createQuestion;
      const text = raw === undefined || raw === null || String(raw).trim() === '' ? `Question ${n}` : String(raw);
      const options = optionsOf(question ?? {});
      const rows: string[] = [];
      for (let i = 0; i < options.length; i += 2) {
        const cells = options
          .slice(i, i + 2)
          .map(
            (option) =>
              `<div class="option"><span class="option-letter">${option.letter}.</span> ${escapeHtml(option.text)}</div>`,
          )
          .join('');
        rows.push(`<div class="options-row">${cells}</div>`);
      }
      return `<div class="question"><div class="question-text">${n}. ${escapeHtml(text)}</div>${rows.join('')}</div>`;
    })
    .join('\n');
}

/** The style of the watermark: the logo fixed at the page's centre, turned 45 degrees anticlockwise, faint, on every page. */
export const WATERMARK_STYLE = `.watermark { position: fixed; top: 50%; left: 50%; width: 600px; height: auto; transform: translate(-50%, -50%) rotate(-45deg); opacity: 0.1; z-index: 1000; pointer-events: none; }
  @media print { .watermark { opacity: 0.08; } }`;

/** The watermark's picture, or nothing without a logo. */
export function watermarkImage(logoDataUrl: string | null): string {
  return logoDataUrl ? `<img class="watermark" src="${escapeHtml(logoDataUrl)}" alt="" />` : '';
}

/** The whole document of a test paper; the watermark only when there is a logo. */
export function generateHTMLWithWatermark(paper: TestPaperRecord, logoDataUrl: string | null, now: Date = new Date()): string {
  const title = isEmptyField(paper.testTitle) ? 'Test Paper' : escapeHtml(paper.testTitle);
  const questions = paper.questions ?? [];
  const watermark = watermarkImage(logoDataUrl);
  const body =
    questions.length > 0
      ? generateQuestionsHTML(questions)
      : '<p class="no-questions">Questions will be available soon.</p>';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8" />
<title>Test Paper</title>
<style>
  body { font-family: Arial, sans-serif; margin: 20px; line-height: 1.6; color: ${colors.grey22}; }
  ${WATERMARK_STYLE}
  .header { text-align: center; margin-bottom: 20px; }
  .header h1 { font-size: 24px; margin: 0 0 6px 0; }
  .header p { font-size: 14px; color: ${colors.grey66}; margin: 0; }
  .candidate { display: flex; justify-content: space-between; margin-bottom: 20px; }
  .candidate div { font-weight: bold; }
  .candidate .right { text-align: right; }
  .instructions { background: ${colors.greyF5}; border-radius: 8px; padding: 12px 16px; margin-bottom: 16px; }
  .instructions h3 { margin: 0 0 6px 0; font-size: 16px; }
  .instructions ul { margin: 0; padding-left: 22px; }
  hr { border: 0; border-top: 1px solid ${colors.greyCC}; margin: 16px 0; }
  .question { border-left: 3px solid ${colors.paperBlue}; background: ${colors.paperBlueWash}; padding: 10px 14px; margin-bottom: 14px; page-break-inside: avoid; break-inside: avoid; }
  .question-text { font-weight: bold; margin-bottom: 6px; }
  .options-row { display: flex; justify-content: space-between; page-break-inside: avoid; break-inside: avoid; }
  .option { width: 48%; overflow-wrap: break-word; word-wrap: break-word; }
  .option-letter { font-weight: bold; color: ${colors.paperBlue}; }
  .no-questions { text-align: center; font-style: italic; color: ${colors.grey88}; }
  .footer { text-align: center; font-size: 12px; color: ${colors.grey88}; border-top: 1px solid ${colors.greyDD}; margin-top: 24px; padding-top: 8px; }
</style>
</head>
<body>
${watermark}
<div class="header">
  <h1>${title}</h1>
  <p>Please read all instructions carefully before starting</p>
</div>
<div class="candidate">
  <div class="left">
    <div>Name: ____________________</div>
    <div>Roll No.: ________________</div>
    <div>Date: ____________________</div>
  </div>
  <div class="right">
    <div>Duration: ${shownOrNA(paper.duration)} minutes</div>
    <div>Total Marks: ${shownOrNA(paper.totalMarks)}</div>
    <div>Total Questions: ${shownOrNA(paper.noOfQuestions)}</div>
  </div>
</div>
<div class="instructions">
  <h3>Instructions:</h3>
  <ul>
${INSTRUCTIONS.map((item) => `    <li>${item}</li>`).join('\n')}
  </ul>
</div>
<hr />
${body}
<div class="footer">Generated on ${escapeHtml(now.toLocaleDateString())}</div>
</body>
</html>`;
}

/** Makes sure that the Download folder exists. */
export async function ensureDownloadsFolder(): Promise<string> {
  const folder = getDownloadsPath();
  if (!(await exists(folder))) await mkdir(folder);
  return folder;
}

/**
 * Renders a document and puts the file into the Download folder: the folder
 * is made when missing, on Android a file written elsewhere is moved there
 * (a failed move keeps the renderer's path), and the file must exist and not
 * be empty. Resolves with its path.
 */
export async function writeAndPlacePdf(html: string, fileName: string, padding: number): Promise<string> {
  const folder = await ensureDownloadsFolder();
  const result = await renderHtmlToPdf({
    html,
    fileName,
    directory: Platform.OS === 'ios' ? 'Documents' : 'Downloads',
    width: PDF_PAGE.width,
    height: PDF_PAGE.height,
    padding,
    bgColor: PDF_PAGE.bgColor,
    borders: { top: PDF_PAGE.border, right: PDF_PAGE.border, bottom: PDF_PAGE.border, left: PDF_PAGE.border },
  });
  let filePath = result?.filePath;
  if (!filePath) throw new Error('PDF generation failed - no file path returned');
  if (Platform.OS === 'android' && !filePath.includes('/Download/')) {
    const target = `${folder}/${fileName}.pdf`;
    try {
      await move(filePath, target);
      filePath = target;
    } catch (error) {
      console.warn('Could not move file to Downloads folder:', error);
    }
  }
  if (!(await exists(filePath))) throw new Error('PDF file was not created successfully');
  const { size } = await stat(filePath);
  if (!size) throw new Error('Generated PDF file is empty');
  return filePath;
}

/** Writes the paper's PDF into the Download folder; resolves with its path. */
export async function generatePDFWithWatermark(paper: TestPaperRecord | null | undefined): Promise<string> {
  try {
    if (!paper) throw new Error('Test paper data is required');
    const logo = await getLogoBase64();
    const html = generateHTMLWithWatermark(paper, logo);
    return await writeAndPlacePdf(html, testPaperFileName(paper), 30);
  } catch (error) {
    console.error('❌ PDF Generation Error:', error);
    throw error;
  }
}

export function errorMessageOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return typeof error === 'string' ? error : undefined;
}

/**
 * Saves a test paper as a PDF in the Download folder. Resolves with the file's
 * path; with nothing when the storage permission was refused (its banner is
 * shown); rejects with the error of a later failure, after its banner.
 */
export async function generateAndDownloadTestPaper(
  paper: TestPaperRecord | null | undefined,
  onProgress?: ProgressCallback,
): Promise<string | undefined> {
  const allowed = await requestStoragePermission();
  if (!allowed) return undefined;
  return writeWithBanners(() => generatePDFWithWatermark(paper), onProgress);
}

/**
 * The run both PDF writers share once the permission is given: progress 10
 * and the "Generating PDF..." banner, the file written by `write`, progress
 * 80, the saved-file card (OK closes it) and progress 100. A failure is logged
 * and shown with its reason, then passed on.
 */
export async function writeWithBanners(write: () => Promise<string>, onProgress?: ProgressCallback): Promise<string> {
  try {
    onProgress?.(10);
    showPdfGeneratingMessage();
    const filePath = await write();
    onProgress?.(80);
    showFileOpenFallbackMessage(filePath, () => hideMessage());
    onProgress?.(100);
    return filePath;
  } catch (error) {
    console.error('❌ Download Error:', error);
    showPdfGenerationFailedMessage(errorMessageOf(error));
    throw error;
  }
}

/** Opens a saved PDF in a viewer app, or tells where it was saved. Never rejects. */
export async function openFile(filePath: string): Promise<void> {
  try {
    if (!(await exists(filePath))) {
      console.error('❌ File not found:', filePath);
      showFileNotFoundMessage();
      return;
    }
    // The file goes to the viewer through the platform's own sharing of files,
    // since other apps may not read a bare file:// address.
    const opened = await openSavedFile(filePath, 'application/pdf');
    if (!opened) {
      showPdfGeneratedSuccessMessage(
        filePath,
        () => void openFile(filePath),
        () => hideMessage(),
      );
    }
  } catch (error) {
    console.error('❌ Error opening file:', error);
    showPdfSavedToDownloadsMessage(filePath, () => hideMessage());
  }
}

/** Downloads a PDF by URL into the Download folder under the given name. Never rejects. */
export async function downloadPDFFromUrl(url: string, name: string): Promise<void> {
  try {
    const allowed = await requestStoragePermission();
    if (!allowed) return;
    const safeName = String(name ?? '').replace(/[^A-Za-z0-9]/g, '_');
    showDownloadingMessage();
    const folder = await ensureDownloadsFolder();
    const target = `${folder}/${safeName}.pdf`;
    const { status, path } = await downloadFile({ url, path: target, headers: { 'User-Agent': clientName } });
    if (status !== 200) throw new Error(`Download failed with status: ${status}`);
    showDownloadCompleteMessage(
      path,
      () => void openFile(path),
      () => hideMessage(),
    );
  } catch (error) {
    console.error('❌ Download Error:', error);
    showDownloadFailedMessage();
  }
}

const SAMPLE_PAPER: TestPaperRecord = {
  id: 'test_001',
  testTitle: 'Sample Test Paper',
  duration: '60',
  totalMarks: '100',
  noOfQuestions: '2',
  questions: [
    {
      id: 'q1',
      createQuestion: 'What is the capital of India?',
      optionA: 'Mumbai',
      optionB: 'New Delhi',
      optionC: 'Kolkata',
      optionD: 'Chennai',
    },
    {
      id: 'q2',
      createQuestion: 'Which river is the longest in India?',
      optionA: 'Godavari',
      optionB: 'Yamuna',
      optionC: 'Ganga',
      optionD: 'Krishna',
    },
  ],
};

/** Writes a built-in sample paper, to check the PDF chain on a device. Never rejects. */
export async function testPDFGeneration(): Promise<void> {
  try {
    await generateAndDownloadTestPaper(SAMPLE_PAPER);
  } catch (error) {
    console.error('❌ Test failed:', error);
    showTestFailedMessage(errorMessageOf(error) ?? '');
  }
}

export default { generateAndDownloadTestPaper, downloadPDFFromUrl, testPDFGeneration };

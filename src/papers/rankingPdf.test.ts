/*
 * Checks the ranking document as HTML text, the name of its file, and the whole run that asks for
 * permission, renders the PDF and reports by banners. The platform modules are fakes, which the
 * tests steer through handles such as __next and __nextRender and then inspect through __files and
 * __renders. Those handles and the banner mocks are shared by all tests, so they are reset before
 * each one. The run is expected to resolve with a success or error object in each case here, so
 * failures are read from the outcome and the banners, not from a rejection.
 */
import * as messages from '../feedback/messages';
import * as files from '../platform/files';
import * as pdf from '../platform/pdf';
import * as permissions from '../platform/permissions';
import { callOrder } from '../testing/callOrder';
import rankingPdf, {
  generateAllResultsHTMLWithWatermark,
  generateAllResultsPDF,
  generatedOnText,
  getLogoBase64,
  rankingFileName,
} from './rankingPdf';
import { expectConsole } from '../testing/console';

// Jest hoists this call above the imports, so rankingPdf receives the same mocked banner functions
// that the tests inspect.
jest.mock('../feedback/messages');

// The fakes of the platform layer (src/platform/__mocks__) with their test handles.
const fakeFiles = files as unknown as typeof import('../platform/__mocks__/files');
const fakePdf = pdf as unknown as typeof import('../platform/__mocks__/pdf');
const fakePermissions = permissions as unknown as typeof import('../platform/__mocks__/permissions');
const banners = messages as jest.Mocked<typeof messages>;

/**
 * A fixed clock value makes the file name predictable, since the number is part of it.
 */
const NOW = 1_767_000_000_000;

/**
 * The ranks 1, 1, 5 differ from the positions 1, 2, 3, which shows which of the two is printed.
 * The second row has markup characters in its name and lacks some counts; the third has nearly
 * everything missing.
 */
const rows = [
  { rank: 1, totalScore: 22, name: 'सचिन पाटील', userName: 'sachin', correctQuestions: 11, incorrectQuestions: 1, unsolvedQuestions: 0, totalTime: '00:18:02' },
  { rank: 1, totalScore: 22, userName: 'A <b>&</b> "B"', correctQuestions: 11, totalTime: '00:19:40' },
  { rank: 5, totalScore: 0, name: '', userName: '' },
];

const facts = { testTitle: 'Weekly Test 5', testStartDate: '2026-01-05', noOfQuestions: 12, totalMarks: 24 };

/** The order in which banner functions were called, by name. */
const bannerOrder = () => callOrder(banners);

/** The cells of each table row of the document, as their inner texts. */
function tableRows(html: string): string[][] {
  // Cutting at tbody leaves out the heading row. The cell pattern accepts no "<" inside a cell, so
  // a name printed unescaped would drop its cell and fail the comparison.
  const body = html.split('<tbody>')[1].split('</tbody>')[0];
  return body
    .split('<tr>')
    .slice(1)
    .map((row) => [...row.matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((match) => match[1]));
}

let spies: jest.SpyInstance[] = [];

// clearAllMocks forgets recorded calls but keeps implementations; without it, bannerOrder would
// include banners of earlier tests. The spy pins Date.now alone: new Date() without arguments
// still reads the real clock.
beforeEach(() => {
  jest.clearAllMocks();
  fakeFiles.__reset();
  fakePdf.__reset();
  fakePermissions.__reset();
  spies = [jest.spyOn(Date, 'now').mockReturnValue(NOW)];
});

afterEach(() => {
  // Only the spies: restoring every mock would also strip the fakes of their behaviour.
  for (const spy of spies) spy.mockRestore();
});

describe('the document', () => {
  it('numbers every row by position and prints its values with their fallbacks', () => {
    const html = generateAllResultsHTMLWithWatermark(rows, facts, null);
    // Columns three and four come from the paper's facts, 24 marks and 12 questions, and so repeat
    // on every row. Missing counts print as 0 and a missing time as 00:00:00.
    expect(tableRows(html)).toEqual([
      ['1', 'सचिन पाटील', '24', '12', '22', '11', '1', '0', '00:18:02'],
      ['2', 'A &lt;b&gt;&amp;&lt;/b&gt; &quot;B&quot;', '24', '12', '22', '11', '0', '0', '00:19:40'],
      ['3', 'Anonymous', '24', '12', '0', '0', '0', '0', '00:00:00'],
    ]);
    expect(html).not.toContain('<b>&</b>');
  });

  it('names a candidate as the ranking screen does', () => {
    const named = tableRows(generateAllResultsHTMLWithWatermark([{ name: 'Priya', userName: 'priya_07' }, { userName: 'only_user' }], facts, null));
    expect(named.map((row) => row[1])).toEqual(['Priya', 'only_user']);
  });

  it('prints "N/A" for marks and questions that the paper does not give, and 0 as 0', () => {
    const unknown = tableRows(generateAllResultsHTMLWithWatermark(rows, { testTitle: 'Series paper' }, null));
    expect(unknown.map((row) => [row[2], row[3]])).toEqual([['N/A', 'N/A'], ['N/A', 'N/A'], ['N/A', 'N/A']]);
    // A total of 0 is a known value and prints as 0, while an empty text counts as not given.
    const zero = tableRows(generateAllResultsHTMLWithWatermark(rows.slice(0, 1), { totalMarks: 0, noOfQuestions: '' }, null));
    expect([zero[0][2], zero[0][3]]).toEqual(['0', 'N/A']);
  });

  it('has the fixed title and headings, never the paper title or date, and the watermark only with a logo', () => {
    const html = generateAllResultsHTMLWithWatermark(rows, facts, null, new Date(2026, 0, 5, 14, 7));
    expect(html).toContain('<title>Ranking Results</title>');
    expect(html).toContain('<h1>Ranking Results</h1>');
    const headings = [...html.matchAll(/<th>([^<]*)<\/th>/g)].map((match) => match[1]);
    expect(headings).toEqual(['Rank', 'Name', 'Total Marks', 'Questions', 'Score', 'Correct', 'Incorrect', 'Unsolved', 'Total Time']);
    expect(html).not.toContain('Weekly Test 5');
    expect(html).not.toContain('2026-01-05');
    // The check looks for the class attribute, so the bare word elsewhere in the document would
    // not matter.
    expect(html).not.toContain('class="watermark"');
    expect(html).toContain(`<div class="footer">${generatedOnText(new Date(2026, 0, 5, 14, 7))}</div>`);
    expect(generateAllResultsHTMLWithWatermark(rows, facts, 'data:image/png;base64,QUJD')).toContain(
      '<img class="watermark" src="data:image/png;base64,QUJD"',
    );
  });

  it('writes the footer time in the en-IN form with the full month', () => {
    // The pattern leaves room for differences in locale data: a comma or "at" before the time, a
    // leading zero, the case of "pm" and the kind of space before it.
    expect(generatedOnText(new Date(2026, 0, 5, 14, 7))).toMatch(/^Generated on: 05 January 2026,? (at )?0?2:07\s?pm$/i);
  });
});

describe('the file name', () => {
  // An empty title and a missing one share the fallback base. In the last case the symbols
  // disappear and each run between words ends up as a single underscore.
  it.each([
    ['Weekly Test 5', 'Weekly_Test_5'],
    ['', 'AllResults'],
    [undefined, 'AllResults'],
    ['Test #1: (Maths)', 'Test_1_Maths'],
  ])('%p gives %p', (testTitle, base) => {
    expect(rankingFileName({ testTitle }, 42)).toBe(`${base}_Results_42`);
  });
});

describe('generateAllResultsPDF', () => {
  it('writes the table into the Download folder with padding 20 and reports progress and banners in order', async () => {
    fakeFiles.__assets.set('logo.png', 'TE9HTw==');
    const progress: number[] = [];
    const outcome = await generateAllResultsPDF(rows, facts, (value) => progress.push(value));

    // With the fixed clock this is Weekly_Test_5_Results_1767000000000. The renderer gets the name
    // without an extension, while the outcome carries it with .pdf.
    const name = `Weekly_Test_5_Results_${NOW}`;
    const path = `${fakeFiles.DOWNLOAD_DIR}/${name}.pdf`;
    expect(outcome).toEqual({ success: true, filePath: path, fileName: `${name}.pdf` });
    expect(fakeFiles.__files.has(path)).toBe(true);
    expect(progress).toEqual([10, 80, 100]);
    expect(fakePdf.__renders).toHaveLength(1);
    // toMatchObject compares only the listed fields; the HTML of the same render is checked
    // separately below.
    expect(fakePdf.__renders[0]).toMatchObject({
      fileName: name,
      directory: 'Downloads',
      width: 612,
      height: 792,
      padding: 20,
      bgColor: '#FFFFFF',
      borders: { top: '0.5in', right: '0.5in', bottom: '0.5in', left: '0.5in' },
    });
    expect(fakePdf.__renders[0].html).toContain('data:image/png;base64,TE9HTw==');
    expect(bannerOrder()).toEqual(['showPdfGeneratingMessage', 'showFileOpenFallbackMessage']);
    expect(banners.showFileOpenFallbackMessage).toHaveBeenCalledWith(path, expect.any(Function));
  });

  // No logo is registered in this test. A logo that cannot be read resolves to null instead of
  // rejecting, so the run can still succeed.
  it('goes on without a watermark when the logo cannot be read, saying so', async () => {
    expectConsole('warn', 'Logo not found, proceeding without watermark');
    const outcome = await generateAllResultsPDF(rows, facts);
    expect(outcome.success).toBe(true);
    expect(fakePdf.__renders[0].html).not.toContain('class="watermark"');
    await expect(getLogoBase64()).resolves.toBeNull();
  });

  // Both cases give the caller the same error, and only the banner tells a refusal from a failed
  // request. Progress stays silent and no generating banner appears, so permission has to be
  // settled before either starts.
  it.each([
    ['refused', { answer: 'denied' as const }, 'showPermissionDeniedMessage'],
    ['failed to ask', { answer: 'granted' as const, error: new Error('no activity') }, 'showPermissionErrorMessage'],
  ])('answers "Storage permission denied" when the permission was %s, writing nothing', async (_case, next, banner) => {
    if ('error' in next) expectConsole('error', '❌ Permission Error: Error: no activity');
    Object.assign(fakePermissions.__next, next);
    const progress = jest.fn();
    await expect(generateAllResultsPDF(rows, facts, progress)).resolves.toEqual({ success: false, error: 'Storage permission denied' });
    expect(progress).not.toHaveBeenCalled();
    expect(fakePdf.__renders).toHaveLength(0);
    expect(bannerOrder()).toEqual([banner]);
  });

  // The generating banner is expected even for an empty or null list, so the check of the rows
  // comes after it. The same message must reach the log, the failure banner and the outcome.
  it.each([
    ['no rows', () => undefined, [] as typeof rows, 'Results data is required'],
    ['a missing list', () => undefined, null, 'Results data is required'],
    ['an empty file', () => Object.assign(fakePdf.__nextRender, { size: 0 }), rows, 'Generated PDF file is empty'],
    ['no path', () => Object.assign(fakePdf.__nextRender, { filePath: null }), rows, 'PDF generation failed - no file path returned'],
    ['a renderer failure', () => Object.assign(fakePdf.__nextRender, { error: new Error('No space left') }), rows, 'No space left'],
  ])('never rejects: %s resolves with its message after the banners', async (_case, arrange, input, message) => {
    expectConsole('error', `❌ PDF Generation Error: Error: ${message}`, `❌ Download Error: Error: ${message}`);
    // The table is built when the tests are defined, and beforeEach resets the fake after that.
    // The change to the next render is therefore wrapped in a function and made here, before the
    // run starts.
    arrange();
    await expect(generateAllResultsPDF(input, facts)).resolves.toEqual({ success: false, error: message });
    expect(bannerOrder()).toEqual(['showPdfGeneratingMessage', 'showPdfGenerationFailedMessage']);
    expect(banners.showPdfGenerationFailedMessage).toHaveBeenCalledWith(message);
  });

  it('is the only member of the default export', () => {
    // The other functions are reachable as named exports only, so adding one to the default object
    // fails here.
    expect(Object.keys(rankingPdf)).toEqual(['generateAllResultsPDF']);
  });
});

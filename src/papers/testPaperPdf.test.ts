/*
 * Checks how the test paper PDF is named, built and saved, and which banners and progress values
 * the user sees on the way. The HTML and file-name builders are called directly, while the saving,
 * downloading and opening steps run against in-memory fakes of the files, PDF and permission
 * layers. A test arranges a case by setting a fake's double-underscore handles, runs the step,
 * then reads the result from the returned path, the fake's state and the recorded banner calls.
 * These handles are shared by the whole suite, so they are reset before each test, and the clock
 * is fixed to make file names predictable.
 */
import * as messages from '../feedback/messages';
import * as files from '../platform/files';
import * as pdf from '../platform/pdf';
import * as permissions from '../platform/permissions';
import { callOrder } from '../testing/callOrder';
import type { TestPaperRecord } from './paperRecord';
import {
  downloadPDFFromUrl,
  fileNameBase,
  generateAndDownloadTestPaper,
  generateHTMLWithWatermark,
  generateQuestionsHTML,
  getLogoBase64,
  openFile,
  testPaperFileName,
} from './testPaperPdf';
import { expectConsole } from '../testing/console';

// Jest lifts this call above the imports, so the code under test and this suite share the same
// mocked banner functions.
jest.mock('../feedback/messages');

// The fakes of the platform layer (src/platform/__mocks__) and their test handles.
type FakeFiles = typeof files & {
  /**
   * Keyed by full path: tests look here to see where a PDF ended up, or plant an entry so that a
   * file counts as present.
   */
  __files: Map<string, { size: number }>;
  /**
   * Base64 text by asset name; while `logo.png` has no entry, `getLogoBase64` gives null and the
   * document has no watermark.
   */
  __assets: Map<string, string>;
  __nextDownload: { status: number; size: number; error?: Error };
  __opened: string[];
  DOWNLOAD_DIR: string;
  __reset: () => void;
};
type FakePdf = typeof pdf & {
  __renders: pdf.RenderPdfOptions[];
  /**
   * Setting `filePath` overrides the path the renderer reports, with null meaning that it reports
   * none; a `size` of 0 leads to the empty-file failure.
   */
  __nextRender: { size: number; filePath?: string | null; error?: Error };
  RENDER_ROOT: string;
  __reset: () => void;
};
type FakePermissions = typeof permissions & {
  __requests: permissions.PermissionRationale[];
  /**
   * Any answer other than 'granted' counts as a refusal, while `error` makes the request itself
   * fail, which leads to a different banner.
   */
  __next: { answer: permissions.PermissionAnswer; error?: Error };
  __reset: () => void;
};
const fakeFiles = files as FakeFiles;
const fakePdf = pdf as FakePdf;
const fakePermissions = permissions as FakePermissions;
const banners = messages as jest.Mocked<typeof messages>;

const NOW = 1_767_000_000_000;

/**
 * `noOfQuestions` is 25 although three questions are listed, so a test can tell the server's count
 * from the list's length. The texts hold markup characters for the escaping checks, and the third
 * question has no text of its own.
 */
const paper: TestPaperRecord = {
  id: 7,
  testTitle: 'Weekly Test 5',
  duration: 30,
  totalMarks: 50,
  noOfQuestions: 25,
  questions: [
    { id: 1, createQuestion: 'What is 2 < 3 & 4 > 1?', optionA: 'Yes', optionB: 'No', optionC: 'Maybe', optionD: '"Both"' },
    { id: 2, createQuestion: 'महाराष्ट्राची राजधानी कोणती?', optionA: 'मुंबई', optionB: 'पुणे' },
    { id: 3, optionA: 'x', optionB: 'y' },
  ],
};

/** The order in which banner functions were called, by name. */
const bannerOrder = () => callOrder(banners);

let nowSpy: jest.SpyInstance;

// Clearing the mocks forgets their calls but keeps their behaviour, so each fake also needs its
// own reset to undo handles set by an earlier test. The spy fixes `Date.now()`, which supplies the
// time in the file name; a plain `new Date()`, as used for the footer, still reads the real clock.
beforeEach(() => {
  jest.clearAllMocks();
  fakeFiles.__reset();
  fakePdf.__reset();
  fakePermissions.__reset();
  nowSpy = jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Only the spies: restoring every mock would also strip the fakes of their behaviour.
  nowSpy.mockRestore();
  // Drops the recorded calls and keeps the fake's implementation, which later tests need to move
  // files.
  (files.move as jest.Mock).mockClear();
});

describe('the file name', () => {
  // Characters are removed first, then white space is joined, then the text is cut to 30. So
  // '../../etc/passwd' loses its dots and slashes, and the Marathi title keeps just its space,
  // which becomes "_". The fallback is chosen before this cleaning, so it doesn't replace that
  // "_".
  it.each([
    ['Test #1: (Maths)', 'Test_1_Maths'],
    ['', 'TestPaper'],
    [undefined, 'TestPaper'],
    ['मराठी चाचणी', '_'],
    [' Leading', '_Leading'],
    ['Trailing ', 'Trailing_'],
    ['Tabs\t and   spaces', 'Tabs_and_spaces'],
    ['A very long title that goes on and on beyond thirty', 'A_very_long_title_that_goes_on'],
    ['../../etc/passwd', 'etcpasswd'],
  ])('%p gives the base %p', (title, base) => {
    expect(fileNameBase(title, 'TestPaper')).toBe(base);
    // Passing 123 as the time bypasses the clock, so the full name is the base followed by "_123".
    expect(testPaperFileName({ testTitle: title }, 123)).toBe(`${base}_123`);
  });
});

describe('the document', () => {
  it('escapes every value from the paper', () => {
    const html = generateHTMLWithWatermark(
      { testTitle: `<script>alert("x")</script> & 'more'`, duration: '<b>', questions: [{ createQuestion: '<img src=x onerror=alert(1)>', optionA: 'A & B' }] },
      null,
    );
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;more&#39;');
    expect(html).toContain('Duration: &lt;b&gt; minutes');
    expect(html).toContain('A &amp; B');
  });

  // A duration of 0 counts as empty and prints "N/A", just like the absent total marks.
  it('falls back to "Test Paper" and "N/A", keeps the document title fixed and prints the server count', () => {
    const html = generateHTMLWithWatermark({ duration: 0, noOfQuestions: 25, questions: paper.questions }, null);
    expect(html).toContain('<title>Test Paper</title>');
    expect(html).toContain('<h1>Test Paper</h1>');
    expect(html).toContain('Duration: N/A minutes');
    expect(html).toContain('Total Marks: N/A');
    expect(html).toContain('Total Questions: 25');
    // The closing quote in the pattern keeps `class="question-text"` from being counted, so the
    // three matches are the three question blocks.
    expect(html.match(/class="question"/g)).toHaveLength(3);
  });

  // An absent list and an empty one must take the same branch.
  it('shows the placeholder line when there are no questions', () => {
    for (const questions of [undefined, []]) {
      const html = generateHTMLWithWatermark({ testTitle: 'T', questions }, null);
      expect(html).toContain('Questions will be available soon.');
      expect(html).not.toContain('class="question"');
    }
  });

  it('adds the watermark only with a logo, and ends the footer with the date alone', () => {
    // Months count from 0, so this is 5 January in local time. The expected footer is formatted by
    // the same call as the real one, so the test holds in any locale.
    const day = new Date(2026, 0, 5);
    // The style sheet names `.watermark` even without a logo, so the check looks for the class
    // attribute of the picture instead.
    expect(generateHTMLWithWatermark(paper, null, day)).not.toContain('class="watermark"');
    const html = generateHTMLWithWatermark(paper, 'data:image/png;base64,QUJD', day);
    expect(html).toContain('<img class="watermark" src="data:image/png;base64,QUJD"');
    expect(html).toContain(`<div class="footer">Generated on ${day.toLocaleDateString()}</div>`);
  });
});

describe('the question blocks', () => {
  it('numbers by position and names a question without text', () => {
    const html = generateQuestionsHTML([{ createQuestion: 'First' }, { createQuestion: '' }, {}]);
    expect(html).toContain('1. First');
    expect(html).toContain('2. Question 2');
    expect(html).toContain('3. Question 3');
  });

  // Options B and D are blank, leaving A, C and E with their own letters. Pairing happens after
  // the blanks are dropped, which gives one row of A and C and a second with E alone.
  it('drops blank options without renumbering and sets two to a row', () => {
    const html = generateQuestionsHTML([{ createQuestion: 'Q', optionA: 'a', optionB: '', optionC: 'c', optionD: '   ', optionE: 'e' }]);
    // The piece before the first row is cut off, so each remaining piece starts at one row.
    const rows = html.split('class="options-row"').slice(1);
    expect(rows).toHaveLength(2);
    expect(rows[0]).toContain('A.</span> a');
    expect(rows[0]).toContain('C.</span> c');
    expect(rows[1]).toContain('E.</span> e');
    expect(html).not.toContain('B.</span>');
    expect(html).not.toContain('D.</span>');
  });

  it('prints nothing for a missing fifth option', () => {
    const html = generateQuestionsHTML([{ createQuestion: 'Q', optionA: 'a', optionB: 'b', optionC: 'c', optionD: 'd' }]);
    expect(html).not.toContain('E.</span>');
    // Four options make two rows, and splitting at two markers gives three pieces.
    expect(html.split('class="options-row"')).toHaveLength(3);
  });
});

describe('generateAndDownloadTestPaper', () => {
  it('renders the page, moves the file into the Download folder and reports progress and banners in order', async () => {
    fakeFiles.__assets.set('logo.png', 'TE9HTw==');
    const progress: number[] = [];
    const path = await generateAndDownloadTestPaper(paper, (value) => progress.push(value));

    const name = `Weekly_Test_5_${NOW}`;
    expect(path).toBe(`${fakeFiles.DOWNLOAD_DIR}/${name}.pdf`);
    expect(fakeFiles.__files.has(`${fakeFiles.DOWNLOAD_DIR}/${name}.pdf`)).toBe(true);
    // The renderer's "/Downloads/" folder doesn't match the "/Download/" test in
    // `writeAndPlacePdf`, because of the extra "s", so the file has to be moved and must be gone
    // from here.
    expect(fakeFiles.__files.has(`${fakePdf.RENDER_ROOT}/Downloads/${name}.pdf`)).toBe(false);
    // 10 comes before writing, 80 once the file has been placed and checked, and 100 after the
    // saved-file card is shown.
    expect(progress).toEqual([10, 80, 100]);
    expect(fakePdf.__renders).toHaveLength(1);
    const render = fakePdf.__renders[0];
    expect(render).toMatchObject({
      fileName: name,
      directory: 'Downloads',
      width: 612,
      height: 792,
      padding: 30,
      bgColor: '#FFFFFF',
      borders: { top: '0.5in', right: '0.5in', bottom: '0.5in', left: '0.5in' },
    });
    expect(render.html).toContain('data:image/png;base64,TE9HTw==');
    expect(render.html).toContain('What is 2 &lt; 3 &amp; 4 &gt; 1?');
    // Read before the card's callback is run below; otherwise `hideMessage` would join the list.
    expect(bannerOrder()).toEqual(['showPdfGeneratingMessage', 'showFileOpenFallbackMessage']);
    expect(banners.showFileOpenFallbackMessage).toHaveBeenCalledWith(path, expect.any(Function));
    // The card's OK closes it.
    banners.showFileOpenFallbackMessage.mock.calls[0][1]?.();
    expect(banners.hideMessage).toHaveBeenCalled();
  });

  it('asks Android for the storage permission with its rationale', async () => {
    await generateAndDownloadTestPaper(paper);
    expect(fakePermissions.__requests).toEqual([
      {
        title: 'Storage Permission',
        message: 'App needs access to storage to download the PDF',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
  });

  // A refusal and a failed request both end before `writeWithBanners`, so there is no progress, no
  // rendering and no "generating" banner. The promise still resolves, since the permission banner
  // has already told the user.
  it.each([
    ['refused', { answer: 'denied' as const }, 'showPermissionDeniedMessage'],
    ['refused for good', { answer: 'never_ask_again' as const }, 'showPermissionDeniedMessage'],
    ['failed to ask', { answer: 'granted' as const, error: new Error('no activity') }, 'showPermissionErrorMessage'],
  ])('resolves with nothing when the permission was %s', async (_case, next, banner) => {
    if ('error' in next) expectConsole('error', '❌ Permission Error: Error: no activity');
    Object.assign(fakePermissions.__next, next);
    const progress = jest.fn();
    await expect(generateAndDownloadTestPaper(paper, progress)).resolves.toBeUndefined();
    expect(progress).not.toHaveBeenCalled();
    expect(fakePdf.__renders).toHaveLength(0);
    expect(bannerOrder()).toEqual([banner]);
  });

  // The path contains "/Download/", so the move is skipped and the renderer's own file name is
  // kept.
  it('keeps a path that already lies in the Download folder', async () => {
    fakePdf.__nextRender.filePath = '/storage/emulated/0/Download/direct.pdf';
    await expect(generateAndDownloadTestPaper(paper)).resolves.toBe('/storage/emulated/0/Download/direct.pdf');
    expect(files.move).not.toHaveBeenCalled();
  });

  // A failed move is just a warning: the existence and size checks then run on the renderer's
  // path, which is returned.
  it('keeps the renderer path when the move fails and the file is there', async () => {
    expectConsole('warn', 'Could not move file to Downloads folder: Error: EACCES');
    (files.move as jest.Mock).mockRejectedValueOnce(new Error('EACCES'));
    const path = await generateAndDownloadTestPaper(paper);
    expect(path).toBe(`${fakePdf.RENDER_ROOT}/Downloads/Weekly_Test_5_${NOW}.pdf`);
  });

  it('makes the Download folder when it is missing', async () => {
    await generateAndDownloadTestPaper(paper);
    expect(files.mkdir).toHaveBeenCalledWith(fakeFiles.DOWNLOAD_DIR);
  });

  // Each case fails inside the `write` callback, after the generating banner, and even the null
  // paper gets that far because it is checked there and not earlier.
  it.each([
    ['no paper', () => undefined, 'Test paper data is required'],
    ['no path', () => Object.assign(fakePdf.__nextRender, { filePath: null }), 'PDF generation failed - no file path returned'],
    ['an empty file', () => Object.assign(fakePdf.__nextRender, { size: 0 }), 'Generated PDF file is empty'],
    ['a renderer failure', () => Object.assign(fakePdf.__nextRender, { error: new Error('No space left') }), 'No space left'],
  ])('rejects after its banners for %s', async (name, arrange, message) => {
    // The same error is logged twice: `generatePDFWithWatermark` logs and rethrows it, then
    // `writeWithBanners` logs it again before showing the banner.
    expectConsole('error', `❌ PDF Generation Error: Error: ${message}`, `❌ Download Error: Error: ${message}`);
    arrange();
    const input = name === 'no paper' ? null : paper;
    await expect(generateAndDownloadTestPaper(input)).rejects.toThrow(message);
    expect(bannerOrder()).toEqual(['showPdfGeneratingMessage', 'showPdfGenerationFailedMessage']);
    expect(banners.showPdfGenerationFailedMessage).toHaveBeenCalledWith(message);
  });

  it('rejects when the file is gone after placing', async () => {
    expectConsole(
      'error',
      '❌ PDF Generation Error: Error: PDF file was not created successfully',
      '❌ Download Error: Error: PDF file was not created successfully',
    );
    // The renderer answers with a path but nothing was written there.
    fakePdf.__nextRender.filePath = '/storage/emulated/0/Download/ghost.pdf';
    // This write stores nothing, and the path needs no move, so the existence check is the step
    // that fails.
    (files.writeFile as jest.Mock).mockImplementationOnce(async () => undefined);
    await expect(generateAndDownloadTestPaper(paper)).rejects.toThrow('PDF file was not created successfully');
  });
});

describe('getLogoBase64', () => {
  it('answers a data URL, or null without a readable logo', async () => {
    await expect(getLogoBase64()).resolves.toBeNull();
    fakeFiles.__assets.set('logo.png', 'QUJD');
    await expect(getLogoBase64()).resolves.toBe('data:image/png;base64,QUJD');
  });
});

describe('downloadPDFFromUrl and openFile', () => {
  it('saves under the cleaned name and offers to open the file', async () => {
    // Here each character outside ASCII letters and digits becomes its own "_", unlike in
    // `fileNameBase`: the colon and the space give "__", and the slash gives "_".
    await downloadPDFFromUrl('https://example.test/a.pdf', 'Result: 2026/01');
    const target = `${fakeFiles.DOWNLOAD_DIR}/Result__2026_01.pdf`;
    expect(files.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://example.test/a.pdf', path: target, headers: { 'User-Agent': expect.any(String) } }),
    );
    expect(bannerOrder()).toEqual(['showDownloadingMessage', 'showDownloadCompleteMessage']);
    const [, open] = banners.showDownloadCompleteMessage.mock.calls[0];
    await open?.();
    // The callback starts `openFile` without returning its promise, so awaiting it doesn't wait
    // for the opening. This extra turn lets the existence check finish first; more awaits in
    // `openFile` would need more turns here.
    await Promise.resolve();
    expect(fakeFiles.__opened).toEqual([target]);
  });

  // The download itself succeeds as a call; the status check turns 404 into an error, which is
  // logged and shown but not passed on to the caller.
  it('reports a status other than 200 as a failed download', async () => {
    expectConsole('error', '❌ Download Error: Error: Download failed with status: 404');
    fakeFiles.__nextDownload.status = 404;
    await expect(downloadPDFFromUrl('https://example.test/a.pdf', 'x')).resolves.toBeUndefined();
    expect(bannerOrder()).toEqual(['showDownloadingMessage', 'showDownloadFailedMessage']);
  });

  it('tells a missing file, and offers the card when no app can open it', async () => {
    expectConsole('error', '❌ File not found: /nowhere.pdf');
    await openFile('/nowhere.pdf');
    expect(banners.showFileNotFoundMessage).toHaveBeenCalled();
    // The file must exist here, or `openFile` would stop at the not-found banner before trying a
    // viewer.
    fakeFiles.__files.set('/storage/x.pdf', { size: 5 });
    (files.openFile as jest.Mock).mockResolvedValueOnce(false);
    await openFile('/storage/x.pdf');
    // The two callbacks are the retry, which calls `openFile` again with the same path, and the
    // one that closes the card.
    expect(banners.showPdfGeneratedSuccessMessage).toHaveBeenCalledWith('/storage/x.pdf', expect.any(Function), expect.any(Function));
  });
});

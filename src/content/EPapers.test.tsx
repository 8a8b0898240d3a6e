/*
 * Renders the e-paper screen against a fake server, fake file access and fake links, and checks
 * what is drawn, where a press leads and what a download leaves behind. A test usually sets the
 * list reply with `serve`, renders with `renderScreen` and acts through `press`. The clock is
 * fixed at `NOW`, because saved file names contain the time of the press. Mocks and fake files are
 * reset before each test, so a failure or file set up in one does not reach the next.
 */
import { Animated } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { showErrorMessage, showSuccessMessage } from '../feedback/messages';
import * as files from '../platform/files';
import { canOpenURL, openURL } from '../platform/links';
import type { FakeReply } from '../testing/fakeTransport';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { fakeServerForEachTest } from '../testing/serverKit';
import { EPapers } from './EPapers';
import { MONTH_NAMES } from '../ui/monthYear';
import { consoleLines, expectConsole } from '../testing/console';

// The two banner functions become mocks to be read by the tests; the rest of the module stays
// real.
jest.mock('../feedback/messages', () => ({
  ...jest.requireActual('../feedback/messages'),
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
}));

/**
 * The platform module is replaced by its fake, whose extra members (files on the device, scanned
 * paths, the next download's outcome) the real module's type does not have; hence the cast.
 */
type FakeFiles = typeof import('../platform/__mocks__/files');
const fakeFiles = files as unknown as FakeFiles;
const links = jest.requireMock('../platform/links') as { __reset: () => void };

/**
 * The same asset the screen falls back to, so the test can compare a cover's `source` with it by
 * identity.
 */
const packagedCover = require('../assets/kelbrin.png');

/**
 * Months count from 0 in a `Date`, so 11 is December: 20 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 20, 10, 0, 0);
const DOWNLOADS = '/storage/emulated/0/Download';

const transport = fakeServerForEachTest();

/**
 * Looser than a real record: every member may be missing, and `id` and `year` may be of any type,
 * so tests can build the broken records a server might send.
 */
type Edition = { id?: unknown; month?: string; year?: unknown; paperName?: string; pdfFile?: string; image?: string };

/**
 * `extra` is spread last, so it wins even when it holds undefined: `edition(1, { year: undefined
 * })` loses its year and does not keep 2026.
 */
function edition(id: number | string, extra: Partial<Edition> = {}): Edition {
  return { id, month: 'March', year: 2026, paperName: `Edition ${id}`, pdfFile: `https://files.test/e-${id}.pdf`, image: `https://files.test/c-${id}.png`, ...extra };
}

/**
 * Ids run from 1 to `count`, in ascending order, so the edition to be featured comes last in the
 * reply and the screen has to sort.
 */
function editions(count: number): Edition[] {
  return Array.from({ length: count }, (_, index) => edition(index + 1));
}

/**
 * Takes a fixed reply or a function. The function runs once per list request and not for other
 * requests, so a call counter inside it counts loads of the list.
 */
function serve(reply: FakeReply | (() => FakeReply)) {
  transport.setDefault((request) => {
    // The header's bell asks for today's notifications: none.
    if (!request.url.endsWith('/AllKelbrinOswickPapers')) return { status: 200, data: [] };
    return typeof reply === 'function' ? reply() : reply;
  });
}

/**
 * The reply must be set with `serve` before this is called, since the list is requested as soon as
 * the screen is shown.
 */
async function renderScreen() {
  await renderWithRoutes({ name: 'EPaper', component: EPapers }, ['PdfViewer']);
  // Nothing happens inside; the empty async step lets promises that are already settled, such as
  // an immediate reply, reach the screen.
  await act(async () => undefined);
  // The stored sign-in takes a moment to restore; file names carry the time of the press.
  jest.setSystemTime(NOW);
}

/**
 * Async, so that what the press starts (opening a link, a fake download) has its promises settled
 * before the next expectation.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The ids of the smaller cards in the order drawn; the featured edition is not among them. With no
 * cards it gives an empty list and does not throw.
 */
const cardIds = () => screen.queryAllByTestId(/^epaper-card-/).map((card) => String(card.props.testID).slice('epaper-card-'.length));

beforeEach(() => {
  // `queueMicrotask` stays real, so work queued with it runs without the clock being moved.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask'] });
  fakeFiles.__reset();
  jest.mocked(files.downloadFile).mockClear();
  links.__reset();
  jest.mocked(showErrorMessage).mockClear();
  jest.mocked(showSuccessMessage).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EPapers: the list', () => {
  // The ids are texts here: compared as texts, "9" would come before "10". Edition 10 being
  // featured shows that they are ordered as numbers.
  it('shows the loading view, then the newest edition featured and the others newest first', async () => {
    serve({ status: 200, data: [edition('9'), edition('10'), edition('3', { month: 'January', year: '2025' })], delayMs: 200 });
    await renderScreen();
    expect(screen.getByTestId('epaper-loading')).toHaveTextContent('Loading your papers...');
    // The loading view stands alone, without the page header.
    expect(screen.queryByTestId('header')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });

    const featured = screen.getByTestId('epaper-featured');
    expect(within(featured).getByTestId('epaper-featured-name')).toHaveTextContent('Edition 10');
    expect(within(featured).getByTestId('epaper-new-badge')).toHaveTextContent('NEW');
    // The featured edition carries the NEW band and shows no date line; the smaller cards show a
    // date with the month in Marathi.
    expect(within(featured).queryByTestId('epaper-date-10')).toBeNull();
    expect(screen.getByText('---------- Previous Editions ----------')).toBeTruthy();
    expect(cardIds()).toEqual(['9', '3']);
    expect(screen.getByTestId('epaper-date-3')).toHaveTextContent('जानेवारी 2025');
    expect(screen.getByTestId('epaper-date-9')).toHaveTextContent('मार्च 2026');
    expect(screen.queryByTestId('epaper-pager')).toBeNull();
    expect(transport.requests.filter((request) => request.url.endsWith('/AllKelbrinOswickPapers'))).toHaveLength(1);
  });

  // One edition is always featured and a page holds four others. Five editions fill exactly one
  // page, so there is no pager; six leave five others, which makes two pages.
  it.each([
    [1, [], null],
    [5, ['4', '3', '2', '1'], null],
    [6, ['5', '4', '3', '2'], 'Page 1 of 2'],
  ])('%i editions: the first page of the others is %j, pager %s', async (count, firstPage, pagerText) => {
    serve({ status: 200, data: editions(count) });
    await renderScreen();
    expect(screen.getByTestId('epaper-featured-name')).toHaveTextContent(`Edition ${count}`);
    expect(cardIds()).toEqual(firstPage);
    if (firstPage.length === 0) expect(screen.queryByTestId('epaper-previous')).toBeNull();
    if (pagerText) expect(screen.getByTestId('epaper-page')).toHaveTextContent(pagerText);
    else expect(screen.queryByTestId('epaper-pager')).toBeNull();
  });

  // Of the five others, page 2 holds only edition 1. Pressing "Next" there changes nothing, as the
  // button is disabled on the last page.
  it('pages on with "Next" and back with "Previous", each disabled at its end', async () => {
    serve({ status: 200, data: editions(6) });
    await renderScreen();
    expect(screen.getByTestId('epaper-previous-page')).toBeDisabled();
    await press('epaper-next-page');
    expect(screen.getByTestId('epaper-page')).toHaveTextContent('Page 2 of 2');
    expect(cardIds()).toEqual(['1']);
    expect(screen.getByTestId('epaper-next-page')).toBeDisabled();
    await press('epaper-next-page');
    expect(screen.getByTestId('epaper-page')).toHaveTextContent('Page 2 of 2');
    await press('epaper-previous-page');
    expect(cardIds()).toEqual(['5', '4', '3', '2']);
  });

  // Edition 3 is the newest and so featured; the two incomplete ones are drawn as smaller cards.
  // An empty text counts as missing, for the PDF as well as for the cover.
  it('draws an edition without a PDF with its placeholder, no actions and faded, and one without a cover with the packaged cover', async () => {
    serve({ status: 200, data: [edition(3), edition(2, { pdfFile: '' }), edition(1, { image: '' })] });
    await renderScreen();
    const withoutPdf = screen.getByTestId('epaper-card-2');
    expect(within(withoutPdf).getByText('No PDF Available')).toBeTruthy();
    expect(within(withoutPdf).getByText('PDF not available')).toBeTruthy();
    expect(within(withoutPdf).queryByTestId('epaper-read-2')).toBeNull();
    expect(withoutPdf).toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('epaper-card-1')).not.toHaveStyle({ opacity: 0.7 });
    expect(screen.getByTestId('epaper-cover-1').props.source).toBe(packagedCover);
    expect(screen.getByTestId('epaper-cover-3').props.source).toEqual({ uri: 'https://files.test/c-3.png' });
  });

  // Here the address is undefined and not an empty text; both lead to the placeholder. The NEW
  // band does not depend on the PDF.
  it('draws a featured edition without a PDF with its placeholder and "PDF not available"', async () => {
    serve({ status: 200, data: [edition(2, { pdfFile: undefined }), edition(1)] });
    await renderScreen();
    const featured = screen.getByTestId('epaper-featured');
    expect(within(featured).getByText('No PDF Available')).toBeTruthy();
    expect(within(featured).getByText('PDF not available')).toBeTruthy();
    expect(within(featured).getByTestId('epaper-new-badge')).toBeTruthy();
    expect(within(featured).queryByTestId('epaper-download-2')).toBeNull();
  });

  it('blinks the NEW band from 1 to 0.3 and back, 350 ms each way, again and again', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    serve({ status: 200, data: editions(1) });
    await renderScreen();
    // Other animations may run on the screen too. The band's value is recognised by its step to
    // 0.3, and then only the steps of that same value are compared.
    const badgeOpacity = timing.mock.calls.find(([, config]) => config.toValue === 0.3)?.[0];
    const badgeSteps = timing.mock.calls.filter(([value]) => value === badgeOpacity);
    expect(badgeSteps.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0.3, 350],
      [1, 350],
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    // Animated.loop repeats without end when `iterations` is -1, which is also its default; a
    // config without it counts as -1 here.
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
  });
});

describe('EPapers: the month filter', () => {
  /** Chooses a month (0 for January) and a year on the picker, pressing only what changes. */
  async function choose(month: number, year: number) {
    // Does nothing when the part already shows the wanted label; otherwise it opens the part's
    // list and presses the option. A test that changes only the month thus leaves the year
    // untouched.
    const pick = async (part: 'month' | 'year', label: string, option: string) => {
      if (screen.getByTestId(`epaper-picker-${part}-text`).props.children === label) return;
      await press(`epaper-picker-${part}`);
      await press(`epaper-picker-${part}-${option}`);
    };
    await pick('month', MONTH_NAMES[month], String(month));
    await pick('year', String(year), String(year));
  }

  // Ten editions: 10, 8, 6, 4 and 2 in March 2026 (the year sent as a number or a text), the others in other months.
  const list = [
    ...[10, 8, 6, 4, 2].map((id) => edition(id, { month: 'March', year: id % 4 === 0 ? 2026 : '2026' })),
    edition(9, { month: 'April', year: 2026 }),
    edition(7, { month: 'march', year: 2026 }),
    edition(5, { month: 'March', year: 2025 }),
    edition(3, { month: 'May', year: 2026 }),
    edition(1, { month: 'June', year: 2026 }),
  ];

  // Ten editions are nine others on three pages. March 2026 matches 10, 8, 6, 4 and 2; with 10
  // featured, the remaining four fit one page and the pager goes. The year matches whether it was
  // sent as a number or as a text.
  it('shows the matches of all editions from page 1, the newest still featured, and says what it shows', async () => {
    serve({ status: 200, data: list });
    await renderScreen();
    await press('epaper-next-page');
    expect(screen.getByTestId('epaper-page')).toHaveTextContent('Page 2 of 3');

    await choose(2, 2026);
    expect(screen.getByTestId('epaper-filter-caption')).toHaveTextContent('Showing papers for: March 2026');
    expect(screen.getByTestId('epaper-clear-filter')).toHaveTextContent('Clear Filter');
    expect(screen.getByTestId('epaper-featured-name')).toHaveTextContent('Edition 10');
    expect(cardIds()).toEqual(['8', '6', '4', '2']);
    expect(screen.queryByTestId('epaper-pager')).toBeNull();

    // A later filter works on all editions again, not on these matches.
    await choose(3, 2026);
    // Edition 9, from April, was not among the March matches, so finding it shows that the filter
    // started from the full list.
    expect(cardIds()).toEqual(['9']);
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  // Edition 11 is added so that June 2026 has two matches: 11 is featured and 1 is left as a card.
  it('a month without editions: the banner, the caption names it and the list and page stay', async () => {
    serve({ status: 200, data: [...list, edition(11, { month: 'June', year: 2026 })] });
    await renderScreen();
    await choose(5, 2026);
    expect(cardIds()).toEqual(['1']);

    // Nothing is from January 2026. The caption follows the choice although the cards keep showing
    // the June result.
    await choose(0, 2026);
    expect(showErrorMessage).toHaveBeenCalledWith('No Papers Found', 'No papers available for the selected month and year.');
    expect(screen.getByTestId('epaper-filter-caption')).toHaveTextContent('Showing papers for: January 2026');
    expect(cardIds()).toEqual(['1']);

    // No month ever finds an edition whose month is written with a small initial.
    jest.mocked(showErrorMessage).mockClear();
    // Goes through all twelve months of 2026 with edition 7 ("march") in the list. Months with no
    // match leave the earlier cards standing, so at the end its card would be there if December's
    // result, or the last one before it, had held it.
    for (let month = 0; month < 12; month += 1) await choose(month, 2026);
    expect(screen.queryByTestId('epaper-card-7')).toBeNull();
  });

  it('a filter whose only match is the featured edition leaves no "Previous Editions"', async () => {
    // Moves edition 10 to July and leaves the others as they are, so the only July match is the
    // one already featured.
    serve({ status: 200, data: list.map((item) => (item.id === 10 ? { ...item, month: 'July' } : item)) });
    await renderScreen();
    await choose(6, 2026);
    expect(screen.getByTestId('epaper-featured-name')).toHaveTextContent('Edition 10');
    expect(screen.queryByTestId('epaper-previous')).toBeNull();
    expect(screen.getByTestId('epaper-filter-caption')).toHaveTextContent('Showing papers for: July 2026');
  });

  // March 2025 matches edition 5 alone. After clearing, the nine others are back in order, 9 to 6
  // on page 1 of 3, and both parts of the picker show their prompts again.
  it('"Clear Filter" shows all editions from page 1 on a fresh picker, which can choose the same again', async () => {
    serve({ status: 200, data: list });
    await renderScreen();
    await choose(2, 2025);
    expect(cardIds()).toEqual(['5']);

    await press('epaper-clear-filter');
    expect(screen.queryByTestId('epaper-filter-caption')).toBeNull();
    expect(screen.queryByTestId('epaper-clear-filter')).toBeNull();
    expect(cardIds()).toEqual(['9', '8', '7', '6']);
    expect(screen.getByTestId('epaper-page')).toHaveTextContent('Page 1 of 3');
    expect(screen.getByTestId('epaper-picker-month-text')).toHaveTextContent('Select Month');
    expect(screen.getByTestId('epaper-picker-year-text')).toHaveTextContent('Select Year');

    // Both parts must be pressed again, since `choose` skips only a part that already shows its
    // label. A picker that kept the old choice inside could miss this repeat.
    await choose(2, 2025);
    expect(cardIds()).toEqual(['5']);
  });
});

describe('EPapers: its views', () => {
  // The last column says whether the failure is written to the console. A failed call or a broken
  // record is; a reply that is not a list gets its own text and no log line. One broken record
  // fails the whole list, even beside a good one.
  it.each([
    ['a failed call', { status: 500, data: { message: 'down' } }, 'Failed to fetch e-papers', true],
    ['no connection', { network: true }, 'Failed to fetch e-papers', true],
    ['a record without year', { status: 200, data: [edition(2), edition(1, { year: undefined })] }, 'Failed to fetch e-papers', true],
    ['a record without id', { status: 200, data: [edition(2), { year: 2026 }] }, 'Failed to fetch e-papers', true],
    ['an object', { status: 200, data: { data: editions(2) } }, 'Invalid response format', false],
    ['a text', { status: 200, data: '<html>oops</html>' }, 'Invalid response format', false],
  ])('%s: the error view with its text, and "Try Again" shows the list', async (_case, reply, text, logged) => {
    // Announces the expected console error; cases that log nothing are left without it.
    if (logged) expectConsole('error', 'Error fetching e-papers:');
    let calls = 0;
    // The first load gets the case's reply and later ones a good list, so "Try Again" has
    // something to show.
    serve(() => (calls++ === 0 ? (reply as FakeReply) : { status: 200, data: editions(2) }));
    await renderScreen();
    // Not an exact match, because the error view holds more text than the message, its button for
    // one.
    expect(screen.getByTestId('epaper-error')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('footer')).toBeNull();
    // The sign-in token goes out as a "Bearer" header; it must not end up in the log along with
    // the failed request.
    expect(consoleLines('error').join('\n')).not.toContain('Bearer');

    await press('error-retry');
    expect(screen.getByTestId('epaper-featured-name')).toHaveTextContent('Edition 2');
    expect(screen.queryByTestId('epaper-error')).toBeNull();
  });

  // An empty list is a view of its own, not an error, and its button loads again. The second reply
  // holds one edition, which brings back the normal page with header and footer.
  it('an empty list: "No e-papers available" with "Refresh", which loads again', async () => {
    let calls = 0;
    serve(() => ({ status: 200, data: calls++ === 0 ? [] : editions(1) }));
    await renderScreen();
    expect(screen.getByTestId('epaper-empty')).toHaveTextContent('No e-papers available', { exact: false });
    expect(screen.getByTestId('empty-retry')).toHaveTextContent('Refresh');
    await press('empty-retry');
    expect(screen.getByTestId('epaper-featured')).toBeTruthy();
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});

describe('EPapers: reading and sharing', () => {
  // The name and address hold characters with a meaning in a query (&, ?, =), a space and Marathi
  // letters, so a missing or doubled encoding would change the links.
  const item = edition(4, { paperName: 'Lok Seva & More? अंक', pdfFile: 'https://files.test/e papers/4.pdf?v=1&x=2' });

  // The viewer route gets address and name just as the server sent them; encoding is only for the
  // share links.
  it('"Read" opens the PDF viewer with the address and the name', async () => {
    serve({ status: 200, data: [item] });
    await renderScreen();
    await press('epaper-read-4');
    expect(paramsOf('PdfViewer')).toEqual({ pdfUrl: item.pdfFile, title: item.paperName });
  });

  it('WhatsApp: the app link when the device has WhatsApp, else the web share link with the same text', async () => {
    serve({ status: 200, data: [item] });
    await renderScreen();
    // Name, line break and address are encoded as one text, so the & inside the address cannot end
    // the `text` value early.
    const text = encodeURIComponent(`Check out this paper: ${item.paperName}\n${item.pdfFile}`);
    await press('epaper-whatsapp-4');
    expect(canOpenURL).toHaveBeenCalledWith(`whatsapp://send?text=${text}`);
    expect(openURL).toHaveBeenLastCalledWith(`whatsapp://send?text=${text}`);

    // From here on the device answers that it cannot open the app link, and the same button must
    // fall back to the web link without an error banner.
    jest.mocked(canOpenURL).mockResolvedValue(false);
    await press('epaper-whatsapp-4');
    expect(openURL).toHaveBeenLastCalledWith(`https://wa.me/?text=${text}`);
    expect(showErrorMessage).not.toHaveBeenCalled();
  });

  // Telegram takes the address in a key of its own, so the message holds only the name, and each
  // value is encoded separately. No can-open test is expected here.
  it('Telegram: the web share link with the address, then the message', async () => {
    serve({ status: 200, data: [item] });
    await renderScreen();
    await press('epaper-telegram-4');
    expect(openURL).toHaveBeenCalledWith(
      `https://t.me/share/url?url=${encodeURIComponent(item.pdfFile!)}&text=${encodeURIComponent(`Check out this paper: ${item.paperName}`)}`,
    );
  });

  // WhatsApp can fail at two points, the can-open test and the opening itself, and both end in the
  // same banner. A test that fails is not the same as one that answers no, which leads to the web
  // link.
  it.each([
    ['WhatsApp, when the can-open test fails', 'epaper-whatsapp-4', () => jest.mocked(canOpenURL).mockRejectedValue(new Error('no')), 'Could not open WhatsApp. Please make sure WhatsApp is installed on your device.'],
    ['WhatsApp, when opening fails', 'epaper-whatsapp-4', () => jest.mocked(openURL).mockRejectedValue(new Error('no')), 'Could not open WhatsApp. Please make sure WhatsApp is installed on your device.'],
    ['Telegram, when opening fails', 'epaper-telegram-4', () => jest.mocked(openURL).mockRejectedValue(new Error('no')), 'Could not open Telegram. Please make sure Telegram is installed on your device.'],
  ])('%s: the danger banner', async (_case, button, fail, text) => {
    serve({ status: 200, data: [item] });
    await renderScreen();
    // Runs after the screen is drawn and just before the press, so only the press meets the
    // failure.
    fail();
    await press(button);
    expect(showErrorMessage).toHaveBeenCalledWith('Error', text);
    expect(screen.getByTestId('epaper-featured')).toBeTruthy();
  });
});

describe('EPapers: downloads', () => {
  // A held download: the options the screen passed in, with its progress callback, and a `finish`
  // that ends the transfer with a status.
  type Pending = { options: { url: string; path: string; onProgress?: (received: number, total: number) => void }; finish: (status: number) => void };

  /** Downloads that the test advances and ends by hand. */
  function holdDownloads(count: number): Pending[] {
    const pending: Pending[] = [];
    for (let i = 0; i < count; i += 1) {
      // Queues one held download per expected call, since `mockImplementationOnce` serves a single
      // call. `pending` fills in the order the downloads start, not when they are queued.
      jest.mocked(files.downloadFile).mockImplementationOnce(
        (options) =>
        new Promise((resolve) => {
          pending.push({
            options,
            finish: (status) => {
              // A finished transfer leaves a file at its path, so the code that runs afterwards
              // finds one; other statuses leave none.
              if (status === 200) fakeFiles.__files.set(options.path, { size: 10 });
              resolve({ status, path: options.path });
            },
          });
        }),
      );
    }
    return pending;
  }

  // The space and the slash in the name both become an underscore, so "Lok Seva/2026" cannot point
  // into another folder. The time in milliseconds follows, then ".pdf".
  it('saves into the Download folder under the name and the time, scans it and says where', async () => {
    serve({ status: 200, data: [edition(7, { paperName: 'Lok Seva/2026' })] });
    await renderScreen();
    await press('epaper-download-7');
    const path = `${DOWNLOADS}/Lok_Seva_2026_${NOW.getTime()}.pdf`;
    expect(files.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://files.test/e-7.pdf', path }));
    // The path is handed to the media scanner once the file is there; a failed download scans
    // nothing, as a later test checks.
    expect(fakeFiles.__scanned).toEqual([path]);
    expect(showSuccessMessage).toHaveBeenCalledWith('Download Complete', `PDF saved to Downloads folder:\n${path}`);
    expect(screen.queryByTestId('epaper-progress-7')).toBeNull();
    expect(screen.getByTestId('epaper-download-7')).toBeEnabled();
  });

  // Without a name, "EPaper" takes its place. The Marathi word is three characters long, a vowel
  // sign included; each becomes an underscore, and a fourth separates the name from the time.
  it.each([
    ['no name', { paperName: undefined }, `EPaper_${NOW.getTime()}.pdf`],
    ['a Marathi name', { paperName: 'अंक' }, `___${'_'}${NOW.getTime()}.pdf`],
  ])('names an edition with %s by the rule', async (_case, extra, name) => {
    serve({ status: 200, data: [edition(7, extra)] });
    await renderScreen();
    await press('epaper-download-7');
    expect(showSuccessMessage).toHaveBeenCalledWith('Download Complete', `PDF saved to Downloads folder:\n${DOWNLOADS}/${name}`);
  });

  // The clock stands still, so the name can be worked out beforehand and taken by another file.
  // The new file gets " (1)" before the extension, and the old one keeps its size of 3.
  it('never replaces a file the reader has', async () => {
    const taken = `${DOWNLOADS}/Lok_${NOW.getTime()}.pdf`;
    fakeFiles.__files.set(taken, { size: 3 });
    serve({ status: 200, data: [edition(7, { paperName: 'Lok' })] });
    await renderScreen();
    await press('epaper-download-7');
    expect(showSuccessMessage).toHaveBeenCalledWith('Download Complete', `PDF saved to Downloads folder:\n${DOWNLOADS}/Lok_${NOW.getTime()} (1).pdf`);
    expect(fakeFiles.__files.get(taken)).toEqual({ size: 3 });
  });

  it('a reply other than 200: "Download Failed" with its status, no file left and the button back', async () => {
    // Set before the press: the fake's next download answers with this status.
    fakeFiles.__nextDownload.status = 404;
    serve({ status: 200, data: [edition(7)] });
    await renderScreen();
    await press('epaper-download-7');
    expect(showErrorMessage).toHaveBeenCalledWith('Download Failed', 'Download failed with status code: 404');
    expect(showSuccessMessage).not.toHaveBeenCalled();
    expect([...fakeFiles.__files.keys()]).toEqual([]);
    expect(fakeFiles.__scanned).toEqual([]);
    expect(screen.queryByTestId('epaper-progress-7')).toBeNull();
    expect(screen.getByTestId('epaper-download-7')).toBeEnabled();
  });

  // Unlike a bad status, here the transfer itself is rejected. Only part of the banner is
  // compared, so wording around the failure's text is free.
  it('a transfer that fails: "Download Failed" with the failure\'s text', async () => {
    fakeFiles.__nextDownload.error = new Error('Connection reset');
    serve({ status: 200, data: [edition(7)] });
    await renderScreen();
    await press('epaper-download-7');
    expect(showErrorMessage).toHaveBeenCalledWith('Download Failed', expect.stringContaining('Connection reset'));
  });

  // The address comes from the server's record. One that starts with "file:" is refused before any
  // download starts, and the reader gets the same "Download Failed" title.
  it('downloads only web addresses', async () => {
    serve({ status: 200, data: [edition(7, { pdfFile: 'file:///data/secret.pdf' })] });
    await renderScreen();
    await press('epaper-download-7');
    expect(files.downloadFile).not.toHaveBeenCalled();
    expect(showErrorMessage).toHaveBeenCalledWith('Download Failed', expect.any(String));
  });

  // Edition 3 starts first and is `pending[0]`, edition 2 is `pending[1]`. Progress is received
  // over total: 50 of 200 gives 25%, 150 of 200 gives 75%.
  it('runs downloads side by side, each moving its own bar, and one edition only once at a time', async () => {
    const pending = holdDownloads(2);
    serve({ status: 200, data: editions(3) });
    await renderScreen();
    await press('epaper-download-3');
    await press('epaper-download-2');
    expect(pending).toHaveLength(2);
    expect(screen.getByTestId('epaper-download-3')).toBeDisabled();
    expect(screen.getByTestId('epaper-download-3-spinner')).toBeTruthy();
    expect(screen.getByTestId('epaper-download-1')).toBeEnabled();
    // A second press on a running download must start nothing, so the number of held downloads
    // stays at two.
    await press('epaper-download-3');
    expect(pending).toHaveLength(2);

    await act(async () => {
      pending[0].options.onProgress?.(50, 200);
      pending[1].options.onProgress?.(150, 200);
    });
    expect(screen.getByTestId('epaper-progress-3')).toHaveTextContent('25%', { exact: false });
    expect(screen.getByTestId('epaper-progress-2')).toHaveTextContent('75%', { exact: false });

    // The download started second ends first. Its bar goes, while the other keeps its 25%, so
    // ending one must not clear the state of all.
    await act(async () => pending[1].finish(200));
    expect(screen.queryByTestId('epaper-progress-2')).toBeNull();
    expect(screen.getByTestId('epaper-progress-3')).toHaveTextContent('25%', { exact: false });
    await act(async () => pending[0].finish(200));
    expect(screen.queryByTestId('epaper-progress-3')).toBeNull();
    expect(showSuccessMessage).toHaveBeenCalledTimes(2);
  });

  it('a download goes on when the reader has left the screen, and its banner still shows', async () => {
    const pending = holdDownloads(1);
    serve({ status: 200, data: editions(1) });
    await renderScreen();
    await press('epaper-download-1');
    // Unmounted while the transfer is still held, so everything after it (scan and banner) runs
    // without the screen.
    screen.unmount();
    await act(async () => pending[0].finish(200));
    expect(fakeFiles.__scanned).toEqual([`${DOWNLOADS}/Edition_1_${NOW.getTime()}.pdf`]);
    expect(showSuccessMessage).toHaveBeenCalledWith('Download Complete', `PDF saved to Downloads folder:\n${DOWNLOADS}/Edition_1_${NOW.getTime()}.pdf`);
  });

  it('shows a bar without a percentage when the server gives no length', async () => {
    const pending = holdDownloads(1);
    serve({ status: 200, data: editions(1) });
    await renderScreen();
    await press('epaper-download-1');
    // A total of -1 stands for an unknown length. Dividing by it would give a negative share, so
    // the bar shows neither a percentage nor a fill, just the running form.
    await act(async () => pending[0].options.onProgress?.(4096, -1));
    expect(screen.getByTestId('epaper-progress-1')).not.toHaveTextContent(/%/);
    expect(screen.queryByTestId('epaper-progress-1-fill')).toBeNull();
    expect(screen.getByTestId('progress-bar-running')).toBeTruthy();
  });
});

/*
 * Drives the purchase history through the signed-in app, from the footer button to cards, viewer,
 * downloads and bills. A fake transport answers the server calls from `replies`, while fakes for
 * files, print and web view record what the screen asks of the device. `openPurchases` is the
 * usual way in: it renders the app, opens the history and lets pending work settle. The fakes and
 * the message mocks are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../app/navigationRef';
import {
  showErrorMessage,
  showPdfLoadFailedMessage,
  showPdfNotAvailableMessage,
  showSuccessMessage,
} from '../feedback/messages';
import * as files from '../platform/files';
import * as print from '../platform/print';
import * as webView from '../platform/webView';
import type { DownloadOptions, DownloadResult } from '../platform/fileTypes';
import type { FakeReply, FakeTransport } from '../testing/fakeTransport';
import { currentRoute, pathsOf, renderSignedInApp, settle, testUser } from '../testing/signedInApp';
import { expectConsole } from '../testing/console';

// Replaces just the four messages asserted on here; the rest of the module stays real.
jest.mock('../feedback/messages', () => ({
  ...jest.requireActual('../feedback/messages'),
  showErrorMessage: jest.fn(),
  showSuccessMessage: jest.fn(),
  showPdfNotAvailableMessage: jest.fn(),
  showPdfLoadFailedMessage: jest.fn(),
}));

/**
 * The imports carry the types of the real platform modules. These casts do not swap anything; they
 * merely give typed access to the extra controls of the fakes, such as `__files` or `failNext`.
 */
const fakeFiles = files as unknown as typeof import('../platform/__mocks__/files');
const { printFake } = print as unknown as typeof import('../platform/__mocks__/print');
const { webViewFake } = webView as unknown as typeof import('../platform/__mocks__/webView');
const errors = showErrorMessage as jest.Mock;
const successes = showSuccessMessage as jest.Mock;

const PDF = 'https://files.test/materials/polity.pdf';
/**
 * Priced so that the bill has a discount to work out: 300 less 240 saves 60, which is 20%. The
 * colon and spaces in the name exercise the file naming of a download.
 */
const EBOOK = {
  orderId: 'ord_ab1',
  amount: 240,
  createdAt: '2025-06-05T10:30:00',
  kmMaterial: { chapterName: 'Polity: Part 2', pdfFile: PDF, saveToDevice: true, mrp: 300, materialtype: 'Notes' },
};
/**
 * The amount is a string, so the total has to convert it before adding. Saving is allowed but
 * there is no PDF, which leads both buttons to the "not available" message.
 */
const EBOOK_NO_PDF = { orderId: 'E2', amount: '149.50', kmMaterial: { chapterName: 'भूगोल', saveToDevice: true } };
/**
 * Has no amount, so it adds nothing to the total, and no `saveToDevice`, so its card offers
 * viewing without a download.
 */
const EBOOK_VIEW_ONLY = { orderId: 'E3', kmMaterial: { chapterName: 'Read only', pdfFile: PDF } };
/**
 * An amount of 0 makes the total fall back to `totalAmount`, 450. The order's id 40 and the
 * series' id 21 differ on purpose, so a mix-up would show in the navigation test.
 */
const SERIES = { orderId: 'S1', id: 40, amount: 0, totalAmount: 450, testSeries: { id: 21, examTitle: 'GS Mock' } };
/**
 * Carries two different titles: the card shows `bookName`, the bill shows `bookTitle`.
 */
const BOOK = { orderId: 'B1', amount: 499, bookTitle: 'From the order', book: { bookName: 'Indian Polity' } };

/**
 * One optional override per server call; whatever a test leaves out gets the default reply.
 */
type Lists = { user?: FakeReply; ebook?: FakeReply; testseries?: FakeReply; paidbook?: FakeReply };

const ok = (data: unknown): FakeReply => ({ status: 200, data });

/**
 * Builds the transport's answering function. Because `??` looks at the reply and not at its data,
 * `ok(null)` counts as an override and delivers a null body. Paths it does not know give
 * undefined, meaning it has no reply for them.
 */
function replies(lists: Lists) {
  return (path: string): FakeReply | undefined => {
    if (path === '/getUserByemail') return lists.user ?? ok({ data: { id: testUser.id } });
    if (path === `/user/${testUser.id}`) return lists.ebook ?? ok([EBOOK, EBOOK_NO_PDF, EBOOK_VIEW_ONLY]);
    if (path === `/testseries/user/${testUser.id}`) return lists.testseries ?? ok([SERIES]);
    if (path === `/bookorders/user/${testUser.id}`) return lists.paidbook ?? ok([BOOK]);
    return undefined;
  };
}

/**
 * Kept outside the tests so that `afterEach` can uninstall it even when an assertion has thrown.
 */
let transport: FakeTransport | undefined;
/** How many requests Home had made when the history was opened. */
let homeRequests = 0;

/**
 * The request count is taken before the footer is pressed, so a test can cut off what Home asked
 * for and look at the history's own requests.
 */
async function openPurchases(lists: Lists = {}) {
  transport = await renderSignedInApp(replies(lists));
  homeRequests = transport.requests.length;
  fireEvent.press(screen.getByTestId('footer-purchase'));
  await settle();
  return transport;
}

/**
 * Reads the raw child of the value, so comparisons are exact and strings are expected even for
 * counts.
 */
const statValue = (key: string) => screen.getByTestId(`purchase-stat-${key}-value`).props.children;
/**
 * Returns the ids in rendered order, which lets one comparison check both the filter and the
 * sorting. For `order-card-S1` the result is `S1`.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^order-card-/)
    .map((card) => String(card.props.testID).slice('order-card-'.length));

// Clearing call records matters because the mocks are created once for the whole module; without
// it the counts would carry over from one test to the next.
beforeEach(() => {
  jest.useFakeTimers();
  errors.mockClear();
  successes.mockClear();
  (showPdfNotAvailableMessage as jest.Mock).mockClear();
  (showPdfLoadFailedMessage as jest.Mock).mockClear();
  fakeFiles.__reset();
  printFake.reset();
  webViewFake.reset();
  // Spied on without a replacement, so the calls can be inspected later while the output still
  // goes through.
  jest.spyOn(console, 'log');
  jest.spyOn(console, 'warn');
});

// The optional call covers a test that failed before a transport existed. Clearing the variable
// keeps a later test from uninstalling the old one again.
afterEach(() => {
  transport?.uninstall();
  transport = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the history', () => {
  it('asks for the user, then the three lists, and shows statistics and cards by kind', async () => {
    const t = await openPurchases();
    // Notification polling is dropped because it is not part of the history's own sequence, whose
    // order is what the next line pins down.
    const paths = pathsOf(t).slice(homeRequests).filter((path) => !path.startsWith('/TodaysNotifications'));
    expect(paths).toEqual(['/getUserByemail', '/user/5', '/testseries/user/5', '/bookorders/user/5']);

    expect(screen.getByText('My Purchases')).toBeTruthy();
    // The total is the sum of the three kinds: 3 e-books, 1 series and 1 book.
    expect(statValue('totalItems')).toBe('5');
    expect(statValue('ebookCount')).toBe('3');
    expect(statValue('testSeriesCount')).toBe('1');
    expect(statValue('paidBookCount')).toBe('1');
    // 240 + 149.50 + nothing + 450 (amount 0, total 450) + 499
    expect(statValue('totalSpent')).toBe(`₹${(1338.5).toLocaleString()}`);

    // Cards follow the order of the lists, e-books first, then series, then books, and keep the
    // server's order within a list.
    expect(cardIds()).toEqual(['ord_ab1', 'E2', 'E3', 'S1', 'B1']);
    expect(within(screen.getByTestId('order-card-B1')).getByText('Indian Polity')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-S1')).getByText('TEST SERIES')).toBeTruthy();
    // Buttons by kind: "Download" only where the material allows it.
    expect(screen.getByTestId('order-download-ord_ab1')).toBeTruthy();
    expect(screen.queryByTestId('order-download-E3')).toBeNull();
    expect(screen.getByTestId('order-view-E3')).toBeTruthy();
    expect(screen.getByTestId('order-papers-S1')).toBeTruthy();
    expect(screen.queryByTestId('order-papers-B1')).toBeNull();
    expect(screen.queryByTestId('order-view-B1')).toBeNull();
    // A bill is offered for all kinds, unlike the other buttons.
    for (const id of cardIds()) expect(screen.getByTestId(`order-bill-${id}`)).toBeTruthy();
  });

  it('filters by kind without changing the statistics, with its empty texts', async () => {
    // A null body stands for an empty list, so 4 orders remain: 3 e-books and 1 series.
    await openPurchases({ paidbook: ok(null) });
    const picker = screen.getByTestId('purchase-filter');
    fireEvent(picker, 'onValueChange', 'testseries');
    expect(cardIds()).toEqual(['S1']);
    fireEvent(picker, 'onValueChange', 'paidbook');
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No purchases found')).toBeTruthy();
    expect(screen.getByText('No paidbook purchases found')).toBeTruthy();
    // Checked while the filter shows no cards at all, which proves that the statistics are
    // computed from the full list.
    expect(statValue('totalItems')).toBe('4');
    fireEvent(picker, 'onValueChange', 'all');
    expect(cardIds()).toHaveLength(4);
  });

  // Three empty lists are a valid answer, not an error: the total is ₹0 and the text differs from
  // the one shown for an empty filter.
  it('a reader without orders sees zeros and the empty view', async () => {
    await openPurchases({ ebook: ok([]), testseries: ok([]), paidbook: ok([]) });
    expect(statValue('totalItems')).toBe('0');
    expect(statValue('totalSpent')).toBe('₹0');
    expect(screen.getByText("You haven't made any purchases yet")).toBeTruthy();
  });

  it('a failed list shows the error view and a banner; "Try Again" that succeeds shows the orders', async () => {
    // Announces the console error before it happens, since this failure is expected to be logged.
    expectConsole('error', '❌ Error fetching user data: Request failed with status code 500');
    // Read by the reply function at the time of each request, so changing it later lets the retry
    // succeed without rendering the app again.
    let failing = true;
    const t = await renderSignedInApp((path) =>
      path === '/testseries/user/5' && failing ? { status: 500, data: { message: 'boom' } } : replies({})(path),
    );
    transport = t;
    fireEvent.press(screen.getByTestId('footer-purchase'));
    await settle();
    expect(within(screen.getByTestId('purchase-error')).getByText('Request failed with status code 500')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Error', 'Request failed with status code 500');
    // One failed list is enough to withhold the whole content, even though the other replies would
    // have succeeded.
    expect(screen.queryByTestId('purchase-content')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    await settle();
    expect(cardIds()).toHaveLength(5);
  });

  it('without a user id it fails before asking for any list', async () => {
    expectConsole('error', '❌ Error fetching user data: User data not found.');
    // The user reply arrives with status 200 but lacks an id, so the failure comes from the check
    // on the data, not from the transport.
    const t = await openPurchases({ user: ok({ data: { email: testUser.email } }) });
    expect(screen.getByText('User data not found.')).toBeTruthy();
    // Matches a path ending in `/user` or containing `/user/`, which covers the three list calls
    // even with an empty id. `/getUserByemail` does not match, so the lookup itself is allowed.
    expect(pathsOf(t).some((path) => /\/user\/?$|\/user\//.test(path))).toBe(false);
  });
});

describe('an e-book', () => {
  it('"View" opens the viewer in the sheet until it has loaded; other sites are not followed', async () => {
    await openPurchases();
    fireEvent.press(screen.getByTestId('order-view-ord_ab1'));
    // Takes the props of the most recently rendered web view, which is the one inside the sheet.
    const props = webViewFake.last();
    // The PDF's address is encoded because it travels as a query parameter; its own slashes and
    // colon must not be read as part of the viewer's URL.
    expect(props?.source).toEqual({ uri: `https://docs.google.com/viewer?url=${encodeURIComponent(PDF)}&embedded=true` });
    expect(props?.userAgent).toContain('iPhone OS 14_0');
    expect(screen.getByTestId('document-title').props.children).toBe('Polity: Part 2');
    expect(screen.getByText('Loading PDF...')).toBeTruthy();
    // Wrapped in `act` because the event comes from the fake and changes state outside a press.
    act(() => webViewFake.loadEnd());
    expect(screen.queryByText('Loading PDF...')).toBeNull();

    expect(webViewFake.navigate({ url: 'https://docs.google.com/viewer?url=y', isTopFrame: true, isUserClick: true })).toBe(true);
    // The permitted host appears here just in the query string, so a plain text search in the URL
    // would wrongly accept it.
    expect(webViewFake.navigate({ url: 'https://evil.test/?docs.google.com', isTopFrame: true, isUserClick: true })).toBe(false);

    fireEvent.press(screen.getByTestId('document-close'));
    expect(screen.queryByTestId('document-web-view')).toBeNull();
  });

  it('a failed page closes the sheet with its banner; an e-book without PDF opens nothing', async () => {
    await openPurchases();
    fireEvent.press(screen.getByTestId('order-view-ord_ab1'));
    // A load error has to close the sheet by itself, with no press on the close button.
    act(() => webViewFake.error('net::ERR_FAILED'));
    expect(screen.queryByTestId('document-web-view')).toBeNull();
    expect(showPdfLoadFailedMessage).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('order-view-E2'));
    fireEvent.press(screen.getByTestId('order-download-E2'));
    // Two calls: one from "View" and one from "Download". The missing PDF is noticed before a
    // viewer opens or a download starts.
    expect(showPdfNotAvailableMessage).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('document-web-view')).toBeNull();
    expect(files.downloadFile).not.toHaveBeenCalled();
  });

  it('"Download" shows its own progress, saves under a new name and has the file scanned', async () => {
    await openPurchases();
    const dir = fakeFiles.DOWNLOAD_DIR;
    // The file name contains the current time, so the clock is fixed to make the name predictable.
    jest.setSystemTime(new Date(1_700_000_000_000));
    // Occupies the name the download would choose first, which forces the numbered alternative. In
    // that name the colon and each space of "Polity: Part 2" have become underscores, hence the
    // double one after "Polity".
    fakeFiles.__files.set(`${dir}/Polity__Part_2_1700000000000.pdf`, { size: 1 });
    // `finish` and `report` are handed out by the mocked download below, so the test can hold it
    // midway, report progress and complete it when it chooses.
    let finish: (result: DownloadResult) => void = () => undefined;
    let report: DownloadOptions['onProgress'];
    // Applies to the next download alone; later calls use the fake's normal behaviour again.
    (files.downloadFile as jest.Mock).mockImplementationOnce((options: DownloadOptions) => {
      report = options.onProgress;
      return new Promise<DownloadResult>((resolve) => {
        // Places the file in the fake file system before resolving, so it already exists when the
        // code waiting for the result continues.
        finish = (result) => {
          fakeFiles.__files.set(options.path, { size: 2048 });
          resolve(result);
        };
      });
    });

    fireEvent.press(screen.getByTestId('order-download-ord_ab1'));
    await settle();
    // 512 of 2048 bytes is a quarter, which the card shows as 25%.
    act(() => report?.(512, 2048));
    const button = screen.getByTestId('order-download-ord_ab1');
    expect(within(button).getByText('Downloading...')).toBeTruthy();
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    expect(screen.getByTestId('order-progress-ord_ab1-percent').props.children).toBe('25%');
    // A second press while it runs starts nothing.
    fireEvent.press(button);
    expect(files.downloadFile).toHaveBeenCalledTimes(1);

    // The counter goes between the name and the extension, leaving the file already there
    // untouched.
    const path = `${dir}/Polity__Part_2_1700000000000 (1).pdf`;
    // The asynchronous `act` lets the state updates that follow the resolved promise run before
    // the checks.
    await act(async () => finish({ status: 200, path }));
    await settle();
    expect((files.downloadFile as jest.Mock).mock.calls[0][0]).toEqual(expect.objectContaining({ url: PDF, path }));
    expect(successes).toHaveBeenCalledWith('Download Complete', `PDF saved to Downloads folder:\n${path}`);
    expect(fakeFiles.__scanned).toEqual([path]);
    // Progress disappears and the caption returns to "Download", so the same item can be fetched
    // again.
    expect(screen.queryByTestId('order-progress-ord_ab1')).toBeNull();
    expect(within(screen.getByTestId('order-download-ord_ab1')).getByText('Download')).toBeTruthy();
  });

  it('a download answered 404 shows its status and leaves no file', async () => {
    await openPurchases();
    // The transfer itself completes; it is the status that has to be recognised as a failure.
    fakeFiles.__nextDownload.status = 404;
    fireEvent.press(screen.getByTestId('order-download-ord_ab1'));
    await settle();
    expect(errors).toHaveBeenCalledWith('Download Failed', 'Download failed. Status code: 404');
    // Nothing else was put into the fake file system in this test, so an empty list shows that no
    // partial file stays behind.
    expect([...fakeFiles.__files.keys()]).toEqual([]);
    expect(screen.queryByTestId('order-progress-ord_ab1')).toBeNull();
  });
});

describe('a series', () => {
  it('"View Papers" opens the series\' papers', async () => {
    await openPurchases();
    fireEvent.press(screen.getByTestId('order-papers-S1'));
    await settle();
    expect(currentRoute()).toBe('TestPaper');
    // The id is the series' own 21, not the order's 40, and the name comes from `examTitle`.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ seriesId: 21, seriesName: 'GS Mock' });
  });
});

describe('the bill', () => {
  it('shows the order, the item and the four figures, and closes', async () => {
    await openPurchases();
    fireEvent.press(screen.getByTestId('order-bill-ord_ab1'));
    const sheet = within(screen.getByTestId('bill-sheet'));
    // Looks for the text inside the element with that id, so equal amounts elsewhere on the bill
    // cannot satisfy the check.
    const value = (id: string, text: string) => expect(within(screen.getByTestId(id)).getByText(text)).toBeTruthy();
    // The bill shows the order id in capitals, while test ids and the print job keep it as
    // received.
    value('bill-order-id', 'ORD_AB1');
    // The date is written day first: 5 June 2025.
    value('bill-date', '05/06/2025');
    value('bill-mrp', '₹300');
    // Worked out from the fixture: 300 − 240 = 60 saved, and 60 / 300 = 20%.
    value('bill-discount', '20% OFF');
    value('bill-saved', '₹60');
    value('bill-paid', '₹240');
    expect(sheet.getByText('PAID')).toBeTruthy();
    expect(sheet.getByText('Online')).toBeTruthy();
    expect(screen.getByTestId('bill-item-category').props.children).toBe('Notes');
    fireEvent.press(screen.getByTestId('bill-close'));
    expect(screen.queryByTestId('bill-order-id')).toBeNull();

    // A book is named by the order's bookTitle; a paid amount without MRP saved nothing.
    fireEvent.press(screen.getByTestId('order-bill-B1'));
    expect(screen.getByTestId('bill-item-name').props.children).toBe('From the order');
    // Without an MRP the paid 499 takes its place, so the difference is 0 and the discount reads
    // 0%.
    value('bill-mrp', '₹499');
    value('bill-discount', '0% OFF');
  });

  it('prints the receipt under the job name and never logs the HTML', async () => {
    await openPurchases();
    const log = console.log as jest.Mock;
    // Discards what was logged while the app started and the history loaded, so the checks below
    // concern the printing.
    log.mockClear();
    fireEvent.press(screen.getByTestId('order-bill-ord_ab1'));
    fireEvent.press(screen.getByTestId('bill-print'));
    await settle();
    expect(printFake.jobs).toHaveLength(1);
    expect(printFake.jobs[0].jobName).toBe('KelbrinOswick_Bill_ord_ab1');
    expect(printFake.jobs[0].html).toContain('Polity: Part 2');
    expect(successes).toHaveBeenCalledWith('Success', 'Print dialog opened successfully');
    // Turns all logged calls into one string, so the checks hold wherever in the arguments a value
    // was placed. The log may name the job and the length of the HTML, but not contain the HTML.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('KelbrinOswick_Bill_ord_ab1');
    expect(logged).toContain(String(printFake.jobs[0].html.length));
    expect(logged).not.toContain('<!DOCTYPE');
  });

  // Three ways to fail and the text for each: an unavailable service, an error whose message is
  // passed on, and a rejection without a message that needs the general text.
  it.each([
    { name: 'no print service', arrange: () => printFake.setAvailable(false), text: 'Print service is not available' },
    { name: 'the service fails', arrange: () => printFake.failNext(new Error('Printer busy')), text: 'Printer busy' },
    { name: 'it fails without a message', arrange: () => printFake.failNext({}), text: 'Failed to open print dialog' },
  ])('$name: "Print Error"', async ({ arrange, text }) => {
    await openPurchases();
    // Runs after the history has opened and before printing, so just the print attempt meets the
    // failure.
    arrange();
    fireEvent.press(screen.getByTestId('order-bill-S1'));
    fireEvent.press(screen.getByTestId('bill-print'));
    await settle();
    expect(errors).toHaveBeenCalledWith('Print Error', text);
    expect(successes).not.toHaveBeenCalled();
    // The sheet stays open.
    expect(screen.getByTestId('bill-order-id')).toBeTruthy();
  });

  it('an order without order id prints under the time in milliseconds', async () => {
    await openPurchases({ paidbook: ok([{ id: 77, amount: 10 }]) });
    // Set before the bill is printed, because the job name takes the time at that moment.
    jest.setSystemTime(new Date(1_700_000_000_123));
    fireEvent.press(screen.getByTestId('order-bill-77'));
    // With no order id, the order's own id 77 serves for the card and the bill. The job name does
    // not use it and falls back to the clock instead.
    expect(within(screen.getByTestId('bill-order-id')).getByText('77')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bill-print'));
    await settle();
    expect(printFake.jobs[0].jobName).toBe('KelbrinOswick_Bill_1700000000123');
  });
});

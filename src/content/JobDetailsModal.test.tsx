/*
 * Tests the PDF download of the details sheet through the real job alerts screen, from the card
 * press to the closing banner. The server, file system, permission dialog and banners are
 * replaced, and timers are fake, so a test decides when each stage moves on. A usual test opens
 * the sheet, presses the button, advances by 0 ms to pass the short wait before the transfer, then
 * drives that transfer by hand. The hooks around each test reset the shared fakes and finish
 * whatever transfers are left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showErrorMessage, showSimpleInfoMessage } from '../feedback/messages';
import * as realFiles from '../platform/files';
import * as realPermissions from '../platform/permissions';
import type { DownloadOptions, DownloadResult } from '../platform/fileTypes';
import type { RecordedRequest } from '../testing/fakeTransport';
import { renderWithRoutes } from '../testing/routes';
import { fakeServerForEachTest } from '../testing/serverKit';
import { JobAlerts } from './JobAlerts';
import { expectConsole } from '../testing/console';

// Only the two banner functions are replaced; the rest of the module stays real. Jest lifts this
// call above the imports, so the screen under test receives the replacements too.
jest.mock('../feedback/messages', () => ({
  ...jest.requireActual('../feedback/messages'),
  showErrorMessage: jest.fn(),
  showSimpleInfoMessage: jest.fn(),
}));

/**
 * The casts give access to helpers such as __files, __reset and __next, which exist on the fakes
 * but not in the real modules' types.
 */
const files = realFiles as unknown as typeof import('../platform/__mocks__/files');
const permissions = realPermissions as unknown as typeof import('../platform/__mocks__/permissions');

const transport = fakeServerForEachTest();

/**
 * The last part of this address is the file name that a plain download is expected to take, as
 * SAVED spells out.
 */
const PDF = 'https://files.test/notices/police-bharti-2024.pdf';
const SAVED = `${files.DOWNLOAD_DIR}/police-bharti-2024.pdf`;

/** A transfer that the test drives: progress reports, then its end with a status. */
type Transfer = { options: DownloadOptions; report: (received: number, total: number) => void; end: (status: number) => void };
/**
 * Filled in the order in which transfers start. The variable is reassigned before each test, so it
 * must be read afresh and not copied earlier.
 */
let transfers: Transfer[] = [];

/**
 * Makes downloadFile return a promise that stays open until the test calls end. The entry is
 * pushed while that promise is being created, so it is there as soon as downloadFile has been
 * called.
 */
function driveTransfers(): void {
  transfers = [];
  files.downloadFile.mockImplementation(
    (options: DownloadOptions) =>
      new Promise<DownloadResult>((resolve) => {
        transfers.push({
          options,
          // Wrapped in act because a report sets state at once. The end function is not wrapped,
          // so tests call it inside their own act.
          report: (received, total) => act(() => options.onProgress?.(received, total)),
          end: (status) => {
            // The device writes the file as bytes arrive, whatever the status.
            files.__files.set(options.path, { size: 10 });
            // A status such as 404 resolves the promise and does not reject it, so judging the
            // status is left to the code under test.
            resolve({ status, path: options.path });
          },
        });
      }),
  );
}

/**
 * The server knows one advertisement, with id 1, whose pdf field the caller may set to anything;
 * other requests get an empty list. The empty act lets the reply arrive, since there is no card to
 * press before that.
 */
async function openSheet(pdf: unknown = PDF) {
  transport.setDefault((request: RecordedRequest) =>
    request.url.endsWith('/AllAdvertisements')
      ? { status: 200, data: [{ id: 1, title: 'Police Bharti 2024', adsCategory: 'Weekly', pdf }] }
      : { status: 200, data: [] },
  );
  await renderWithRoutes({ name: 'JobSearch', component: JobAlerts }, []);
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('job-card-1'));
}

/** Presses "Download PDF" and lets the permission answer and the first turn pass. */
async function pressDownload() {
  // The download then rests at its zero-delay timer: fake timers do not fire by themselves, so the
  // panel stays at "Preparing download..." until advance(0).
  fireEvent.press(screen.getByTestId('job-details-download'));
  await act(async () => undefined);
}

/**
 * The async act also runs the promise steps that a fired timer sets off, not just the timer
 * itself.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A function and not a stored element, so each use finds the panel as currently drawn.
 */
const status = () => screen.getByTestId('job-download-status');

// The mocks are cleared of earlier calls because several tests assert that a banner or transfer
// did not happen. driveTransfers gives downloadFile its hand-driven behaviour again.
beforeEach(() => {
  jest.useFakeTimers();
  files.__reset();
  files.downloadFile.mockClear();
  permissions.__reset();
  driveTransfers();
  jest.mocked(showErrorMessage).mockClear();
  jest.mocked(showSimpleInfoMessage).mockClear();
});
afterEach(async () => {
  // A transfer left running would keep its file name taken for the next test;
  // ending one may let another, waiting on a timer, start.
  for (let turn = 0; turn < 3; turn += 1) {
    // splice(0) empties the list while handing over its contents, so a transfer that starts during
    // this turn is caught by the next one.
    for (const transfer of transfers.splice(0)) transfer.end(200);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
  // Comes last, because the loop above still needs the fake timers.
  jest.useRealTimers();
});

describe('JobDetailsModal download', () => {
  it('shows each stage, waits 1000 ms after the end and names the saved file', async () => {
    await openSheet();
    await pressDownload();
    expect(status()).toHaveTextContent('Preparing download...');
    expect(screen.getByTestId('job-download-percent')).toHaveTextContent('0%');
    expect(screen.getByTestId('job-details-download')).toBeDisabled();
    expect(screen.getByTestId('job-details-download')).toHaveTextContent('Downloading...');
    expect(screen.getByText('Please wait...')).toBeTruthy();

    // Fires the zero-delay timer that separates showing the panel from starting the transfer.
    await advance(0);
    // The anchored pattern proves that no percent follows the dots before the first progress
    // report.
    expect(status()).toHaveTextContent(/^Downloading\.\.\.$/);
    // Gives the promise steps inside downloadDocument time to reach downloadFile.
    await act(async () => undefined);
    expect(transfers).toHaveLength(1);
    expect(transfers[0].options).toMatchObject({ url: PDF, path: SAVED });

    transfers[0].report(42, 100);
    expect(status()).toHaveTextContent('Downloading... 42%');
    expect(screen.getByTestId('job-download-percent')).toHaveTextContent('42%');
    transfers[0].report(100, 100);
    expect(screen.getByText('Finalizing...')).toBeTruthy();

    await act(async () => transfers[0].end(200));
    expect(status()).toHaveTextContent('Download completed!');
    // 999 ms and then 1 ms more pin the pause to exactly 1000 ms: the panel is still there at the
    // first point and gone at the second.
    await advance(999);
    expect(showSimpleInfoMessage).not.toHaveBeenCalled();
    expect(screen.getByTestId('job-download-panel')).toBeTruthy();
    await advance(1);
    expect(showSimpleInfoMessage).toHaveBeenCalledWith('Download Complete', 'PDF saved to Downloads folder as police-bharti-2024.pdf');
    expect(screen.queryByTestId('job-download-panel')).toBeNull();
    expect(screen.getByTestId('job-details-download')).toBeEnabled();
    expect(screen.getByTestId('job-details-download')).toHaveTextContent('Download PDF');
    expect(files.__scanned).toEqual([SAVED]);
  });

  // The animated value runs from 0 to 1, which puts the panel at opacity 0 and 20 lower at the
  // start, and at opacity 1 in its own place after 300 ms.
  it('fades and rises the panel in over 300 ms', async () => {
    await openSheet();
    await pressDownload();
    expect(screen.getByTestId('job-download-panel')).toHaveStyle({ opacity: 0, transform: [{ translateY: 20 }] });
    await advance(300);
    expect(screen.getByTestId('job-download-panel')).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('answers a second press with "Download in Progress" and lets the first go on', async () => {
    await openSheet();
    // The same element is pressed twice with no wait between, so the second press comes before the
    // permission answer and must be stopped by the hook's ref, not by the disabled button.
    const button = screen.getByTestId('job-details-download');
    // Two presses before the button is drawn disabled.
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    expect(showSimpleInfoMessage).toHaveBeenCalledWith('Download in Progress', 'Please wait for the current download to complete.');
    expect(screen.getByTestId('job-details-download')).toBeDisabled();
    await advance(0);
    // A single entry shows that the second press started no transfer of its own.
    expect(transfers).toHaveLength(1);
    expect(status()).toHaveTextContent('Downloading...');
  });

  it('fails at once on a 404, with no pause and no file left behind', async () => {
    expectConsole('error', 'Download error: Download failed with status code: 404');
    await openSheet();
    await pressDownload();
    await advance(0);
    await act(async () => transfers[0].end(404));
    expect(showErrorMessage).toHaveBeenCalledWith('Download Failed', 'Could not download the PDF file');
    expect(screen.queryByTestId('job-download-panel')).toBeNull();
    expect(screen.getByTestId('job-details-download')).toBeEnabled();
    // The fake wrote the file when the transfer ended, so its absence here means that it was
    // removed afterwards.
    expect(files.__files.has(SAVED)).toBe(false);
    // Passes the length of the success pause, to show that no late "Download Complete" banner
    // follows a failure.
    await advance(1000);
    expect(showSimpleInfoMessage).not.toHaveBeenCalled();
  });

  it('fails a transfer error the same way', async () => {
    expectConsole('error', 'Download error: socket closed');
    // Takes precedence for one call over the hand-driven version, so nothing is added to transfers
    // in this test.
    files.downloadFile.mockRejectedValueOnce(new Error('socket closed'));
    await openSheet();
    await pressDownload();
    await advance(0);
    await act(async () => undefined);
    expect(showErrorMessage).toHaveBeenCalledWith('Download Failed', 'Could not download the PDF file');
  });

  it('writes a second file of the same name beside the first and names it in the banner', async () => {
    // Occupies the expected path beforehand. Its size of 5 differs from the 10 that the fake
    // writes, so the last check can tell whether the old file was overwritten.
    files.__files.set(SAVED, { size: 5 });
    await openSheet();
    await pressDownload();
    await advance(0);
    await act(async () => undefined);
    // The number goes before the extension, so the file is still a .pdf.
    expect(transfers[0].options.path).toBe(`${files.DOWNLOAD_DIR}/police-bharti-2024 (1).pdf`);
    await act(async () => transfers[0].end(200));
    await advance(1000);
    expect(showSimpleInfoMessage).toHaveBeenCalledWith('Download Complete', 'PDF saved to Downloads folder as police-bharti-2024 (1).pdf');
    expect(files.__files.get(SAVED)).toEqual({ size: 5 });
  });

  // In the first case the last part of the address, get?id=42, supplies the name, with ? and =
  // turned into underscores and .pdf added. In the second the address ends in a slash and offers
  // no name, so the advertisement's title is used.
  it.each([
    ['https://files.test/get?id=42', 'get_id_42.pdf'],
    ['https://files.test/notices/', 'Police_Bharti_2024.pdf'],
  ])('saves %s as %s', async (pdf, name) => {
    await openSheet(pdf);
    await pressDownload();
    await advance(0);
    await act(async () => undefined);
    expect(transfers[0].options).toMatchObject({ url: pdf, path: `${files.DOWNLOAD_DIR}/${name}` });
  });

  it('asks for the storage permission with its texts, and stops with no panel when refused', async () => {
    // Must be set before the press, because the request is made as part of it.
    permissions.__next.answer = 'denied';
    await openSheet();
    await pressDownload();
    expect(permissions.__requests[0]).toMatchObject({
      title: 'Storage Permission',
      message: 'Application needs access to your storage to download PDF files',
      buttonPositive: 'Allow',
      buttonNegative: 'Deny',
    });
    expect(showErrorMessage).toHaveBeenCalledWith('Permission Denied', 'Storage permission is required to download PDF files');
    expect(screen.queryByTestId('job-download-panel')).toBeNull();
    expect(files.downloadFile).not.toHaveBeenCalled();

    // The next press asks again.
    permissions.__next.answer = 'granted';
    // Works without reopening the sheet, which shows that a refusal releases the hold on further
    // presses.
    await pressDownload();
    expect(permissions.__requests).toHaveLength(2);
    expect(screen.getByTestId('job-download-panel')).toBeTruthy();
  });

  it('logs a failed permission request and counts it as refused', async () => {
    expectConsole('error', 'Error requesting storage permission: no activity');
    // The request itself fails here instead of being answered; the user sees the same banner as
    // after a refusal, and the cause goes to the console.
    permissions.__next.error = new Error('no activity');
    await openSheet();
    await pressDownload();
    expect(showErrorMessage).toHaveBeenCalledWith('Permission Denied', 'Storage permission is required to download PDF files');
  });

  it('shows no percent while the total is unknown', async () => {
    await openSheet();
    await pressDownload();
    await advance(0);
    await act(async () => undefined);
    // A total of -1 means that the size is unknown, so 5000 received bytes give no percentage and
    // the bar takes its running form.
    transfers[0].report(5000, -1);
    expect(status()).toHaveTextContent(/^Downloading\.\.\.$/);
    expect(screen.queryByTestId('job-download-percent')).toBeNull();
    expect(screen.getByTestId('progress-bar-running')).toBeTruthy();
  });

  it('downloads only web addresses', async () => {
    expectConsole('error', 'Download error: This document has no valid download address');
    // A file address passes the check for a non-empty string and gets as far as the download step,
    // which refuses it before downloadFile is called.
    await openSheet('file:///data/user/0/secret.pdf');
    await pressDownload();
    await advance(0);
    await act(async () => undefined);
    expect(files.downloadFile).not.toHaveBeenCalled();
    expect(showErrorMessage).toHaveBeenCalledWith('Download Failed', 'Could not download the PDF file');
  });

  it('clears the panel when the sheet closes; the download still ends with its banner', async () => {
    await openSheet();
    await pressDownload();
    await advance(0);
    await act(async () => undefined);
    // The transfer is still open at this point. Closing and pressing the same card again must show
    // a fresh sheet, with no panel and a usable button.
    fireEvent.press(screen.getByTestId('job-details-close'));
    fireEvent.press(screen.getByTestId('job-card-1'));
    expect(screen.queryByTestId('job-download-panel')).toBeNull();
    expect(screen.getByTestId('job-details-download')).toBeEnabled();

    // Ends the transfer begun before the sheet was closed; its banner still comes after the usual
    // pause.
    await act(async () => transfers[0].end(200));
    await advance(1000);
    expect(showSimpleInfoMessage).toHaveBeenCalledWith('Download Complete', 'PDF saved to Downloads folder as police-bharti-2024.pdf');
  });
});

/*
 * Runs the download code against fake file and permission modules, then checks the returned
 * outcome and what the fakes' folder, scan list and permission requests hold. Most tests queue a
 * transfer with controlledTransfer before starting a download, let the download run up to that
 * transfer, and then settle it by hand. The fakes are shared by the whole file, so they are reset
 * before each test. The progress hook is tested through the same hand-driven transfers, with two
 * of them running at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as files from '../platform/files';
import * as permissions from '../platform/permissions';
import { downloadDocument, progressPercent, useDownloadProgress, type DownloadProgress } from './downloads';

/**
 * The extra members belong to the fake and not to the real module's type, which is why the casts
 * below are needed. `__files` is keyed by full path, folder included.
 */
type FakeFiles = typeof files & {
  DOWNLOAD_DIR: string;
  __files: Map<string, { size: number; mime?: string }>;
  __scanned: string[];
  __reset: () => void;
};
type FakePermissions = typeof permissions & {
  __next: { answer: permissions.PermissionAnswer; error?: Error };
  __requests: permissions.PermissionRationale[];
  __reset: () => void;
};
const fakeFiles = files as FakeFiles;
const fakePermissions = permissions as FakePermissions;
const downloadFile = files.downloadFile as jest.MockedFunction<typeof files.downloadFile>;
const DIR = fakeFiles.DOWNLOAD_DIR;

/** A transfer the test drives: progress reports, then the reply status or a failure. */
function controlledTransfer() {
  // These are bound only when downloadFile is called. Until then `report`, `finish` and `fail` do
  // nothing and `path()` gives '', so a test has to let the download reach its transfer first.
  let progress: ((received: number, total: number) => void) | undefined;
  let finish: (status: number) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let path = '';
  // One-time implementations are used up in the order they were queued: with two controlled
  // transfers, the first download to reach downloadFile gets the first one.
  downloadFile.mockImplementationOnce((options) => {
    progress = options.onProgress;
    path = options.path;
    // Like the device, the reply body is written to the file as it comes, whatever the status.
    fakeFiles.__files.set(path, { size: 10 });
    return new Promise((resolve, reject) => {
      // An error status still resolves, as a reply did arrive; only `fail` rejects. That keeps the
      // 'status' and 'failed' outcomes apart.
      finish = (status) => resolve({ status, path });
      fail = reject;
    });
  });
  return {
    // The wrappers look the variables up at call time. Returning `finish` or `fail` directly would
    // hand out the initial do-nothing functions.
    report: (received: number, total: number) => progress?.(received, total),
    finish: (status: number) => finish(status),
    fail: (error: Error) => fail(error),
    path: () => path,
  };
}

beforeEach(() => {
  fakeFiles.__reset();
  fakePermissions.__reset();
  // mockClear forgets the recorded calls but keeps queued one-time implementations, so a transfer
  // that a test queues and never uses would be taken by a later test.
  downloadFile.mockClear();
});

describe('progressPercent', () => {
  // Covers rounding (2 of 3 is 66.7, so 67), clamping (500 of 200 is 250, so 100) and the
  // difference between an unusable total, which gives null, and an unreadable received count,
  // which counts as 0.
  it.each<[DownloadProgress | undefined, number | null]>([
    [{ received: 50, total: 200 }, 25],
    [{ received: 1, total: 3 }, 33],
    [{ received: 2, total: 3 }, 67],
    [{ received: 500, total: 200 }, 100],
    [{ received: -5, total: 200 }, 0],
    [{ received: 10, total: -1 }, null],
    [{ received: 10, total: 0 }, null],
    [{ received: NaN, total: 10 }, 0],
    [undefined, null],
  ])('%p → %p', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe('downloadDocument', () => {
  it('saves into the Download folder, reports progress and has the file scanned', async () => {
    const transfer = controlledTransfer();
    const reports: DownloadProgress[] = [];
    const done = downloadDocument({ url: 'https://x.org/a.pdf', fileName: 'Paper.pdf', onProgress: (p) => reports.push(p) });
    // Lets the permission request, the folder check and the choice of a name settle, so that the
    // transfer is bound before the first report.
    await act(async () => undefined);
    transfer.report(10, 100);
    transfer.report(10.2, 100); // the same whole percent: not reported again
    transfer.report(100, 100);
    transfer.finish(200);
    expect(await done).toEqual({ ok: true, path: `${DIR}/Paper.pdf`, name: 'Paper.pdf', status: 200 });
    expect(reports).toEqual([
      { received: 10, total: 100 },
      { received: 100, total: 100 },
    ]);
    expect(fakeFiles.__scanned).toEqual([`${DIR}/Paper.pdf`]);
  });

  it('never replaces a file: a taken name, and two downloads of one name at once, get numbers', async () => {
    fakeFiles.__files.set(`${DIR}/Paper.pdf`, { size: 1 });
    const first = controlledTransfer();
    const second = controlledTransfer();
    const one = downloadDocument({ url: 'https://x.org/a.pdf', fileName: 'Paper.pdf' });
    // Names are picked one at a time. The first download finds "Paper.pdf" on disk and reserves
    // "Paper (1).pdf"; the second then finds both taken and gets number 2.
    const two = downloadDocument({ url: 'https://x.org/a.pdf', fileName: 'Paper.pdf' });
    await act(async () => undefined);
    expect([first.path(), second.path()]).toEqual([`${DIR}/Paper (1).pdf`, `${DIR}/Paper (2).pdf`]);
    first.finish(200);
    second.finish(200);
    expect((await one).ok && (await two).ok).toBe(true);
    // Transfers write entries of size 10, so a size of 1 shows that the reader's own file was left
    // alone.
    expect(fakeFiles.__files.get(`${DIR}/Paper.pdf`)).toEqual({ size: 1 });
  });

  it.each<[string, (t: ReturnType<typeof controlledTransfer>) => void, object]>([
    ['an error status', (t) => t.finish(404), { ok: false, reason: 'status', status: 404, message: 'Download failed with status code: 404' }],
    ['a transfer that breaks off', (t) => t.fail(new Error('Network request failed')), { ok: false, reason: 'failed', message: 'Network request failed' }],
  ])('after %s the partial file is deleted', async (_case, end, outcome) => {
    const transfer = controlledTransfer();
    const done = downloadDocument({ url: 'https://x.org/a.pdf', fileName: 'Paper.pdf' });
    await act(async () => undefined);
    // The partial file has to be there first, or its absence at the end would prove nothing about
    // the deletion.
    expect(fakeFiles.__files.has(transfer.path())).toBe(true);
    end(transfer);
    expect(await done).toEqual(outcome);
    expect(fakeFiles.__files.has(transfer.path())).toBe(false);
    expect(fakeFiles.__scanned).toEqual([]);
  });

  it.each(['ftp://x.org/a.pdf', 'file:///sdcard/a.pdf', 'javascript:alert(1)', '/relative/a.pdf', '', 'https://'])(
    'refuses the address %p without a transfer',
    async (url) => {
      expect(await downloadDocument({ url, fileName: 'a.pdf' })).toMatchObject({ ok: false, reason: 'address' });
      expect(downloadFile).not.toHaveBeenCalled();
    },
  );

  it('asks the storage permission with the caller\'s text, and stops when it is refused', async () => {
    fakePermissions.__next.answer = 'denied';
    const rationale = { title: 'Storage Permission', message: 'Needed for PDFs', buttonPositive: 'OK' };
    const outcome = await downloadDocument({ url: 'https://x.org/a.pdf', fileName: 'a.pdf', permissionRationale: rationale });
    expect(outcome).toMatchObject({ ok: false, reason: 'permission' });
    // The caller's object takes the place of the default rationale as a whole; the two are not
    // merged.
    expect(fakePermissions.__requests).toEqual([rationale]);
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('counts a failed media scan as a finished download', async () => {
    const warn = jest.spyOn(console, 'warn');
    (files.scanFile as jest.Mock).mockRejectedValueOnce(new Error('scanner gone'));
    const outcome = await downloadDocument({ url: 'https://x.org/a.pdf', fileName: 'a.pdf' });
    // The scan starts only after the transfer has succeeded, so its rejection ends in a warning
    // and the outcome stays ok.
    expect(outcome).toMatchObject({ ok: true, name: 'a.pdf' });
    expect(warn).toHaveBeenCalledWith('Error scanning file:', 'scanner gone');
    warn.mockRestore();
  });
});

describe('useDownloadProgress', () => {
  it('keeps one entry per item: parallel updates never undo each other, and each entry goes when its download ends', async () => {
    const a = controlledTransfer();
    const b = controlledTransfer();
    const { result } = renderHook(() => useDownloadProgress());
    let outcomeA: Promise<unknown> = Promise.resolve();
    let outcomeB: Promise<unknown> = Promise.resolve();
    // `run` sets state as soon as it is called, so it has to start inside act. The promises are
    // kept outside so that each download can be awaited later.
    await act(async () => {
      outcomeA = result.current.run('a', { url: 'https://x.org/a.pdf', fileName: 'a.pdf' });
      outcomeB = result.current.run('b', { url: 'https://x.org/b.pdf', fileName: 'b.pdf' });
    });
    expect(result.current.isDownloading('a')).toBe(true);
    expect(result.current.isDownloading('c')).toBe(false);

    // Three reports in one batch: each update must build on the map left by the one before. If
    // they started from the rendered map, the last report for "a" would wipe out the one for "b".
    act(() => {
      a.report(30, 100);
      b.report(4096, -1);
      a.report(60, 100);
    });
    expect(result.current.progress).toEqual({ a: { received: 60, total: 100 }, b: { received: 4096, total: -1 } });
    expect(progressPercent(result.current.progress.b)).toBeNull();

    await act(async () => {
      a.finish(200);
      // Waiting for the outcome inside act also takes in the state update that removes the entry
      // when the download ends.
      await outcomeA;
    });
    expect(result.current.progress).toEqual({ b: { received: 4096, total: -1 } });
    expect(result.current.isDownloading('a')).toBe(false);

    await act(async () => {
      b.finish(500);
      await outcomeB;
    });
    // A download that fails gives up its entry just as a successful one does.
    expect(result.current.progress).toEqual({});
    await expect(outcomeB).resolves.toMatchObject({ ok: false, reason: 'status', status: 500 });
  });
});

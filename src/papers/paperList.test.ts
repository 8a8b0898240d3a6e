/*
 * Checks the helpers behind the paper lists: reading an attempt count out of differently shaped
 * replies, keeping and sorting the active papers, finding the latest one, and collecting the
 * counts of many papers. The last step builds on the others, as it takes the sorted papers and
 * gives a map from paper id to count. Plain values serve as replies, so no screen or transport is
 * needed.
 */
import { attemptCountOf, fetchAttemptCountMap, isLatestPaper, papersFromReply, readAttemptCount } from './paperList';

describe('readAttemptCount', () => {
  // The rows fix the order of lookup: attemptCount, then count, then the same two under data. The
  // presence of a key decides, not its value, so a null attemptCount gives 0 even beside a count
  // of 5. Text is not converted: '2' reads 0.
  it.each([
    ['a bare number', 2, 2],
    ['attemptCount', { attemptCount: 2 }, 2],
    ['count', { count: 2 }, 2],
    ['data.attemptCount', { data: { attemptCount: 2 } }, 2],
    ['data.count', { data: { count: 2 } }, 2],
    ['attemptCount before count', { attemptCount: 1, count: 5 }, 1],
    ['a present null is taken and reads 0', { attemptCount: null, count: 5 }, 0],
    ['count before data', { count: 3, data: { attemptCount: 7 } }, 3],
    ['no key at all', { other: 1 }, 0],
    ['a text', '2', 0],
    ['null', null, 0],
    ['nothing', undefined, 0],
    ['an array', [2], 0],
    ['a text count', { attemptCount: '2' }, 0],
  ])('%s', (_case, reply, expected) => {
    expect(readAttemptCount(reply)).toBe(expected);
  });
});

describe('papersFromReply', () => {
  // Deliberately unsorted, with one status as text and one false, so both sorting and filtering
  // show in the result.
  const raw = [
    { id: 3, status: true, testTitle: 'Three' },
    { id: 10, status: true, testTitle: 'Ten' },
    { id: 7, status: true, testTitle: 'Seven' },
    { id: 11, status: 'true', testTitle: 'Text status' },
    { id: 12, status: false },
  ];

  it('keeps active papers newest first, from a bare list or from data', () => {
    // Ids are compared as numbers; in descending text order the result would be 7, 3, 10.
    expect(papersFromReply(raw).map((paper) => paper.id)).toEqual([10, 7, 3]);
    expect(papersFromReply({ data: raw }).map((paper) => paper.id)).toEqual([10, 7, 3]);
  });

  // Each reply is wrapped in its own array because it.each spreads a row into arguments.
  it.each([[{ message: 'nope' }], [null], ['<html>'], [{ data: {} }]])('throws for a reply without a list: %p', (reply) => {
    expect(() => papersFromReply(reply)).toThrow();
  });
});

describe('isLatestPaper and attemptCountOf', () => {
  // Sorting puts paper 10 first, so papers[0] is 10 and papers[1] is 3.
  const papers = papersFromReply([
    { id: 3, status: true },
    { id: 10, status: true },
  ]);

  it('marks only the first paper of a non-empty list', () => {
    expect(isLatestPaper(papers, papers[0])).toBe(true);
    expect(isLatestPaper(papers, papers[1])).toBe(false);
    expect(isLatestPaper([], papers[0])).toBe(false);
    expect(isLatestPaper(papers, null)).toBe(false);
  });

  it('reads a missing entry as 0', () => {
    expect(attemptCountOf({ '10': 2 }, papers[0])).toBe(2);
    expect(attemptCountOf({ '10': 2 }, papers[1])).toBe(0);
    expect(attemptCountOf({}, {})).toBe(0);
  });
});

describe('fetchAttemptCountMap', () => {
  it('asks for every paper at once and counts a failed request as 0 for that paper alone', async () => {
    const warn = jest.spyOn(console, 'warn');
    const calls: unknown[][] = [];
    // Only a placeholder: the promise below puts its own resolve here at once.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Notes the call before waiting at the gate, so started requests can be counted while none has
    // answered. Afterwards paper 7 fails, 10 answers with an object and 3 with a bare number.
    const getAttemptCount = jest.fn(async (userId: unknown, paperId: unknown) => {
      calls.push([userId, paperId]);
      await gate;
      if (paperId === 7) throw new Error('boom');
      return paperId === 10 ? { count: 2 } : 1;
    });
    const pending = fetchAttemptCountMap(papersFromReply([{ id: 3, status: true }, { id: 10, status: true }, { id: 7, status: true }]), 42, getAttemptCount);
    // Lets waiting promise steps run while the gate is still shut. Had the requests gone one after
    // another, only paper 10 would be noted.
    await Promise.resolve();
    // All three requests are out before any has answered.
    expect(calls).toEqual([
      [42, 10],
      [42, 7],
      [42, 3],
    ]);
    release();
    await expect(pending).resolves.toEqual({ '10': 2, '7': 0, '3': 1 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('7'), expect.anything());
    warn.mockRestore();
  });
});

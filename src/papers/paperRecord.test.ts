/*
 * Checks how raw server values become paper records, and how a paper's date and time texts become
 * the window in which it is open. The reading cases pass loosely typed objects through
 * readTestPaper and readPaperList, then through the filter and sort for the newest papers. The
 * date cases build on each other: parseLocalDate feeds parseLocalDateTime, which gives
 * checkPaperWindow its limits. Expected dates are built from local parts, so the results don't
 * depend on the machine's time zone.
 */
import {
  activePapersNewestFirst,
  checkPaperWindow,
  formatPaperDate,
  formatPaperTime,
  notStartedMessage,
  parseLocalDate,
  parseLocalDateTime,
  readPaperList,
  readTestPaper,
} from './paperRecord';

describe('reading paper records', () => {
  it('keeps fields of the right type and reads others as absent', () => {
    const paper = readTestPaper({
      id: 7,
      status: 'true',
      testTitle: 'Weekly',
      duration: '30',
      noOfQuestions: null,
      showAllResult: 'yes',
      questions: [{ id: 'q1', createQuestion: 'Why?', optionA: 1, section: null }, 'junk', null],
      terms: { text: 'x' },
    });
    // The null count, the "yes" flag and the object under terms all vanish, while optionA stays
    // the number 1 because displayed values may be text or number. toEqual treats a key holding
    // undefined like a missing one.
    expect(paper).toEqual({
      id: 7,
      status: 'true',
      testTitle: 'Weekly',
      duration: '30',
      questions: [{ id: 'q1', createQuestion: 'Why?', optionA: 1 }],
    });
  });

  // Number('') is 0, so an empty text must be refused before conversion, or an unset limit would
  // read as zero attempts.
  it.each([
    [3, 3],
    ['3', 3],
    [' 2 ', 2],
    ['', undefined],
    ['three', undefined],
    [null, undefined],
  ])('reads the attempt limit %p as %p', (value, limit) => {
    expect(readTestPaper({ id: 1, maxAttemptsAllowed: value })?.maxAttemptsAllowed).toBe(limit);
  });

  // Both fields go through the same reader, so one value is checked in each. "yes" is absent
  // rather than false, which leaves the fallback to the screen.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['true', true],
    [' False ', false],
    ['yes', undefined],
    [null, undefined],
  ])('reads the yes-or-no field %p as %p', (value, allowed) => {
    const paper = readTestPaper({ id: 1, multipleAttemptsAllowed: value, showTestResult: value });
    expect(paper?.multipleAttemptsAllowed).toBe(allowed);
    expect(paper?.showTestResult).toBe(allowed);
  });

  it.each([null, 'html page', 42, [1, 2]])('reads %p as no paper', (value) => {
    expect(readTestPaper(value)).toBeNull();
  });

  it('takes a bare list or the list under data, and gives null when no list is held', () => {
    const papers = [{ id: 1, status: true }];
    expect(readPaperList(papers)).toEqual(papers);
    expect(readPaperList({ data: papers })).toEqual(papers);
    expect(readPaperList({ data: { nope: 1 } })).toBeNull();
    expect(readPaperList('<html>')).toBeNull();
    // A null data falls back to the reply itself, which is an object and no array, hence null.
    expect(readPaperList({ data: null })).toBeNull();
  });

  // The text 'true' does not count as active here, since the filter compares with === true. The id
  // '7' sorts by its number, between 10 and 3.
  it('keeps active papers only, highest id first', () => {
    const papers = [
      { id: 3, status: true },
      { id: 10, status: true },
      { id: 12, status: 'true' },
      { id: '7', status: true },
      { id: 11, status: false },
    ];
    expect(activePapersNewestFirst(papers).map((paper) => paper.id)).toEqual([10, '7', 3]);
  });
});

describe('local dates', () => {
  it('reads a year-month-day text as that local calendar day', () => {
    const date = parseLocalDate('2025-01-05');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([2025, 0, 5, 0]);
    expect(formatPaperDate('2025-01-05')).toBe('Jan 5, 2025');
  });

  // "2025-02-30" has the right shape but rolls over to March 2, so the comparison with the written
  // parts refuses it.
  it.each(['2025-02-30', '2025-1-5', '05/01/2025', '', undefined, 20250105])('refuses %p', (value) => {
    expect(parseLocalDate(value)).toBeNull();
  });

  it('joins a date and a clock time, seconds optional', () => {
    expect(parseLocalDateTime('2025-01-05', '14:30')?.getTime()).toBe(new Date(2025, 0, 5, 14, 30).getTime());
    expect(parseLocalDateTime('2025-01-05', '9:05:07')?.getTime()).toBe(new Date(2025, 0, 5, 9, 5, 7).getTime());
    // "25:00" fits the clock pattern and is refused only by the range check on hours.
    expect(parseLocalDateTime('2025-01-05', '25:00')).toBeNull();
    expect(parseLocalDateTime('2025-01-05', undefined)).toBeNull();
  });

  it('formats clock times on the 12-hour clock', () => {
    expect(formatPaperTime('14:30:00')).toBe('02:30 PM');
    expect(formatPaperTime('9:05')).toBe('09:05 AM');
  });
});

describe('paper window', () => {
  const paper = { testStartDate: '2025-01-05', startTime: '14:30', testEndDate: '2025-01-05', endTime: '16:00:00' };

  // Both comparisons are strict, so 14:30:00 and 16:00:00 themselves are open.
  it.each([
    ['the morning before', new Date(2025, 0, 5, 9, 0), 'notStarted'],
    ['the start moment', new Date(2025, 0, 5, 14, 30), 'open'],
    ['the end moment', new Date(2025, 0, 5, 16, 0), 'open'],
    ['one second after the end', new Date(2025, 0, 5, 16, 0, 1), 'over'],
  ])('at %s is %s', (_, now, state) => {
    expect(checkPaperWindow(paper, now).state).toBe(state);
  });

  // Without an endTime the end date alone sets no limit, so 2030 is still open. Without a start, a
  // moment in 2000 is open too.
  it('sets no limit on a side that cannot be read', () => {
    expect(checkPaperWindow({ ...paper, endTime: undefined }, new Date(2030, 0, 1)).state).toBe('open');
    expect(checkPaperWindow({ testEndDate: '2025-01-05', endTime: '16:00' }, new Date(2000, 0, 1)).state).toBe('open');
  });

  it('tells when a paper will start', () => {
    expect(notStartedMessage(paper)).toBe('Test will start on Jan 5, 2025 at 02:30 PM');
  });
});

/*
 * Pins down the rules of the countdown helpers: which paper of a reply is chosen, how its start is
 * read, and how the remaining milliseconds split into units. The helpers take what they need as
 * arguments, the current time included, so tables of inputs and results are enough and no clock is
 * faked.
 */
import { parseDateTime, pickLatestPaper, startMoment, timeLeft } from './countdown';

/**
 * The two highest ids are inactive, one through the text 'true' and one through false, so 12 wins.
 * It stands second, so position cannot decide.
 */
const papers = [
  { id: 7, status: true, testTitle: 'Seven' },
  { id: 12, status: true, testTitle: 'Twelve' },
  { id: 9, status: true, testTitle: 'Nine' },
  { id: 20, status: 'true', testTitle: 'Text status' },
  { id: 30, status: false, testTitle: 'Off' },
];

describe('pickLatestPaper', () => {
  it('takes the active paper with the highest id from a bare list or from data', () => {
    expect(pickLatestPaper(papers)?.id).toBe(12);
    expect(pickLatestPaper({ data: papers })?.id).toBe(12);
  });

  it('compares ids as numbers', () => {
    // Compared as text, '9' would beat '10'. The id comes back unconverted.
    expect(pickLatestPaper([{ id: '9', status: true }, { id: '10', status: true }])?.id).toBe('10');
  });

  it('has no paper when none is active', () => {
    expect(pickLatestPaper([{ id: 1, status: 'true' }])).toBeNull();
    expect(pickLatestPaper([])).toBeNull();
  });

  // Null and undefined throw at once. The others throw because no array is found; a falsy `data`
  // makes the reply itself the candidate.
  it.each([[{}], [{ data: null, list: [] }], [null], [undefined], ['text'], [{ data: { id: 1 } }]])(
    'fails on a reply without a list: %p',
    (reply) => {
      expect(() => pickLatestPaper(reply)).toThrow();
    },
  );
});

describe('startMoment', () => {
  // Takes the month counted from 1, as in the texts, and shifts it to Date's zero-based month.
  const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime();

  it.each([
    ['date and time', { testStartDate: '2030-05-01', startTime: '10:30:00' }, local(2030, 5, 1, 10, 30)],
    ['a time without seconds', { testStartDate: '2030-05-01', startTime: '10:30' }, local(2030, 5, 1, 10, 30)],
    ['a date alone: local midnight', { testStartDate: '2030-05-01' }, local(2030, 5, 1)],
    ['a full date and time in startTime', { startTime: '2030-05-01T08:15:00' }, local(2030, 5, 1, 8, 15)],
    ['a full moment with a zone in startTime', { startTime: '2030-05-01T08:15:00Z' }, Date.UTC(2030, 4, 1, 8, 15)],
  ])('reads %s', (_name, paper, expected) => {
    expect(startMoment(paper)?.getTime()).toBe(expected);
  });

  it.each([
    ['no paper', null],
    ['a clock time without a date', { startTime: '10:30:00' }],
    ['neither field', { testTitle: 'x' }],
    ['an unreadable date', { testStartDate: 'soon', startTime: '10:00' }],
    ['a full moment in startTime beside a date', { testStartDate: '2030-05-01', startTime: '2030-05-01T10:00:00' }],
    ['a day that does not exist', { testStartDate: '2030-02-31' }],
  ])('has none for %s', (_name, paper) => {
    // 31 February would roll over into March, which the month check catches.
    expect(startMoment(paper)).toBeNull();
  });

  it('rejects an hour beyond the day', () => {
    expect(parseDateTime('2030-05-01T25:00:00')).toBeNull();
  });
});

describe('timeLeft', () => {
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  it.each([
    [day + 2 * hour + 3 * minute + 4 * second, { days: 1, hours: 2, minutes: 3, seconds: 4 }],
    [23 * hour + 59 * minute + 59 * second, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [40 * day + 500, { days: 40, hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %p ms into whole units', (remaining, expected) => {
    // The 999 ms row gives zeros and not null, since the start is still ahead.
    expect(timeLeft(1_000_000 + remaining, 1_000_000)).toEqual(expected);
  });

  it('ends once the start has come', () => {
    expect(timeLeft(1000, 1000)).toBeNull();
    expect(timeLeft(1000, 5000)).toBeNull();
  });
});

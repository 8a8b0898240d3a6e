/*
 * Checks the path from a server reply to what the notifications screen shows: the rows kept, the
 * texts of a card and its banner, the error text and the relative date. Date tests hand
 * `formatDate` a moment to count from, nearly all of them a fixed one, so results do not drift
 * with the clock. Expected moments are built with `Date.UTC` or the local constructor, depending
 * on whether the text is read as UTC or as local time.
 */
import { formatDate, notificationCard, notificationErrorText, notificationsToShow, parseServerDate } from './notifications';

const HOUR = 3_600_000;
const NOW = Date.UTC(2024, 2, 12, 12, 0, 0);
/**
 * A negative argument gives a moment ahead of `NOW`. The text ends in "Z", so the machine's time
 * zone has no effect.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('formatDate', () => {
  // The distance is rounded up to whole spans: exactly 24 hours is 1 span, one millisecond more is
  // 2. For 100 hours ahead the sign is dropped, 4.17 becomes 5 spans, and the text says one less,
  // "4 days ago".
  it.each([
    ['now', 0, 'Today'],
    ['24 h back', 24 * HOUR, 'Today'],
    ['24 h + 1 ms back', 24 * HOUR + 1, 'Yesterday'],
    ['48 h back', 48 * HOUR, 'Yesterday'],
    ['48 h + 1 ms back', 48 * HOUR + 1, '2 days ago'],
    ['168 h back', 168 * HOUR, '6 days ago'],
    ['30 h ahead', -30 * HOUR, 'Yesterday'],
    ['100 h ahead', -100 * HOUR, '4 days ago'],
  ])('%s gives %s', (_name, back, text) => {
    expect(formatDate(ago(back), NOW)).toBe(text);
  });

  it('gives the en-US date beyond 168 hours, in the device time zone', () => {
    const local = new Date(2024, 2, 5, 10, 0, 0).getTime();
    // One millisecond past 168 hours rounds up to 8 spans, the first count that shows a date.
    expect(formatDate(new Date(local - 1).toISOString(), local + 168 * HOUR)).toBe('Mar 5, 2024');
    expect(formatDate('2024-03-05T10:00:00', local + 400 * HOUR)).toBe('Mar 5, 2024');
    expect(formatDate('2023-09-30T23:59:59', Date.now())).toBe('Sep 30, 2023');
  });

  it('counts in spans of 24 hours, not calendar days', () => {
    const lateYesterday = '2024-03-11T23:00:00';
    // From 23:00 to 08:00 is 9 hours, which is one span, although midnight lies between.
    expect(formatDate(lateYesterday, new Date(2024, 2, 12, 8, 0).getTime())).toBe('Today');
  });

  // The number is a valid count of milliseconds but is refused, since only texts are parsed. 30
  // February fits the pattern and fails on the month's length.
  it.each([
    [undefined, 'No date'],
    [null, 'No date'],
    ['', 'No date'],
    ['yesterday', 'Invalid date'],
    ['12/03/2024', 'Invalid date'],
    ['2024-02-30', 'Invalid date'],
    ['2024-03-12T25:00:00', 'Invalid date'],
    [1710244800000, 'Invalid date'],
  ])('%j gives %s', (value, text) => {
    expect(formatDate(value, NOW)).toBe(text);
  });
});

describe('parseServerDate', () => {
  it('reads a date alone as midnight UTC, a time without offset as local time, and offsets as given', () => {
    expect(parseServerDate('2024-03-05')).toBe(Date.UTC(2024, 2, 5));
    expect(parseServerDate('2024-03-05T10:30:15.250')).toBe(new Date(2024, 2, 5, 10, 30, 15, 250).getTime());
    expect(parseServerDate('2024-03-05T10:30')).toBe(new Date(2024, 2, 5, 10, 30).getTime());
    expect(parseServerDate('2024-03-05T10:30:00Z')).toBe(Date.UTC(2024, 2, 5, 10, 30));
    // An offset is subtracted to reach UTC: 10:30 less 5:30 is 05:00. Below, minus one hour adds
    // 60 minutes, and the colon may be absent.
    expect(parseServerDate('2024-03-05T10:30:00+05:30')).toBe(Date.UTC(2024, 2, 5, 5, 0));
    expect(parseServerDate('2024-03-05T10:30:00-0100')).toBe(Date.UTC(2024, 2, 5, 11, 30));
    expect(parseServerDate('2024-02-29')).toBe(Date.UTC(2024, 1, 29));
    expect(parseServerDate('2023-02-29')).toBeNull();
  });
});

describe('the rows listed', () => {
  it('keeps, in order, the rows whose channels name NOTIFICATION in any case', () => {
    // Row 3 names the channel inside a longer text in mixed case; row 7 holds it in an array,
    // which does not count.
    const rows = [
      { id: 1, channels: 'NOTIFICATION' },
      { id: 2, channels: 'sms' },
      { id: 3, channels: 'Email, Push notification' },
      { id: 4 },
      { id: 5, channels: '' },
      { id: 6, channels: 'notification,sms' },
      null,
      { id: 7, channels: ['NOTIFICATION'] },
      { id: 8, channels: 'EMAIL' },
    ];
    expect(notificationsToShow(rows).map((row) => row.id)).toEqual([1, 3, 6]);
  });

  // The first reply contains a row that would qualify, but the reply itself must be the array.
  it.each([{ data: [{ channels: 'NOTIFICATION' }] }, 'text', null, undefined])('lists nothing for a reply that is not a list (%j)', (reply) => {
    expect(notificationsToShow(reply)).toEqual([]);
  });

  it('fills in the card and banner texts, and keys a row without id by its position', () => {
    // An untitled row reads "No Title" on the card but "Notification" in the banner. Only the
    // listed keys are compared.
    expect(notificationCard({ channels: 'NOTIFICATION' }, 4)).toMatchObject({
      key: 'position-4',
      title: 'No Title',
      description: 'No description available',
      image: null,
      banner: { title: 'Notification', text: 'No description available' },
    });
    expect(notificationCard({ id: 9, title: 'New issue', description: 'Read it', image: 'https://x.test/i.png', channels: 'notification' }, 0)).toMatchObject({
      key: '9',
      title: 'New issue',
      image: 'https://x.test/i.png',
      channels: 'notification',
      banner: { title: 'New issue', text: 'Read it' },
    });
  });

  it('shows the message a failure carries, else a fixed text', () => {
    expect(notificationErrorText(new Error('No notifications found for today.'))).toBe('No notifications found for today.');
    expect(notificationErrorText(new Error(''))).toBe('Failed to fetch notifications');
    expect(notificationErrorText('boom')).toBe('Failed to fetch notifications');
  });
});

/*
 * Covers which replies add to the bell's count and how the count is worded, including malformed
 * entries, which must be passed over without throwing.
 */
import { badgeText, countNotifications } from './notificationCount';

describe('countNotifications', () => {
  it.each([
    ['the word alone, in lower case among others, and a text without it', [{ channels: 'NOTIFICATION' }, { channels: 'email,notification,sms' }, { channels: 'EMAIL' }], 2],
    ['entries without channels, empty, or not text', [{ title: 'x' }, { channels: '' }, { channels: null }, { channels: ['NOTIFICATION'] }, null, 'NOTIFICATION'], 0],
    ['mixed case', [{ channels: 'Push, Notification' }], 1],
  ])('counts %s', (_name, reply, expected) => {
    expect(countNotifications(reply)).toBe(expected);
  });

  // Each inner array is an argument list, so the first case passes the bare object itself, not a
  // list holding it.
  it.each([[{ channels: 'NOTIFICATION' }], [{ data: [{ channels: 'NOTIFICATION' }] }], ['NOTIFICATION'], [null], [undefined]])(
    'gives 0 for a reply that is not a list: %p',
    (reply) => {
      expect(countNotifications(reply)).toBe(0);
    },
  );
});

describe('badgeText', () => {
  // Both edges are covered: 0 gives no badge, 99 is still written out, and 100 is the first to
  // become "99+".
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %p as %p', (count, expected) => {
    expect(badgeText(count)).toBe(expected);
  });
});

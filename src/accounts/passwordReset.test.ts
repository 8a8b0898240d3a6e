/*
 * Checks the rules of the password-reset screens: what each typed text must look like, how a
 * plain-text reply is read, and how the resend countdown runs. The three input checks trim first
 * and return either the cleaned value or the title of the first fault. The countdown functions
 * take the current time as an argument, so the tests need no timers or fake clock.
 */
import { OperationError } from '../server/failures';
import { checkNewPassword, checkOtp, checkResetEmail, failureMessage, msUntilNextSecond, readReply, secondsLeft } from './passwordReset';

describe('checkResetEmail', () => {
  it.each([
    ['', 'Please enter your email address'],
    ['    ', 'Please enter your email address'],
    ['a@@b.in', 'Please enter a valid email address'],
    ['a@b@c.in', 'Please enter a valid email address'],
    ['a@bin', 'Please enter a valid email address'],
    ['a@b.', 'Please enter a valid email address'],
    ['a b@x.in', 'Please enter a valid email address'],
  ])('refuses %p with %p', (text, title) => {
    expect(checkResetEmail(text)).toEqual({ ok: false, title });
  });

  it.each([
    ['  reader@example.in  ', 'reader@example.in'],
    ['a@b.c.d', 'a@b.c.d'],
  ])('passes %p as %p', (text, value) => {
    expect(checkResetEmail(text)).toEqual({ ok: true, value });
  });
});

describe('checkOtp', () => {
  // '12345' falls between the two allowed lengths, 4 and 6. '12a4' and '-123' have four characters
  // but not four digits, and the blank inside '12 34' is not trimmed away.
  it.each([
    ['', 'Please enter the OTP'],
    ['   ', 'Please enter the OTP'],
    ['12345', 'Please enter a valid OTP'],
    ['1234567', 'Please enter a valid OTP'],
    ['12a4', 'Please enter a valid OTP'],
    ['-123', 'Please enter a valid OTP'],
    ['12 34', 'Please enter a valid OTP'],
  ])('refuses %p with %p', (text, title) => {
    expect(checkOtp(text)).toEqual({ ok: false, title });
  });

  it.each([
    ['1234', '1234'],
    [' 482913 ', '482913'],
    ['012345', '012345'],
    ['0042', '0042'],
  ])('passes %p as the digit text %p (leading zeros kept)', (text, value) => {
    expect(checkOtp(text)).toEqual({ ok: true, value });
  });
});

describe('checkNewPassword', () => {
  // The rows follow the order of the checks: password empty, confirmation empty, length, equality.
  // A blank confirmation is therefore asked for and not reported as a mismatch.
  it.each([
    ['      ', 'secret1', 'Password Required', 'Please enter a new password'],
    ['secret1', '   ', 'Confirm Password Required', 'Please confirm your password'],
    ['abcde', 'abcde', 'Password Invalid', 'Password must be at least 6 characters long'],
    // Judged trimmed, as it is sent: five letters and a blank are five characters.
    ['abcde ', 'abcde ', 'Password Invalid', 'Password must be at least 6 characters long'],
    ['secret1', 'secret2', "Passwords Don't Match", 'Please make sure both passwords are identical'],
  ])('refuses %p / %p with %p', (password, confirmation, title, message) => {
    expect(checkNewPassword(password, confirmation)).toEqual({ ok: false, title, message });
  });

  it('gives both passwords trimmed, so a blank typed at either end does not make them differ', () => {
    expect(checkNewPassword(' secret1 ', 'secret1 ')).toEqual({ ok: true, value: { password: 'secret1', confirmPassword: 'secret1' } });
  });
});

describe('readReply', () => {
  // The phrase may stand anywhere in the text. An object or a list is unreadable even when it
  // holds the phrase, but a missing reply is treated like an empty text and gets the fallback.
  it.each([
    ['OTP sent successfully to your email', { kind: 'success' }],
    ['No account found', { kind: 'refused', text: 'No account found' }],
    ['', { kind: 'refused', text: 'fallback' }],
    [undefined, { kind: 'refused', text: 'fallback' }],
    [{ message: 'OTP sent' }, { kind: 'unreadable' }],
    [['OTP sent'], { kind: 'unreadable' }],
  ])('reads %p', (reply, reading) => {
    expect(readReply(reply, 'OTP sent', 'fallback')).toEqual(reading);
  });
});

it('failureMessage takes the failure own message, else the fallback', () => {
  expect(failureMessage(new OperationError('No such user'), 'Failed')).toBe('No such user');
  expect(failureMessage({}, 'Failed')).toBe('Failed');
});

describe('the resend countdown', () => {
  const end = 60_000;
  // At 500 ms there are 59,500 left, which rounds up to 60 seconds; the display drops to 59 when
  // 59,000 are left, so the wait is 500. At 58,999 there are 1,001 left, giving 2 seconds and a
  // wait of 1.
  it.each([
    [0, 60, 1000],
    [500, 60, 500],
    [1000, 59, 1000],
    [58_999, 2, 1],
    [59_000, 1, 1000],
    [59_999, 1, 1],
    [60_000, 0, 1],
    [90_000, 0, 1],
  ])('at %p ms shows %p seconds and next changes in %p ms', (now, seconds, wait) => {
    // Rounding up means 0 appears only once the end is reached, and a later time stays at 0 and
    // does not go negative.
    expect(secondsLeft(end, now)).toBe(seconds);
    // The wait never falls below 1 ms, even after the end, so a zero or negative delay is not
    // returned.
    expect(msUntilNextSecond(end, now)).toBe(wait);
  });
});

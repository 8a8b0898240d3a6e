/*
 * Pins down what the checkout accepts before a payment starts and what it takes from the server's
 * replies. The two validators return a list of messages instead of throwing, so one call can
 * report several problems, whereas `sessionFromReply` throws on a reply it cannot use. The
 * messages are compared word for word and in order, so rewording or reordering them breaks these
 * cases.
 */
import { buyerFromUser, sessionFromReply, validateBookPaymentData, validatePaymentData } from './checkout';

describe('validatePaymentData', () => {
  const ok = { id: 2, email: 'asha@example.com', phone: '9876543210', amount: 49, userId: 1 };

  // Each row names only what differs from `ok`. The amount is optional: leaving it out gives no
  // error and 0 passes, but a negative or non-numeric one is refused. Blanks inside a phone number
  // are tolerated, a country code is not, since '+919876543210' has more than ten digits.
  it.each([
    ['everything given', {}, []],
    ['a phone with blanks inside, ten digits in all', { phone: '98765 43210' }, []],
    ['a phone as a number', { phone: 9876543210 }, []],
    ['an amount of 0', { amount: 0 }, []],
    ['no amount', { amount: undefined }, []],
    ['an amount as a numeric text', { amount: '49.50' }, []],
    ['a phone with a country code', { phone: '+919876543210' }, ['Valid 10-digit phone number is required']],
    ['a phone of nine digits', { phone: '987654321' }, ['Valid 10-digit phone number is required']],
    ['no phone', { phone: '' }, ['Phone number is required']],
    ['an amount of -5', { amount: -5 }, ['Valid amount is required']],
    ['an amount that is no number', { amount: 'abc' }, ['Valid amount is required']],
    ['a blank e-mail', { email: '  ' }, ['Email is required']],
    ['an e-mail without a dot after the at sign', { email: 'asha@example' }, ['Valid email is required']],
    ['an e-mail with blanks around it', { email: '  asha@example.com ' }, []],
    [
      'nothing at all',
      { id: undefined, email: undefined, phone: undefined, amount: undefined, userId: null },
      ['Material ID is required', 'Email is required', 'Phone number is required', 'User ID is required'],
    ],
  ])('%s', (_case, change, errors) => {
    // The spread lets a key set to undefined overwrite the good value, which is how a row takes a
    // field away.
    const data = { ...ok, ...change };
    const result = validatePaymentData(data.id, data.email, data.phone, data.amount, data.userId);
    expect(result).toEqual({ isValid: errors.length === 0, errors });
  });

  it('names the series for the test-series checkout', () => {
    // The last argument replaces the message for a missing id; an empty string counts as missing.
    expect(validatePaymentData('', 'a@b.co', '9876543210', 10, 1, 'Series ID is required').errors).toEqual(['Series ID is required']);
  });
});

describe('validateBookPaymentData', () => {
  const ok = { book: 7, email: 'asha@example.com', phone: '9876543210', userId: 1, addressId: 3 };

  // The e-mail has separate messages for missing, not text, blank and malformed, and each case
  // reports just one of them. A blank e-mail reads 'Email cannot be empty' here but 'Email is
  // required' in `validatePaymentData`.
  it.each([
    ['everything given', {}, []],
    ['an e-mail that is no text', { email: 42 }, ['Email must be a valid string']],
    ['a blank e-mail', { email: ' ' }, ['Email cannot be empty']],
    ['no e-mail', { email: null }, ['Email is required']],
    ['a bad e-mail', { email: 'asha' }, ['Valid email is required']],
    ['no phone', { phone: undefined }, ['Phone number is required']],
    ['a short phone', { phone: '12345' }, ['Valid 10-digit phone number is required']],
    ['no address', { addressId: undefined }, ['Address selection is required']],
    [
      'nothing',
      { book: undefined, email: undefined, phone: undefined, userId: undefined, addressId: undefined },
      ['Book ID is required', 'Email is required', 'Phone number is required', 'User ID is required', 'Address selection is required'],
    ],
  ])('%s', (_case, change, errors) => {
    const data = { ...ok, ...change };
    expect(validateBookPaymentData(data.book, data.email, data.phone, data.userId, data.addressId)).toEqual({
      isValid: errors.length === 0,
      errors,
    });
  });
});

describe('buyerFromUser', () => {
  // The phone is the first filled one of `contact`, `phoneNumber` and `phone`, returned as text
  // even when stored as a number; an empty `contact` is passed over. The user id keeps its type, 4
  // or '4', and is null when absent. The session's e-mail steps in when the record has none.
  it.each([
    [{ email: 'u@x.in', contact: '9000000001', phoneNumber: '9000000002', id: 4 }, { email: 'u@x.in', phone: '9000000001', userId: 4 }],
    [{ phoneNumber: 9000000002, phone: '9000000003', id: '4' }, { email: 'session@x.in', phone: '9000000002', userId: '4' }],
    [{ contact: '', phone: '9000000003' }, { email: 'session@x.in', phone: '9000000003', userId: null }],
    [{}, { email: 'session@x.in', phone: '', userId: null }],
    ['not a record', { email: 'session@x.in', phone: '', userId: null }],
  ])('%j', (user, buyer) => {
    expect(buyerFromUser(user, 'session@x.in')).toEqual(buyer);
  });
});

describe('sessionFromReply', () => {
  it('holds both ids', () => {
    // `toEqual` would fail on an extra key, so `order_status` must not be carried over.
    expect(sessionFromReply({ payment_session_id: 'S1', order_id: 'O1', order_status: 'ACTIVE' })).toEqual({
      paymentSessionId: 'S1',
      orderId: 'O1',
    });
  });

  // Both ids must be there as non-empty text; an object in place of an id is refused like a
  // missing one.
  it.each([[{ payment_session_id: 'S1' }], [{ payment_session_id: '', order_id: 'O1' }], [{ order_id: 'O1', payment_session_id: {} }], [null], ['<html>']])(
    'refuses %j',
    (reply) => {
      // The call is wrapped in a function so that `expect` can catch the throw; called directly,
      // it would end the test before the comparison.
      expect(() => sessionFromReply(reply)).toThrow('Invalid payment session response from server');
    },
  );
});

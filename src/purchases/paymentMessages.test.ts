/*
 * Pins how a message from the payment page becomes a checkout decision, in the order the app takes
 * the steps. A raw text is first accepted or ignored, an accepted outcome reaches the result
 * handler, its status is picked and sorted into a family, and the texts and the server's reply
 * come last. Most groups are tables of input and expected value, so a new status or message shape
 * is added as a row.
 */
import {
  failureTextOf,
  handleWebViewMessage,
  isPaidReply,
  outcomeOfMessage,
  paymentStatusOf,
  statusFamily,
  unknownStatusText,
  withOrderLine,
} from './paymentMessages';

/**
 * The page posts text, so the cases build objects and serialize them just before the call.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('outcomeOfMessage', () => {
  // A result is taken either for its payment details or for the exact status "CANCELLED", which
  // needs none. A page error has no status of its own, so "FAILED" is supplied for it.
  it.each([
    ['a result with payment details', json({ type: 'payment_result', result: { status: 'SUCCESS', paymentDetails: { id: 1 } } }), { status: 'SUCCESS', paymentDetails: { id: 1 } }],
    ['a cancellation', json({ type: 'payment_result', result: { status: 'CANCELLED', orderId: 'O1' } }), { status: 'CANCELLED', orderId: 'O1' }],
    ['a page error', json({ type: 'payment_error', error: 'Payment was not completed properly' }), { status: 'FAILED', error: 'Payment was not completed properly' }],
  ])('takes %s', (_case, text, outcome) => {
    expect(outcomeOfMessage(text)).toEqual(outcome);
  });

  // Lower-case "cancelled" is ignored here although `statusFamily` knows it, because the message
  // check compares only with "CANCELLED". The empty text fails in `JSON.parse`, while a number, a
  // truth value, null and an array parse well and are then turned down for not being plain
  // objects.
  it.each([
    ['a success without payment details (a relayed success)', json({ type: 'payment_result', result: { status: 'SUCCESS', orderId: 'O1' } })],
    ['a cancellation in lower case', json({ type: 'payment_result', result: { status: 'cancelled' } })],
    ['a result that is no object', json({ type: 'payment_result', result: 'SUCCESS paymentDetails' })],
    ['a result with null details', json({ type: 'payment_result', result: { status: 'SUCCESS', paymentDetails: null } })],
    ['a result missing', json({ type: 'payment_result' })],
    ['another type', json({ type: 'payment_success', paymentDetails: {} })],
    ['no type', json({ result: { paymentDetails: {} } })],
    ['a JSON string with the success words', json('payment_success paymentDetails')],
    ['a JSON number', '42'],
    ['a JSON truth value', 'true'],
    ['JSON null', 'null'],
    ['an array', json([{ type: 'payment_error' }])],
    // The page only posts JSON: a bare text is ignored, whatever words it holds.
    ['a text with the success words', 'PAYMENT_SUCCESS with paymentdetails'],
    ['a text with "error"', 'Some ERROR happened'],
    ['a text with "payment_cancelled"', 'payment_cancelled'],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('ignores %s', (_case, text) => {
    expect(outcomeOfMessage(text)).toBeNull();
  });
});

describe('handleWebViewMessage', () => {
  it('calls the result handler once for a message it takes, and never for one it ignores', () => {
    const lines: unknown[][] = [];
    // Collects the arguments of each log call, so the test can search everything that was logged.
    // It has to be in place before the first message is handled.
    jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    const handler = jest.fn();
    const secretSession = 'session_5ecret';
    handleWebViewMessage(json({ type: 'payment_result', result: { status: 'SUCCESS', orderId: 'O9', sessionId: secretSession, paymentDetails: {} } }), handler);
    // This text holds the success words and the session id but is not JSON, so it takes the
    // ignored path. The handler count must stay at one and the text must not reach the log.
    handleWebViewMessage(`payment_success paymentDetails ${secretSession}`, handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler.mock.calls[0][0]).toMatchObject({ status: 'SUCCESS', orderId: 'O9' });
    // The order id may be logged; the session id and an ignored text never are.
    expect(JSON.stringify(lines)).toContain('O9');
    // Searching the serialized log finds the session id at any depth, so logging the whole outcome
    // object instead of its status and order id would fail here.
    expect(JSON.stringify(lines)).not.toContain(secretSession);
    jest.restoreAllMocks();
  });
});

describe('status', () => {
  // Empty texts and values that are not text are passed over rather than ending the search: with
  // `status` 7 and `txStatus` "ERROR" the answer is "ERROR".
  it.each([
    [{ status: 'SUCCESS', txStatus: 'FAILED' }, 'SUCCESS'],
    [{ status: '', txStatus: 'FAILED' }, 'FAILED'],
    [{ paymentStatus: 'PAID' }, 'PAID'],
    [{ status: '', txStatus: '', paymentStatus: '', orderStatus: 'ACTIVE' }, 'ACTIVE'],
    [{ status: 7, txStatus: 'ERROR' }, 'ERROR'],
    [{}, undefined],
  ])('of %j is %s', (outcome, status) => {
    expect(paymentStatusOf(outcome)).toBe(status);
  });

  // Case counts: "success" is listed but "Success" is not. The "constructor" row guards the
  // own-property check, since a plain lookup would find the function each object inherits under
  // that name.
  it.each([
    ['SUCCESS', 'success'], ['PAID', 'success'], ['success', 'success'], ['COMPLETED', 'success'],
    ['FAILED', 'failure'], ['failed', 'failure'], ['FAILURE', 'failure'], ['ERROR', 'failure'],
    ['CANCELLED', 'cancelled'], ['cancelled', 'cancelled'], ['CANCELED', 'cancelled'], ['ABORTED', 'cancelled'],
    ['Paid', 'unknown'], ['Success', 'unknown'], ['PENDING', 'unknown'], ['constructor', 'unknown'], [undefined, 'unknown'],
  ] as const)('%s belongs to the %s family', (status, family) => {
    expect(statusFamily(status)).toBe(family);
  });
});

describe('texts', () => {
  // An `error` that is an object is not usable text, so the default is shown instead of something
  // like "[object Object]".
  it('picks the failure text from message, then error, then the default', () => {
    expect(failureTextOf({ message: 'Card declined', error: 'x' })).toBe('Card declined');
    expect(failureTextOf({ message: '', error: 'Payment was not completed properly' })).toBe('Payment was not completed properly');
    expect(failureTextOf({ error: { code: 1 } })).toBe('Payment could not be processed. Please try again.');
  });

  // A missing order id leaves the text without a trailing line break, and a missing status is
  // written as "Unknown".
  it('writes the order line and the unknown-status texts', () => {
    expect(withOrderLine('Done.', 'ORDER_1')).toBe('Done.\nOrder ID: ORDER_1');
    expect(withOrderLine('Done.', undefined)).toBe('Done.');
    expect(unknownStatusText('Paid')).toBe(
      'Unable to determine payment result. Status: Paid\nPlease check your payment history or contact support.',
    );
    expect(unknownStatusText(undefined, 'purchase')).toBe(
      'Unable to determine payment result. Status: Unknown\nPlease check your purchase history or contact support.',
    );
  });
});

describe('isPaidReply', () => {
  // The order id may be missing or null, but once it is present it must match the held order.
  // "PAID" is compared exactly, and a friendly message or another status field does not stand in
  // for `order_status`.
  it.each([
    [{ order_status: 'PAID', orderId: 'O1' }, true],
    [{ order_status: 'PAID' }, true],
    [{ order_status: 'PAID', orderId: null }, true],
    [{ order_status: 'PAID', orderId: 'O2' }, false],
    [{ order_status: 'PAID', orderId: { id: 'O1' } }, false],
    [{ order_status: 'ACTIVE', orderId: 'O1' }, false],
    [{ order_status: 'paid', orderId: 'O1' }, false],
    [{ status: 'SUCCESS', message: 'Payment verified successfully' }, false],
    ['PAID', false],
    [null, false],
    [undefined, false],
    [[{ order_status: 'PAID' }], false],
  ])('%j for order O1: %s', (reply, paid) => {
    expect(isPaidReply(reply, 'O1')).toBe(paid);
  });
});

/*
 * Exercises the purchase operations against a fake server: the requests they send, the refusals
 * made before sending, the text shown for a failure, and what reaches the log. Three small
 * builders supply valid arguments, so a case spells out only the values it spoils. Most tests
 * queue a reply on the shared `t`, make the call, then read the recorded requests back from `t`.
 * The confirmation of a test-series payment goes through the global `fetch` instead, so its block
 * replaces that function and restores it after each test.
 */
import {
  BookCategoryUrl,
  bookpaymentUrl,
  BookSubCategoryUrl,
  getAllBooksUrl,
  paymentUrl,
  testseriesPaymentUrl,
  verifyPaymentUrl,
} from './endpoints';
import type { FakeReply } from '../testing/fakeTransport';
import { consoleTextOf, credentialStore, expiredToken, failureOf, fakeServerForEachTest, readSet, refusalOf, shownTextAfter, token, writeSet } from '../testing/serverKit';
import {
  createBookPaymentSession,
  createPaymentSession,
  createTestSeriesPaymentSession,
  generateOrderId,
  getAllBooks,
  getBookCategories,
  getBookSubCategories,
  getPaymentConfig,
  verifyBookPayment,
  verifyBookPaymentUrl,
  verifyPayment,
  verifyTestSeriesPayment,
  verifyTestSeriesPaymentUrl,
} from './purchases';


/**
 * The parameters are `unknown` and cast inside so that cases can pass null or malformed values. An
 * undefined argument would take the default, so a missing value must be given as null or ''. The
 * default e-mail has outer blanks and the phone an inner one, which makes the plain call prove the
 * clean-up.
 */
const material = (id: unknown = 'M1', email: unknown = ' asha@example.com ', phone: unknown = '98765 43210', user: unknown = 12) =>
  createPaymentSession(id as string, email as string, phone as string, user as number);
/**
 * The phone defaults to a number here, not a text, so the numeric form is covered as well.
 */
const series = (id: unknown = 4, email: unknown = 'asha@example.com', phone: unknown = 9876543210, user: unknown = 12) =>
  createTestSeriesPaymentSession(id as number, email as string, phone as number, user as number);
/**
 * The order of arguments copies the operation's own: the user id stands second and the address id
 * last.
 */
const book = (id: unknown = 8, user: unknown = 12, email: unknown = 'asha@example.com', phone: unknown = '9876543210', address: unknown = 3) =>
  createBookPaymentSession(id as number, user as number, email as string, phone as string, address as number);

/**
 * Shared by the whole file. The counts of exactly one or zero requests below depend on the record
 * starting empty for each test.
 */
const t = fakeServerForEachTest();

describe('requests', () => {
  // The operations return the reply's data without looking into it, so one body serves for lists,
  // sessions and confirmations alike.
  const session = { payment_session_id: 'S1', order_id: 'O1' };
  // Each call is wrapped in a function so that nothing is sent while the table is being built.
  // Rows without `body` skip the body check, and `noUserAgent` asks for an additional check that
  // the header is absent.
  test.each([
    { name: 'getAllBooks', call: () => getAllBooks(), method: 'GET', url: getAllBooksUrl, headers: readSet },
    { name: 'getBookCategories', call: () => getBookCategories(), method: 'GET', url: BookCategoryUrl, headers: readSet },
    { name: 'getBookSubCategories', call: () => getBookSubCategories('2/3'), method: 'GET', url: `${BookSubCategoryUrl}/2%2F3`, headers: readSet },
    {
      name: 'createPaymentSession: trimmed e-mail, phone without blanks, values in the query only',
      call: () => material(),
      method: 'POST',
      url: `${paymentUrl}?materialId=M1&email=asha%40example.com&phone=9876543210&userId=12`,
      headers: writeSet,
      body: '{}',
    },
    {
      name: 'createTestSeriesPaymentSession: no client name',
      // The headers are written out instead of using `writeSet`, because this operation passes its
      // own two headers and not those of `writeHeaders`.
      call: () => series(),
      method: 'POST',
      url: `${testseriesPaymentUrl}?testSeriesId=4&email=asha%40example.com&phone=9876543210&userId=12`,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: '{}',
      noUserAgent: true,
    },
    {
      name: 'createBookPaymentSession: the user id second',
      call: () => book(),
      method: 'POST',
      url: `${bookpaymentUrl}?bookId=8&userId=12&email=asha%40example.com&phone=9876543210&addressId=3`,
      headers: writeSet,
      body: '{}',
    },
    {
      name: 'verifyPayment',
      // The second argument travels as `paymentId`, whatever kind of id the caller puts there.
      call: () => verifyPayment('O1', 'S1'),
      method: 'POST', url: verifyPaymentUrl, headers: writeSet, body: '{"orderId":"O1","paymentId":"S1"}',
    },
    {
      name: 'verifyBookPayment',
      call: () => verifyBookPayment('O1', 'P1', 'S1'),
      method: 'POST', url: verifyBookPaymentUrl, headers: writeSet, body: '{"orderId":"O1","paymentId":"P1","sessionId":"S1"}',
    },
  ])('$name', async ({ call, method, url, headers, body, noUserAgent }: { call: () => Promise<unknown>; method: string; url: string; headers: Record<string, string>; body?: string; noUserAgent?: boolean }) => {
    // The reply must be queued before the call starts, as the request goes out during the next
    // line.
    t.reply({ status: 200, data: session });
    await expect(call()).resolves.toEqual(session);
    // Exactly one request also rules out a silent second attempt, which would be serious for a
    // payment.
    expect(t.requests).toHaveLength(1);
    const sent = t.last()!;
    expect(sent).toMatchObject({ method, url, client: 'auth' });
    // The match tolerates additional headers. The bearer token is expected even in the test-series
    // row, whose operation does not pass it, so the client has to add it.
    expect(sent.headers).toMatchObject({ ...headers, Authorization: `Bearer ${token}` });
    // The body is compared as text, so the order of the JSON keys counts too.
    if (body !== undefined) expect(sent.body).toBe(body);
    // `toMatchObject` cannot show that a header is absent, so the names are searched, lower-cased
    // because header names ignore case.
    if (noUserAgent) expect(Object.keys(sent.headers).map((name) => name.toLowerCase())).not.toContain('user-agent');
  });

  test('the endpoint of the payment verification', () => {
    // The request row for `verifyPayment` compares against this same constant and would pass with
    // a wrong address; this line pins the ending itself.
    expect(verifyPaymentUrl.endsWith('/verifyPayment')).toBe(true);
  });
});

describe('argument checks send nothing', () => {
  // Some rows spoil two values to fix the order of the checks: a bad e-mail with phone "1" must
  // report the e-mail, and a book without id and user must report the book. "98765 432101" holds
  // eleven digits once its blank is gone. The test series has one message for whichever value is
  // missing, and its id 0 counts as missing.
  test.each([
    { name: 'material: no id', call: () => material(''), message: 'Material ID is required' },
    { name: 'material: e-mail without "@" before the phone', call: () => material('M1', 'asha.example.com', '1'), message: 'Valid email is required' },
    { name: 'material: blank e-mail', call: () => material('M1', '   '), message: 'Valid email is required' },
    { name: 'material: eleven digits', call: () => material('M1', 'a@b.in', '98765 432101'), message: 'Valid 10-digit phone number is required' },
    { name: 'material: no phone', call: () => material('M1', 'a@b.in', null), message: 'Valid 10-digit phone number is required' },
    { name: 'material: no user', call: () => material('M1', 'a@b.in', '9876543210', null), message: 'User ID is required' },
    { name: 'series: empty e-mail', call: () => series(4, ''), message: 'Missing required parameters for test series payment' },
    { name: 'series: zero id', call: () => series(0), message: 'Missing required parameters for test series payment' },
    { name: 'series: no user', call: () => series(4, 'a@b.in', '9876543210', null), message: 'Missing required parameters for test series payment' },
    { name: 'book: no id', call: () => book(null, null), message: 'Book ID is required' },
    { name: 'book: no user', call: () => book(8, '', 'bad'), message: 'User ID is required' },
    { name: 'book: bad e-mail', call: () => book(8, 12, 'bad', 'bad'), message: 'Valid email is required' },
    { name: 'book: bad phone', call: () => book(8, 12, 'a@b.in', '12345', null), message: 'Valid 10-digit phone number is required' },
    { name: 'book: no address, checked last', call: () => book(8, 12, 'a@b.in', '9876543210', null), message: 'Address ID is required' },
    { name: 'verifyPayment: no order', call: () => verifyPayment('', 'S1'), message: 'Order ID is required for payment verification' },
    { name: 'verifyBookPayment: no order', call: () => verifyBookPayment(null, 'P1', 'S1'), message: 'Order ID is required for book payment verification' },
  ])('$name', async ({ call, message }) => {
    // The whole message is compared, not a part of it, since this is the exact wording a caller
    // receives.
    expect(await refusalOf(t, call)).toBe(message);
  });
});

describe('failure texts', () => {
  const network: FakeReply = { network: true };
  // For each operation the rows walk through the listed statuses, an unlisted status with and
  // without a message, and mostly a call without an answer. The first row gives both `message` and
  // `error` to show that the message wins, and a 400 with message "x" shows that a listed status
  // keeps its fixed text.
  test.each([
    { name: 'material 500 message', call: () => material(), reply: { status: 500, data: { message: 'Gateway down', error: 'E' } }, message: 'Server Error: Gateway down' },
    { name: 'material 500 error only', call: () => material(), reply: { status: 500, data: { error: 'Gateway down' } }, message: 'Server Error: Gateway down' },
    { name: 'material 500 neither', call: () => material(), reply: { status: 500, data: {} }, message: 'Server Error: Internal server error' },
    { name: 'material 400', call: () => material(), reply: { status: 400, data: { message: 'x' } }, message: 'Invalid payment parameters provided' },
    { name: 'material 401', call: () => material(), reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'material other', call: () => material(), reply: { status: 409, data: { message: 'Already bought' } }, message: 'Already bought' },
    { name: 'material other without message', call: () => material(), reply: { status: 409 }, message: 'Payment order creation failed' },
    { name: 'material no reply', call: () => material(), reply: network, message: 'Network Error' },
    { name: 'book 500', call: () => book(), reply: { status: 500, data: 'oops' }, message: 'Server Error: Internal server error' },
    { name: 'book 400', call: () => book(), reply: { status: 400 }, message: 'Invalid book payment parameters provided' },
    { name: 'book 401', call: () => book(), reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'book 404', call: () => book(), reply: { status: 404, data: { message: 'x' } }, message: 'Book not found or unavailable for purchase' },
    { name: 'book other', call: () => book(), reply: { status: 410, data: { message: 'Out of print' } }, message: 'Out of print' },
    { name: 'book other without message', call: () => book(), reply: { status: 410 }, message: 'Book payment order creation failed' },
    { name: 'book no reply', call: () => book(), reply: { timeout: true }, message: 'timeout of 40000ms exceeded' },
    { name: 'verify 404', call: () => verifyPayment('O1', 'S1'), reply: { status: 404 }, message: 'Payment not found for verification' },
    { name: 'verify 400', call: () => verifyPayment('O1', 'S1'), reply: { status: 400 }, message: 'Invalid payment verification data' },
    { name: 'verify 401', call: () => verifyPayment('O1', 'S1'), reply: { status: 401 }, message: 'Authentication failed during verification' },
    { name: 'verify other', call: () => verifyPayment('O1', 'S1'), reply: { status: 500, data: { message: 'Pending' } }, message: 'Pending' },
    { name: 'verify other without message', call: () => verifyPayment('O1', 'S1'), reply: { status: 500 }, message: 'Payment verification failed' },
    { name: 'verify no reply', call: () => verifyPayment('O1', 'S1'), reply: network, message: 'Network Error' },
    { name: 'book verify 404', call: () => verifyBookPayment('O1', 'P1', 'S1'), reply: { status: 404 }, message: 'Book payment not found for verification' },
    { name: 'book verify 400', call: () => verifyBookPayment('O1', 'P1', 'S1'), reply: { status: 400 }, message: 'Invalid book payment verification data' },
    { name: 'book verify other without message', call: () => verifyBookPayment('O1', 'P1', 'S1'), reply: { status: 502 }, message: 'Book payment verification failed' },
  ])('$name', async ({ call, reply, message }) => {
    expect(await shownTextAfter(t, reply, call)).toBe(message);
  });

  test('an expired stored token fails a payment with "Token expired", sending nothing', async () => {
    // The expired token is written straight into the mocked store, so the payment call finds it
    // there without any sign-in step.
    credentialStore.__store.set('userToken', expiredToken);
    // This failure has no server reply, so it takes the `noReply` path, where `ownOr` prefers the
    // failure's own text to "Failed to create payment order".
    expect((await failureOf(() => material())).message).toBe('Token expired');
    expect(t.requests).toHaveLength(0);
  });

  test('the test-series payment passes the client failure on', async () => {
    t.reply({ status: 500, data: { message: 'Down' } });
    const error = await failureOf(() => series());
    // This operation does not go through `sendChecked`, so the client's wording stays and the
    // server's "Down" does not replace it; the status remains readable on the error.
    expect(error.message).toBe('Request failed with status code 500');
    expect(error.response?.status).toBe(500);
  });

  test('a one-line read passes the client failure on', async () => {
    t.reply({ status: 404 });
    // The read has no catch of its own, so the rejection arrives with its response still attached.
    expect((await failureOf(() => getBookSubCategories(1))).response?.status).toBe(404);
  });
});

describe('verifyTestSeriesPayment', () => {
  // Saved before a test replaces it and restored in `afterEach`, so a failing expectation cannot
  // leave the mock in place for later tests.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // A row has either `result` or `error`, which selects the assertion below. "Internal error" is
  // not JSON, so it stays a text without a message field and the fixed wording must appear.
  test.each([
    { name: 'a success returns the JSON', status: 200, text: '{"verified":true}', result: { verified: true } },
    { name: 'a refusal with a message', status: 400, text: '{"message":"Unknown order"}', error: 'Unknown order' },
    { name: 'a refusal without one', status: 500, text: 'Internal error', error: 'Verification failed' },
  ])('$name', async ({ status, text, result, error }) => {
    // The fake offers just `ok`, `status` and `text`. Using `text` and not `json` matters, because
    // the operation reads the body as text and parses it itself.
    const fetchMock = jest.fn(async () => ({ ok: status < 300, status, text: async () => text }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const outcome = verifyTestSeriesPayment('O1', 'S1');
    // `toThrow` with a text accepts any message that contains it, a looser test than the `toBe`
    // comparisons above.
    if (error) await expect(outcome).rejects.toThrow(error);
    else await expect(outcome).resolves.toEqual(result);
    // The arguments must be equal in full, so an added header such as Authorization would fail
    // here.
    expect(fetchMock).toHaveBeenCalledWith(verifyTestSeriesPaymentUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"orderId":"O1","sessionId":"S1"}',
    });
    // Confirms that the request bypassed the client which the fake server records.
    expect(t.requests).toHaveLength(0);
  });
});

test('getPaymentConfig and generateOrderId', () => {
  // The expected environment follows the same `__DEV__` flag as the code, so the test holds in
  // either kind of build.
  expect(getPaymentConfig()).toEqual({ environment: __DEV__ ? 'SANDBOX' : 'PRODUCTION', apiBaseUrl: expect.stringMatching(/^https:\/\//) });
  // One to three digits are allowed at the end because the random number is not padded with zeros.
  expect(generateOrderId()).toMatch(/^ORDER_\d+_\d{1,3}$/);
});

test('the payment log carries neither the token nor the e-mail or phone', async () => {
  // A default reply is set because four calls run together and each needs an answer; a single
  // queued reply would not express that.
  t.setDefault({ status: 500, data: { message: 'boom' }, headers: { 'x-request-id': 'r1' } });
  // All four calls fail, so `allSettled` is needed: `Promise.all` would reject at the first
  // failure, before the others had written their log lines.
  const text = await consoleTextOf(() => Promise.allSettled([material(), series(), book(), verifyPayment('O1', 'S1')]));
  // Shows that log output was really captured; without it the three negative checks would also
  // pass on an empty text.
  expect(text).toContain('boom');
  expect(text).not.toContain(token);
  expect(text).not.toContain('asha@example.com');
  // The phone is searched without its blank, the form in which it travels in the query of the
  // payment address.
  expect(text).not.toContain('9876543210');
});

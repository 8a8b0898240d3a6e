/** Server operations of buying: the book catalogue, payment sessions and payment confirmations. */
import { authClient, getAPI, postAPI, writeHeaders } from './client';
import {
  baseUrl,
  BookCategoryUrl,
  bookpaymentUrl,
  BookSubCategoryUrl,
  getAllBooksUrl,
  pathId,
  paymentUrl,
  testseriesPaymentUrl,
  verifyPaymentUrl,
} from './endpoints';
import { type Maybe, compactPhone, isMissing, isPaymentEmail, isPaymentPhone, withQuery } from './arguments';
import {
  type FailureTexts,
  logFailure,
  loginAgainText,
  messageOr,
  OperationError,
  ownOr,
  replyMessage,
  sendChecked,
  serverErrorText,
} from './failures';
import { type ServerId } from './records';

export function getAllBooks(): Promise<unknown> {
  return getAPI(getAllBooksUrl, {}, null, true);
}

export function getBookCategories(): Promise<unknown> {
  return getAPI(BookCategoryUrl, {}, null, true);
}

export function getBookSubCategories(categoryId: ServerId): Promise<unknown> {
  // The id is encoded as one path piece, so "2/3" is sent as "2%2F3" and does not add a level to
  // the path.
  return getAPI(`${BookSubCategoryUrl}/${pathId(categoryId)}`, {}, null, true);
}

/**
 * Shared by the material and the book payment, so both refuse a bad e-mail or phone in the same
 * words.
 */
const invalidEmail = 'Valid email is required';
const invalidPhone = 'Valid 10-digit phone number is required';

/**
 * A 500 shows "Server Error: " followed by the reply's message, else its error, else "Internal
 * server error". The 400 and 401 rows ignore the server's wording, while an unlisted status such
 * as 409 with "Already bought" shows that message.
 */
const materialPaymentTexts: FailureTexts = {
  byStatus: [
    [500, serverErrorText],
    [400, 'Invalid payment parameters provided'],
    [401, loginAgainText],
  ],
  otherReply: messageOr('Payment order creation failed'),
  noReply: ownOr('Failed to create payment order'),
};

/** Creates the gateway session for one study material. */
export async function createPaymentSession(
  materialId: Maybe<ServerId>,
  email: Maybe<string>,
  phone: Maybe<string | number>,
  userId: Maybe<ServerId>,
): Promise<unknown> {
  // The checks run in the order id, e-mail, phone, user, and the first one that fails names the
  // problem; nothing has been sent by then.
  if (isMissing(materialId)) throw new OperationError('Material ID is required');
  // `email.trim()` below relies on this check having ruled out a missing address.
  if (!isPaymentEmail(email)) throw new OperationError(invalidEmail);
  if (!isPaymentPhone(phone)) throw new OperationError(invalidPhone);
  if (isMissing(userId)) throw new OperationError('User ID is required');
  // The values are cleaned only here, after the checks: "98765 43210" goes out as 9876543210, and
  // the "@" is encoded as "%40".
  const url = withQuery(paymentUrl, [
    ['materialId', materialId],
    ['email', email.trim()],
    ['phone', compactPhone(phone)],
    ['userId', userId],
  ]);
  // The body is an empty object because all values are in the query. The client yields the whole
  // reply, so the data is taken from it afterwards.
  const reply = await sendChecked(
    () => authClient.post(url, {}, { headers: writeHeaders() }),
    materialPaymentTexts,
    'createPaymentSession',
  );
  return reply.data;
}

/** Missing, empty or zero. */
const isAbsent = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0;

/** Creates the gateway session for one test series; a failed request is passed on as it came. */
export async function createTestSeriesPaymentSession(
  testSeriesId: Maybe<ServerId>,
  email: Maybe<string>,
  phone: Maybe<string | number>,
  userId: Maybe<ServerId>,
): Promise<unknown> {
  // One pass over the four values and one message for all; it tests presence, not the form of the
  // e-mail or phone. A zero id is refused along with null and ''.
  if ([testSeriesId, email, phone, userId].some(isAbsent)) {
    throw new OperationError('Missing required parameters for test series payment');
  }
  // `String(email)` is needed because the check on the array does not tell the compiler that the
  // e-mail is present.
  const url = withQuery(testseriesPaymentUrl, [
    ['testSeriesId', testSeriesId],
    ['email', String(email).trim()],
    ['phone', compactPhone(phone)],
    ['userId', userId],
  ]);
  try {
    // These two headers are written out instead of calling `writeHeaders`, and the tests expect
    // the request to carry no User-Agent. The `await` keeps a rejection inside the `try`, where it
    // is logged.
    const reply = await authClient.post(
      url,
      {},
      { headers: { 'Content-Type': 'application/json', Accept: 'application/json' } },
    );
    return reply.data;
  } catch (error) {
    logFailure('createTestSeriesPaymentSession', error);
    // No text is substituted, so callers must be ready for the client's own error and can read the
    // response status from it.
    throw error;
  }
}

const bookPaymentTexts: FailureTexts = {
  byStatus: [
    [500, serverErrorText],
    [400, 'Invalid book payment parameters provided'],
    [401, loginAgainText],
    [404, 'Book not found or unavailable for purchase'],
  ],
  otherReply: messageOr('Book payment order creation failed'),
  noReply: ownOr('Failed to create book payment order'),
};

/** Creates the gateway session for one printed book (the user id comes second). */
export async function createBookPaymentSession(
  bookId: Maybe<ServerId>,
  userId: Maybe<ServerId>,
  email: Maybe<string>,
  phone: Maybe<string | number>,
  addressId: Maybe<ServerId>,
): Promise<unknown> {
  // The order follows the parameters, so the user is checked before the e-mail here, whereas the
  // material payment checks the user last.
  if (isMissing(bookId)) throw new OperationError('Book ID is required');
  if (isMissing(userId)) throw new OperationError('User ID is required');
  if (!isPaymentEmail(email)) throw new OperationError(invalidEmail);
  if (!isPaymentPhone(phone)) throw new OperationError(invalidPhone);
  if (isMissing(addressId)) throw new OperationError('Address ID is required');
  // The e-mail address and the phone number stay out of the log.
  console.log('createBookPaymentSession:', { bookId, userId, addressId });
  // `postAPI` already resolves to the data, so this result is returned directly, without the
  // `.data` step of the material payment.
  return sendChecked(
    () =>
      postAPI(
        withQuery(bookpaymentUrl, [
          ['bookId', bookId],
          ['userId', userId],
          ['email', email.trim()],
          ['phone', compactPhone(phone)],
          ['addressId', addressId],
        ]),
        {},
        {},
        true,
      ),
    bookPaymentTexts,
    'createBookPaymentSession',
    true,
  );
}

/**
 * The last two texts are easy to swap: `fixed` serves an answered call with an unlisted status and
 * no message, `noReply` a call that got no answer and has no text of its own. A bare 500 on a
 * payment thus gives "Payment verification failed".
 */
function verificationTexts(notFound: string, invalid: string, noReply: string, fixed: string): FailureTexts {
  return {
    byStatus: [
      [404, notFound],
      [400, invalid],
      [401, 'Authentication failed during verification'],
    ],
    otherReply: messageOr(fixed),
    noReply: ownOr(noReply),
  };
}

const paymentVerificationTexts = verificationTexts(
  'Payment not found for verification',
  'Invalid payment verification data',
  'Failed to verify payment',
  'Payment verification failed',
);

/** Confirms a finished gateway payment with the server. */
export async function verifyPayment(orderId: Maybe<string>, paymentId: Maybe<string>): Promise<unknown> {
  // Only the order id is required; the payment id goes into the body as the caller gave it.
  if (isMissing(orderId)) throw new OperationError('Order ID is required for payment verification');
  return sendChecked(
    () => postAPI(verifyPaymentUrl, { orderId, paymentId }, {}, true),
    paymentVerificationTexts,
    'verifyPayment',
  );
}

const bookVerificationTexts = verificationTexts(
  'Book payment not found for verification',
  'Invalid book payment verification data',
  'Failed to verify book payment',
  'Book payment verification failed',
);

/** Address of the book-payment confirmation. */
export const verifyBookPaymentUrl = `${baseUrl}/verifyBookPayment`;

/**
 * Differs from `verifyPayment` in sending the session id beside the payment id. Here too only the
 * order id is checked first.
 */
export async function verifyBookPayment(
  orderId: Maybe<string>,
  paymentId: Maybe<string>,
  sessionId: Maybe<string>,
): Promise<unknown> {
  if (isMissing(orderId)) throw new OperationError('Order ID is required for book payment verification');
  return sendChecked(
    () => postAPI(verifyBookPaymentUrl, { orderId, paymentId, sessionId }, {}, true),
    bookVerificationTexts,
    'verifyBookPayment',
  );
}

/** Address of the test-series payment confirmation, reached outside both clients. */
export const verifyTestSeriesPaymentUrl = `${baseUrl}/verifyTestSeriesPayment`;

/** Confirms a test-series payment: a bare request without the token and without a time-out. */
export async function verifyTestSeriesPayment(orderId: Maybe<string>, sessionId: Maybe<string>): Promise<unknown> {
  try {
    // `fetch` rejects when the request itself fails but resolves for a status such as 400 or 500,
    // which is why `reply.ok` has to be tested further down.
    const reply = await fetch(verifyTestSeriesPaymentUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId, sessionId }),
    });
    // The body can be read only once. Taking it as text keeps the raw content available when it
    // turns out not to be JSON.
    const text = await reply.text();
    let body: unknown = text;
    try {
      // An empty body becomes null, as `JSON.parse` would throw on it; a successful call with no
      // content therefore returns null.
      body = text === '' ? null : JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    // Tested after parsing so that the server's message can be used: a 400 with
    // {"message":"Unknown order"} gives "Unknown order", a 500 with plain text gives "Verification
    // failed". Thrown inside the `try`, the error is also logged below.
    if (!reply.ok) throw new OperationError(replyMessage(body) ?? 'Verification failed');
    return body;
  } catch (error) {
    logFailure('verifyTestSeriesPayment', error);
    throw error;
  }
}

/** The gateway's API addresses; settings of the build. */
export const gatewaySandboxApiUrl: string =
  process.env.EXPO_PUBLIC_GATEWAY_SANDBOX_API_URL || 'https://sandbox.cashfree.com/pg';
/**
 * `||` makes an empty setting fall back to the default address, just like an absent one.
 */
export const gatewayProductionApiUrl: string =
  process.env.EXPO_PUBLIC_GATEWAY_PRODUCTION_API_URL || 'https://api.cashfree.com/pg';

/**
 * The two fields belong together: `getPaymentConfig` sets both from one choice, so an environment
 * is not paired with the other one's address.
 */
export interface PaymentConfig {
  environment: 'SANDBOX' | 'PRODUCTION';
  apiBaseUrl: string;
}

/** The gateway's environment: the sandbox in a development build. */
export function getPaymentConfig(): PaymentConfig {
  return __DEV__
    ? { environment: 'SANDBOX', apiBaseUrl: gatewaySandboxApiUrl }
    : { environment: 'PRODUCTION', apiBaseUrl: gatewayProductionApiUrl };
}

/** "ORDER_", the time in milliseconds, "_" and a random whole number from 0 to 999. */
export function generateOrderId(): string {
  // A random value of 0.0479 gives 47, and 0.0071 gives 7 without leading zeros, so the length of
  // the id varies.
  return `ORDER_${Date.now()}_${Math.floor(Math.random() * 1000)}`;
}

/**
 * The pure part of the checkouts: the buyer's checks, the reading of the
 * user record and of the server's session reply.
 */

/** The session the checkout holds while its page is open. */
export interface HeldSession {
  paymentSessionId: string;
  orderId: string;
}

export interface ValidationResult {
  isValid: boolean;
  errors: string[];
}

export const INVALID_SESSION_TEXT = 'Invalid payment session response from server';

/** Missing: none or a blank text. */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Somewhere: non-blank characters, "@", non-blank characters, ".", non-blank characters. */
const EMAIL_PATTERN = /\S+@\S+\.\S+/;

function isTenDigits(phone: unknown): boolean {
  return /^[0-9]{10}$/.test(String(phone).replace(/\s+/g, ''));
}

/** Present: anything but none, the empty text or the number 0. */
function isPresentAmount(amount: unknown): boolean {
  return amount !== undefined && amount !== null && amount !== '' && amount !== 0;
}

function isValidAmount(amount: unknown): boolean {
  if (typeof amount === 'boolean' || typeof amount === 'object') return false;
  const value = typeof amount === 'number' ? amount : Number(String(amount).trim() === '' ? NaN : amount);
  return Number.isFinite(value) && value > 0;
}

function result(errors: string[]): ValidationResult {
  return { isValid: errors.length === 0, errors };
}

/** The checks of the material and test-series checkouts; `idText` names the item. */
export function validatePaymentData(
  itemId: unknown,
  email: unknown,
  phone: unknown,
  amount: unknown,
  userId: unknown,
  idText = 'Material ID is required',
): ValidationResult {
  const errors: string[] = [];
  if (isMissing(itemId)) errors.push(idText);
  if (isMissing(email)) errors.push('Email is required');
  else if (!EMAIL_PATTERN.test(String(email).trim())) errors.push('Valid email is required');
  if (phone === undefined || phone === null || phone === '') errors.push('Phone number is required');
  else if (!isTenDigits(phone)) errors.push('Valid 10-digit phone number is required');
  if (isPresentAmount(amount) && !isValidAmount(amount)) errors.push('Valid amount is required');
  if (isMissing(userId)) errors.push('User ID is required');
  return result(errors);
}

/** The checks of the book checkout; there is no rule on the amount. */
export function validateBookPaymentData(
  bookId: unknown,
  email: unknown,
  phone: unknown,
  userId: unknown,
  addressId: unknown,
): ValidationResult {
  const errors: string[] = [];
  if (isMissing(bookId)) errors.push('Book ID is required');
  if (email === undefined || email === null) errors.push('Email is required');
  else if (typeof email !== 'string') errors.push('Email must be a valid string');
  else if (email.trim() === '') errors.push('Email cannot be empty');
  else if (!EMAIL_PATTERN.test(email.trim())) errors.push('Valid email is required');
  if (phone === undefined || phone === null || phone === '') errors.push('Phone number is required');
  else if (!isTenDigits(phone)) errors.push('Valid 10-digit phone number is required');
  if (isMissing(userId)) errors.push('User ID is required');
  if (isMissing(addressId)) errors.push('Address selection is required');
  return result(errors);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A non-empty text, or a number as its text. */
function fieldText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface Buyer {
  email: string;
  phone: string;
  userId: string | number | null;
}

/**
 * The buyer as the user record names them: the e-mail (else the session's),
 * the phone from `contact`, else `phoneNumber`, else `phone` (empty when none),
 * and the id.
 */
export function buyerFromUser(user: unknown, sessionEmail: string): Buyer {
  const record = isRecord(user) ? user : {};
  const email = typeof record.email === 'string' && record.email !== '' ? record.email : sessionEmail;
  const phone = fieldText(record.contact) ?? fieldText(record.phoneNumber) ?? fieldText(record.phone) ?? '';
  const id = record.id;
  return { email, phone, userId: typeof id === 'string' || typeof id === 'number' ? id : null };
}

/** The session a create-payment reply holds; throws when either id is missing or empty. */
export function sessionFromReply(reply: unknown): HeldSession {
  const record = isRecord(reply) ? reply : {};
  const paymentSessionId = fieldText(record.payment_session_id);
  const orderId = fieldText(record.order_id);
  if (!paymentSessionId || !orderId) throw new Error(INVALID_SESSION_TEXT);
  return { paymentSessionId, orderId };
}

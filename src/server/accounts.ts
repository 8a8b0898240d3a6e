/** Server operations of a reader's account: sign-in, registration, password reset, profile and addresses. */
import { deleteAPI, formWriteHeaders, getAPI, plainClient, postAPI, putAPI, requestTimeoutMs, writeHeaders } from './client';
import {
  deleteAddressUrl,
  loginUrl,
  pathId,
  ProfileUrl,
  registerUrl,
  resetpasswordUrl,
  saveAddressUrl,
  sendotpUrl,
  updateAddressUrl,
  verifyotpUrl,
} from './endpoints';
import { type FormPairs, type Maybe, formEncode, looksLikeEmail, withQuery } from './arguments';
import {
  type FailureTexts,
  failedReply,
  loginAgainText,
  messageOr,
  OperationError,
  ownMessage,
  replyMessage,
  sendChecked,
} from './failures';
import { type AddressBody, type RegistrationPayload, type ServerId, type SignInRequest } from './records';

/** Signs in. Like the registration it gives up after 40000 ms, so a stalled connection ends in a failure. */
export async function login(credentials: SignInRequest): Promise<unknown> {
  const reply = await plainClient.post(loginUrl, credentials, { headers: writeHeaders(), timeout: requestTimeoutMs });
  return reply.data;
}

export function addAddress(address: AddressBody): Promise<unknown> {
  return postAPI(saveAddressUrl, address, {}, true);
}

export function updateAddress(addressId: ServerId, address: AddressBody): Promise<unknown> {
  return putAPI(`${updateAddressUrl}/${pathId(addressId)}`, address, {}, true);
}

export function deleteAddress(addressId: ServerId): Promise<unknown> {
  return deleteAPI(`${deleteAddressUrl}/${pathId(addressId)}`, {}, true);
}

const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';
const isEmpty = (value: unknown): boolean => typeof value !== 'string' || value === '';

/** Every problem of a registration payload, in a fixed order; empty when there is none. */
export function validateRegistrationPayload(payload: Maybe<RegistrationPayload>): string[] {
  const p: RegistrationPayload = payload ?? {};
  const problems: string[] = [];

  if (isBlank(p.userName)) problems.push('userName is required');

  if (isBlank(p.email)) problems.push('email is required');
  else if (!looksLikeEmail((p.email as string).trim())) problems.push('email format is invalid');

  if (isEmpty(p.password)) problems.push('password is required');
  else if ((p.password as string).length < 6) problems.push('password must be at least 6 characters');

  if (isEmpty(p.confirmPassword)) problems.push('confirmPassword is required');
  else if (p.confirmPassword !== p.password) problems.push('passwords do not match');

  const contact: unknown = p.contact;
  if (contact === undefined || contact === null || contact === '' || contact === 0) {
    problems.push('contact is required');
  } else {
    const digits = typeof contact === 'string' ? contact.trim() : typeof contact === 'number' ? String(contact) : '';
    if (!/^[0-9]{10}$/.test(digits)) problems.push('contact must be exactly 10 digits');
  }

  if (isBlank(p.examName)) problems.push('examName is required');

  if (Array.isArray(p.addresses)) {
    p.addresses.forEach((entry, index) => {
      const address: unknown = entry?.address;
      const pincode: unknown = entry?.pincode;
      if (typeof address !== 'string' || address.trim() === '') return;
      if (pincode === undefined || pincode === null || pincode === '') return;
      if (!/^[0-9]{6}$/.test(String(pincode).trim())) {
        problems.push(`address[${index}].pincode must be exactly 6 digits`);
      }
    });
  }
  return problems;
}

/** The registration's failure text for a reply status. */
export function getErrorMessageByStatus(status: number): string {
  switch (status) {
    case 400:
      return 'Invalid registration data provided';
    case 401:
      return 'Authentication failed during registration';
    case 403:
      return 'Access denied. You do not have permission to register.';
    case 500:
      return 'Server error occurred during registration';
    default:
      return 'Unexpected error during registration';
  }
}

const trimmed = (value: unknown): unknown => (typeof value === 'string' ? value.trim() : value);

/**
 * Creates an account. The password and its confirmation go out trimmed, as the
 * sign-in sends them, so that the password chosen here is the one that signs in.
 * A refused registration keeps the server's reply for the caller.
 */
export async function register(payload: RegistrationPayload): Promise<unknown> {
  const body: RegistrationPayload = {
    ...payload,
    password: trimmed(payload?.password) as string | undefined,
    confirmPassword: trimmed(payload?.confirmPassword) as string | undefined,
  };
  const problems = validateRegistrationPayload(body);
  if (problems.length > 0) throw new OperationError(`Validation failed: ${problems.join(', ')}`);

  try {
    const reply = await plainClient.post(registerUrl, body, {
      headers: writeHeaders(),
      timeout: requestTimeoutMs,
    });
    return reply.data;
  } catch (error) {
    const reply = failedReply(error);
    if (reply) throw new OperationError(replyMessage(reply.data) ?? getErrorMessageByStatus(reply.status), reply);
    throw new OperationError(ownMessage(error) ?? 'Registration failed. Please try again.');
  }
}

type FormVerb = 'post' | 'put';

/**
 * The one-time-code and reset calls. Like the sign-in they give up after 40000 ms,
 * so a stalled connection ends in the screen's failure banner, not a spinner for ever.
 */
async function sendForm(verb: FormVerb, url: string, pairs: FormPairs, fixed: string): Promise<unknown> {
  const body = formEncode(pairs);
  const reply = await sendChecked(
    () => plainClient.request({ method: verb, url, data: body, headers: formWriteHeaders(), timeout: requestTimeoutMs }),
    { otherReply: messageOr(fixed), noReply: fixed },
  );
  return reply.data;
}

export function sendOTP(email: string): Promise<unknown> {
  return sendForm('post', sendotpUrl, [['email', email]], 'Failed to send OTP');
}

export function verifyOTP(email: string, otp: string | number): Promise<unknown> {
  return sendForm(
    'post',
    verifyotpUrl,
    [
      ['email', email],
      ['otp', otp],
    ],
    'Failed to verify OTP',
  );
}

/** Sets a new password; the password and its confirmation go out trimmed, as the sign-in sends them. */
export function resetPassword(email: string, password: string, confirmPassword: string): Promise<unknown> {
  return sendForm(
    'put',
    resetpasswordUrl,
    [
      ['email', email],
      ['password', trimmed(password)],
      ['confirmPassword', trimmed(confirmPassword)],
    ],
    'Failed to reset password',
  );
}

const fetchUserFailed = 'Failed to fetch user data';

const userTexts: FailureTexts = {
  byStatus: [
    [404, 'User not found with the provided email'],
    [401, loginAgainText],
    [403, 'Access denied. You do not have permission to view this user data.'],
  ],
  otherReply: messageOr(fetchUserFailed),
  noReply: fetchUserFailed,
};

export async function getUserByEmail(email: Maybe<string>): Promise<unknown> {
  if (typeof email !== 'string' || email.trim() === '') throw new OperationError('Email is required');
  const address = email.trim();
  if (!looksLikeEmail(address)) throw new OperationError('Invalid email format');
  return sendChecked(() => getAPI(withQuery(ProfileUrl, [['email', address]]), {}, null, true), userTexts);
}

// Accounts: sign-in, registration, the password reset by e-mailed one-time
// code, the user record and the delivery addresses.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import { localStamp } from '../sampleData';
import { emailKey, findAccountByEmail, userRecord, type Account, type StoredAddress } from '../state';
import { fieldsOf, isEmail, pathId, tenDigits, text, tooLong, type Fields } from './input';

/** How long an e-mailed code can be verified, and a verified code used for a reset. */
export const OTP_LIFETIME_MS = 10 * 60_000;
/** Wrong codes allowed before a code is void. */
export const OTP_MAX_FAILURES = 5;

/**
 * `readAddress` accepts a state only when the trimmed text equals one of these names exactly, so
 * "maharashtra" in lower case is refused.
 */
export const STATES = [
  'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chhattisgarh', 'Goa', 'Gujarat', 'Haryana',
  'Himachal Pradesh', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh', 'Maharashtra', 'Manipur',
  'Meghalaya', 'Mizoram', 'Nagaland', 'Odisha', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu', 'Telangana',
  'Tripura', 'Uttar Pradesh', 'Uttarakhand', 'West Bengal', 'Delhi', 'Jammu and Kashmir', 'Ladakh',
  'Puducherry', 'Chandigarh', 'Dadra and Nagar Haveli and Daman and Diu', 'Lakshadweep',
  'Andaman and Nicobar Islands',
];

/**
 * Used by the code and password-reset routes, which answer in bare text, while the other routes
 * throw `HttpError`. The reply is returned so that an async handler can hand it straight back to
 * Fastify.
 */
function plain(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/**
 * Collects every problem instead of stopping at the first; an empty list means the body may be
 * registered. Within a field the `else if` keeps a missing value from also being reported as
 * malformed.
 */
function registrationProblems(body: Fields): string[] {
  const problems: string[] = [];
  const userName = text(body.userName);
  const email = text(body.email);
  const password = text(body.password);
  const confirmPassword = text(body.confirmPassword);
  if (!userName.trim()) problems.push('userName is required');
  if (!email.trim()) problems.push('email is required');
  else if (!isEmail(email)) problems.push('email format is invalid');
  if (!password) problems.push('password is required');
  else if (password.length < 6) problems.push('password must be at least 6 characters');
  // The comparison runs even when the password itself is too short: "abc" with "abd" yields both
  // the length problem and the mismatch.
  if (!confirmPassword) problems.push('confirmPassword is required');
  else if (confirmPassword !== password) problems.push('passwords do not match');
  // A numeric 0 counts as a missing contact, not as one with the wrong number of digits.
  if (!text(body.contact) || body.contact === 0) problems.push('contact is required');
  else if (!tenDigits(body.contact)) problems.push('contact must be exactly 10 digits');
  if (!text(body.examName).trim()) problems.push('examName is required');
  // `district` appears only here because it is optional: its length is limited, but leaving it out
  // is no problem.
  problems.push(...tooLong(body, { userName: 200, email: 254, password: 200, examName: 200, district: 200 }));
  return problems;
}

/** Checks an address body and returns the address without its id. */
function readAddress(body: Fields, owner: Account): Omit<StoredAddress, 'id'> {
  // Ownership is settled before the fields are looked at, so an address sent for another user gets
  // 403 even if its other fields are invalid too. The ids are compared as text.
  const kuserId = fieldsOf(body.kuser).id;
  if (kuserId === undefined || kuserId === null || text(kuserId) === '') throw new HttpError(400, 'kuser.id is required');
  if (text(kuserId).trim() !== String(owner.id)) throw new HttpError(403, 'Access denied: the address belongs to another user');
  const problems: string[] = [];
  const required = ['address', 'area', 'city', 'district', 'state'] as const;
  for (const key of required) if (!text(body[key]).trim()) problems.push(`${key} is required`);
  const state = text(body.state).trim();
  // An empty state was already reported as required by the loop above, so it is not reported again
  // as unknown.
  if (state && !STATES.includes(state)) problems.push('state is not a known state');
  const pincode = text(body.pincode).trim();
  // A missing pincode fails this pattern too and needs no separate check. `\d` matches ASCII
  // digits only, so the `Number(pincode)` below cannot give NaN.
  if (!/^\d{6}$/.test(pincode)) problems.push('pincode must be exactly 6 digits');
  // The landmark is optional: absent or null passes, but a number or an object is refused.
  if (body.landmark !== undefined && body.landmark !== null && typeof body.landmark !== 'string') problems.push('landmark must be a text');
  problems.push(...tooLong(body, { address: 500, area: 200, landmark: 200, city: 200, district: 200 }));
  if (problems.length) throw new HttpError(400, `Validation failed: ${problems.join(', ')}`);
  return {
    address: text(body.address).trim(),
    area: text(body.area).trim(),
    landmark: text(body.landmark).trim(),
    city: text(body.city).trim(),
    district: text(body.district).trim(),
    state,
    pincode: Number(pincode),
  };
}

/**
 * Searches all accounts, not just the caller's, so that `ownAddress` can tell an address that does
 * not exist from one that belongs to someone else. Address ids come from one counter shared by all
 * accounts, so an id alone is enough to find the owner.
 */
function findAddress(ctx: ServerContext, id: number): { owner: Account; index: number } | undefined {
  for (const owner of ctx.state.accounts.values()) {
    const index = owner.addresses.findIndex((address) => address.id === id);
    if (index >= 0) return { owner, index };
  }
  return undefined;
}

/**
 * Gives the position in the caller's own `addresses`, or throws: 404 when nobody has the id, 403
 * when another account does. The position holds only until that list changes, so use it before any
 * further `await`.
 */
function ownAddress(ctx: ServerContext, account: Account, rawId: unknown): number {
  const id = pathId(rawId, 'Address');
  const found = findAddress(ctx, id);
  if (!found) throw new HttpError(404, 'Address not found');
  if (found.owner.id !== account.id) throw new HttpError(403, 'Access denied: the address belongs to another user');
  return found.index;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The state object is picked up once, at registration. These handlers would not notice
  // `ctx.state` being replaced by a new object, so a reset has to change the existing one in
  // place.
  const { state } = ctx;

  app.post('/UserLogin', async (request, reply) => {
    const body = fieldsOf(request.body);
    const email = text(body.email);
    const password = text(body.password);
    // The password is not trimmed, here or at registration, so spaces in it count.
    if (!email.trim() || !password) throw new HttpError(400, 'Email and password are required');
    const account = findAccountByEmail(state, email);
    // The same answer for an unknown address and a wrong password.
    if (!account || !(await verifyPassword(password, account.password))) {
      throw new HttpError(401, 'Invalid email or password');
    }
    const token = await app.devAuth.issueToken(account);
    // `token` comes after the spread, so it wins over any field of the same name in the user
    // record.
    return reply.send({ ...userRecord(account), token });
  });

  app.post('/addUser', async (request, reply) => {
    const body = fieldsOf(request.body);
    const problems = registrationProblems(body);
    if (problems.length) throw new HttpError(400, `Validation failed: ${problems.join(', ')}`);
    const email = text(body.email).trim();
    if (findAccountByEmail(state, email)) throw new HttpError(409, 'Email already registered. Please login or use another email.');
    // The id is drawn before the wait for the hash, so registrations that overlap still get
    // different ids. `registrationProblems` has already refused a contact that `tenDigits` does
    // not accept, so the empty fallback is not reached.
    const account: Account = {
      id: state.nextIds.user++,
      userName: text(body.userName).trim(),
      email,
      contact: tenDigits(body.contact) ?? '',
      examName: text(body.examName).trim(),
      district: text(body.district).trim(),
      createdDate: localStamp(ctx.clock.now()),
      password: await hashPassword(text(body.password)),
      addresses: [],
    };
    state.accounts.set(account.id, account);
    // No token is issued here; the new user signs in through `/UserLogin`.
    return reply.code(201).send({
      message: 'Registration successful! Please login to continue.',
      id: account.id,
      userName: account.userName,
      email: account.email,
    });
  });

  // First of three steps that share one `state.otps` entry per e-mail key: this one creates it,
  // `/verifyOTP` stamps it with `verifiedAt`, and `/resetUserPassword` requires that stamp and
  // removes the entry. `randomInt` excludes its upper bound, so codes run from 100000 to 999999.
  app.post('/sendotp', async (request, reply) => {
    const email = text(fieldsOf(request.body).email).trim();
    if (!email) return plain(reply, 400, 'Email is required');
    if (!isEmail(email)) return plain(reply, 400, 'Invalid email address');
    const account = findAccountByEmail(state, email);
    if (!account) return plain(reply, 404, 'No account found with this email address');
    // Six digits without a leading zero: the app sends the code as a number.
    const code = String(randomInt(100_000, 1_000_000));
    const key = emailKey(email);
    // A new request overwrites the earlier entry: the old code stops working, the failure count
    // returns to 0, and a verification already made is lost.
    state.otps.set(key, { code, sentAt: ctx.clock.now(), failures: 0 });
    state.lastOtp.set(key, code);
    // The message goes to the server log, where the code can be read; this handler sends no
    // e-mail.
    ctx.log(
      `[mail] To: ${account.email} | Subject: Kelbrin password reset | ` +
        `Your one-time code is ${code}. It is valid for ${OTP_LIFETIME_MS / 60_000} minutes.`,
    );
    return plain(reply, 200, 'OTP sent successfully to your email');
  });

  app.post('/verifyOTP', async (request, reply) => {
    const body = fieldsOf(request.body);
    const email = text(body.email).trim();
    const otp = text(body.otp).trim();
    if (!email || !otp) return plain(reply, 400, 'Email and OTP are required');
    const key = emailKey(email);
    const entry = state.otps.get(key);
    const now = ctx.clock.now();
    // A code exactly 600,000 ms old is still accepted; one millisecond later it is dropped.
    if (!entry || now - entry.sentAt > OTP_LIFETIME_MS) {
      state.otps.delete(key);
      return plain(reply, 400, 'OTP expired or not requested. Please request a new OTP.');
    }
    if (otp !== entry.code) {
      // The entry is changed in place, so the count lasts across requests. Wrong codes one to four
      // answer "Invalid OTP"; the fifth deletes the entry, after which even the right code is
      // refused.
      entry.failures += 1;
      if (entry.failures >= OTP_MAX_FAILURES) {
        state.otps.delete(key);
        return plain(reply, 400, 'Too many wrong codes. Please request a new OTP.');
      }
      return plain(reply, 400, 'Invalid OTP');
    }
    // The entry stays, because the reset needs it. The reset's ten minutes start now, not when the
    // code was sent: a code sent at 12:00 and verified at 12:09 allows a reset until 12:19.
    entry.verifiedAt = now;
    return plain(reply, 200, 'OTP verified successfully');
  });

  app.put('/resetUserPassword', async (request, reply) => {
    const body = fieldsOf(request.body);
    const email = text(body.email).trim();
    const password = text(body.password);
    const confirmPassword = text(body.confirmPassword);
    // The checks on the input come before the entry is touched, so a mistyped confirmation does
    // not cost the user the verification.
    if (!email || !password || !confirmPassword) return plain(reply, 400, 'Email, password and confirmPassword are required');
    if (password.length < 6) return plain(reply, 400, 'Password must be at least 6 characters long');
    if (password !== confirmPassword) return plain(reply, 400, 'Passwords do not match');
    const key = emailKey(email);
    const entry = state.otps.get(key);
    const account = findAccountByEmail(state, email);
    if (!account || !entry || entry.verifiedAt === undefined) {
      return plain(reply, 403, 'Please verify the OTP sent to your email first');
    }
    if (ctx.clock.now() - entry.verifiedAt > OTP_LIFETIME_MS) {
      state.otps.delete(key);
      return plain(reply, 403, 'OTP verification expired. Please request a new OTP.');
    }
    account.password = await hashPassword(password);
    // Removing the entry uses up the verification: a later reset needs a new code.
    state.otps.delete(key);
    return plain(reply, 200, 'Password reset successfully');
  });

  app.get('/getUserByemail', async (request) => {
    const account = await ctx.requireUser(request);
    const email = text(fieldsOf(request.query).email).trim();
    if (!email) throw new HttpError(400, 'Email is required');
    // Both sides go through `emailKey`, the same form that keys the one-time codes, so the raw
    // spellings are not compared.
    if (emailKey(email) !== emailKey(account.email)) {
      throw new HttpError(403, 'Access denied: you can only view your own profile');
    }
    return userRecord(account);
  });

  app.post('/saveAddress', async (request, reply) => {
    const account = await ctx.requireUser(request);
    // `readAddress` throws before the counter moves on, so a refused address uses up no id.
    const address: StoredAddress = { id: state.nextIds.address, ...readAddress(fieldsOf(request.body), account) };
    state.nextIds.address += 1;
    account.addresses.push(address);
    // `kuser` is added to the answer only; the stored address does not carry its owner.
    return reply.code(201).send({ ...address, kuser: { id: account.id }, message: 'Address saved successfully' });
  });

  app.put<{ Params: { id: string } }>('/updateAddress/:id', async (request) => {
    const account = await ctx.requireUser(request);
    const index = ownAddress(ctx, account, request.params.id);
    // The new body replaces the whole address instead of being merged into it, so the required
    // fields must all be sent again. Only the id is carried over.
    const updated: StoredAddress = { id: account.addresses[index].id, ...readAddress(fieldsOf(request.body), account) };
    account.addresses[index] = updated;
    return { ...updated, kuser: { id: account.id }, message: 'Address updated successfully' };
  });

  app.delete<{ Params: { id: string } }>('/deleteAddress/:id', async (request) => {
    const account = await ctx.requireUser(request);
    const index = ownAddress(ctx, account, request.params.id);
    // Later addresses move down one position but keep their ids, and the counter is not lowered,
    // so a deleted id is not handed out again by `/saveAddress`.
    account.addresses.splice(index, 1);
    return { message: 'Address deleted successfully' };
  });
}

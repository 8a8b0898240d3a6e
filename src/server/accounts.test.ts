/*
 * Runs the account operations against a fake server and pins what they send, refuse and report.
 * Table-driven cases queue one reply, make the call, then compare either the recorded request or
 * the resulting error text. The first groups cover requests that go out and arguments turned down
 * beforehand. Later ones cover the choice between the server's message and a fixed text, the
 * stored token after a 401, what reaches the console, and the 40-second limit. The reply must be
 * queued before the call, and the cases share one registration payload and one address.
 */
import {
  addAddress,
  deleteAddress,
  getErrorMessageByStatus,
  getUserByEmail,
  login,
  register,
  resetPassword,
  sendOTP,
  updateAddress,
  validateRegistrationPayload,
  verifyOTP,
} from './accounts';
import {
  deleteAddressUrl,
  loginUrl,
  ProfileUrl,
  registerUrl,
  resetpasswordUrl,
  saveAddressUrl,
  sendotpUrl,
  updateAddressUrl,
  verifyotpUrl,
} from './endpoints';
import type { FakeReply } from '../testing/fakeTransport';
import { consoleTextOf, credentialStore, failureOf, fakeServerForEachTest, formSet, refusalOf, shownTextAfter, token, writeSet } from '../testing/serverKit';
import type { RegistrationPayload } from './records';


/**
 * The password is 9 characters with its outer blanks and 7 without, so it passes the minimum of 6
 * either way, and only the body that is sent shows whether trimming took place. Cases spread this
 * object and override single fields, so it has to stay valid by itself.
 */
const payload: RegistrationPayload = {
  userName: 'Asha Patil',
  email: 'asha@example.com',
  contact: '9876543210',
  examName: 'MPSC',
  district: 'Pune',
  password: ' secret1 ',
  confirmPassword: ' secret1 ',
};
/**
 * Sent as it stands by both the add and the update case, including the empty landmark and the
 * nested user id; the expected body is this same object.
 */
const address = { address: 'Lane 4', area: 'Kothrud', landmark: '', city: 'Pune', district: 'Pune', state: 'Maharashtra', pincode: 411038, kuser: { id: 5 } };

/**
 * Registered at the top level so that every group below uses the same handle. The request table
 * expects exactly one recorded request per case, so the record has to start empty for each test.
 */
const t = fakeServerForEachTest();

describe('requests', () => {
  test.each([
    {
      name: 'login',
      call: () => login({ email: 'a@b.in', password: 'pw' }),
      method: 'POST', url: loginUrl, client: 'plain', headers: writeSet, body: { email: 'a@b.in', password: 'pw' }, timeout: 40000,
    },
    {
      name: 'register sends the trimmed password and confirmation',
      call: () => register(payload),
      method: 'POST', url: registerUrl, client: 'plain', headers: writeSet,
      body: { ...payload, password: 'secret1', confirmPassword: 'secret1' }, timeout: 40000,
    },
    {
      name: 'sendOTP',
      call: () => sendOTP('a b@x.in'),
      method: 'POST', url: sendotpUrl, client: 'plain', headers: formSet, body: 'email=a+b%40x.in', timeout: 40000,
    },
    {
      name: 'verifyOTP sends a number as its digits',
      call: () => verifyOTP('a@x.in', 4821),
      method: 'POST', url: verifyotpUrl, client: 'plain', headers: formSet, body: 'email=a%40x.in&otp=4821', timeout: 40000,
    },
    {
      name: 'resetPassword trims the password and confirmation',
      call: () => resetPassword('a@x.in', ' new pass ', ' new pass '),
      method: 'PUT', url: resetpasswordUrl, client: 'plain', headers: formSet,
      body: 'email=a%40x.in&password=new+pass&confirmPassword=new+pass', timeout: 40000,
    },
    {
      name: 'getUserByEmail asks for the trimmed address',
      // Only the outer blanks go; the one inside the address stays and is encoded as "+".
      call: () => getUserByEmail('  asha p@example.com '),
      method: 'GET', url: `${ProfileUrl}?email=asha+p%40example.com`, client: 'auth', headers: { Accept: 'application/json' }, body: undefined, timeout: 40000,
    },
    {
      name: 'addAddress',
      call: () => addAddress(address),
      method: 'POST', url: saveAddressUrl, client: 'auth', headers: writeSet, body: address, timeout: 40000,
    },
    {
      name: 'updateAddress encodes the id',
      // The slash must become "%2F"; sent raw, "9/x" would add a path segment and address a
      // different resource.
      call: () => updateAddress('9/x', address),
      method: 'PUT', url: `${updateAddressUrl}/9%2Fx`, client: 'auth', headers: writeSet, body: address, timeout: 40000,
    },
    {
      name: 'deleteAddress of the id 7',
      call: () => deleteAddress(7),
      method: 'DELETE', url: `${deleteAddressUrl}/7`, client: 'auth', headers: writeSet, body: undefined, timeout: 40000,
    },
  ])('$name', async ({ call, method, url, client, headers, body, timeout }) => {
    // Each operation resolves to the reply's body itself, here "OK", not to a response object
    // around it.
    t.reply({ status: 200, data: 'OK' });
    await expect(call()).resolves.toBe('OK');
    expect(t.requests).toHaveLength(1);
    const sent = t.last()!;
    expect(sent).toMatchObject({ method, url, client, data: body, timeout });
    // This match ignores additional headers, so a token sent by mistake would pass it. That is why
    // the next lines check Authorization separately: the bearer token on the "auth" client, and no
    // such header on the "plain" one.
    expect(sent.headers).toMatchObject(headers);
    if (client === 'auth') expect(sent.headers.Authorization).toBe(`Bearer ${token}`);
    else expect(sent.headers.Authorization).toBeUndefined();
  });
});

describe('argument checks send nothing', () => {
  test.each([
    {
      name: 'an empty registration lists every problem',
      // Problems are joined in a fixed order, and a missing field is reported only as required,
      // without a second complaint about its format or length. The district is not among the
      // required fields.
      call: () => register({}),
      message:
        'Validation failed: userName is required, email is required, password is required, confirmPassword is required, contact is required, examName is required',
    },
    {
      name: 'a password that is short once trimmed',
      // Seven characters as typed but three once trimmed, so the case fails if the length is ever
      // measured before trimming.
      call: () => register({ ...payload, password: '  abc  ', confirmPassword: '  abc  ' }),
      message: 'Validation failed: password must be at least 6 characters',
    },
    {
      name: 'a blank password counts as none',
      call: () => register({ ...payload, password: '   ', confirmPassword: '   ' }),
      message: 'Validation failed: password is required, confirmPassword is required',
    },
    { name: 'getUserByEmail without an address', call: () => getUserByEmail('   '), message: 'Email is required' },
    { name: 'getUserByEmail without a dot', call: () => getUserByEmail('asha@example'), message: 'Invalid email format' },
  ])('$name', async ({ call, message }) => {
    expect(await refusalOf(t, call)).toBe(message);
  });
});

describe('validateRegistrationPayload', () => {
  // A contact of 0 counts as missing, while 123 counts as present but too short. In the address
  // list, index 0 is skipped because its address is blank, index 1 passes once trimmed, index 2
  // has four digits and is reported, and index 3 passes without a pincode.
  test.each([
    { name: 'a sound payload', change: {}, problems: [] },
    { name: 'a contact with blanks around it', change: { contact: ' 9876543210 ' }, problems: [] },
    { name: 'a contact given as a short number', change: { contact: 123 }, problems: ['contact must be exactly 10 digits'] },
    { name: 'a contact of ten digits as a number', change: { contact: 9876543210 }, problems: [] },
    { name: 'a contact of 0', change: { contact: 0 }, problems: ['contact is required'] },
    { name: 'a contact with a blank inside', change: { contact: '98765 43210' }, problems: ['contact must be exactly 10 digits'] },
    { name: 'an address with a blank before the "@"', change: { email: 'as ha@example.com' }, problems: [] },
    { name: 'an address without "@"', change: { email: 'asha.example.com' }, problems: ['email format is invalid'] },
    { name: 'a confirmation that differs', change: { confirmPassword: 'secret2' }, problems: ['passwords do not match'] },
    { name: 'a blank exam name', change: { examName: '  ' }, problems: ['examName is required'] },
    {
      name: 'pincodes of filled addresses only',
      change: {
        addresses: [
          { address: '', pincode: '12' },
          { address: 'Lane 4', pincode: ' 411038 ' },
          { address: 'Lane 5', pincode: '4110' },
          { address: 'Lane 6' },
        ],
      },
      problems: ['address[2].pincode must be exactly 6 digits'],
    },
  ])('$name', ({ change, problems }) => {
    // Compares the whole list, so an extra problem or a changed order fails as well as a missing
    // one.
    expect(validateRegistrationPayload({ ...payload, ...change })).toEqual(problems);
  });
});

describe('failure texts', () => {
  const network: FakeReply = { network: true };
  // For getUserByEmail, the 404 text is fixed and wins over the reply's own message "x", whereas a
  // 500 shows the server's message if there is one. A reply that is bare text or HTML is never
  // shown; the operation's fixed text stands in.
  test.each([
    { name: 'getUserByEmail 404', call: () => getUserByEmail('a@b.in'), reply: { status: 404, data: { message: 'x' } }, message: 'User not found with the provided email' },
    { name: 'getUserByEmail 401', call: () => getUserByEmail('a@b.in'), reply: { status: 401 }, message: 'Authentication failed. Please login again.' },
    { name: 'getUserByEmail 403', call: () => getUserByEmail('a@b.in'), reply: { status: 403 }, message: 'Access denied. You do not have permission to view this user data.' },
    { name: 'getUserByEmail other with message', call: () => getUserByEmail('a@b.in'), reply: { status: 500, data: { message: 'Database down' } }, message: 'Database down' },
    { name: 'getUserByEmail other without message', call: () => getUserByEmail('a@b.in'), reply: { status: 500, data: '<html>' }, message: 'Failed to fetch user data' },
    { name: 'getUserByEmail no reply', call: () => getUserByEmail('a@b.in'), reply: network, message: 'Failed to fetch user data' },
    { name: 'sendOTP reply message', call: () => sendOTP('a@b.in'), reply: { status: 404, data: { message: 'No such user' } }, message: 'No such user' },
    { name: 'sendOTP no reply', call: () => sendOTP('a@b.in'), reply: network, message: 'Failed to send OTP' },
    { name: 'verifyOTP bare text', call: () => verifyOTP('a@b.in', 1234), reply: { status: 400, data: 'Invalid OTP' }, message: 'Failed to verify OTP' },
    { name: 'resetPassword reply message', call: () => resetPassword('a@b.in', 'secret1', 'secret1'), reply: { status: 500, data: { message: 'Try later' } }, message: 'Try later' },
    { name: 'resetPassword no reply', call: () => resetPassword('a@b.in', 'secret1', 'secret1'), reply: { timeout: true }, message: 'Failed to reset password' },
  ])('$name', async ({ call, reply, message }) => {
    expect(await shownTextAfter(t, reply, call)).toBe(message);
  });

  // A 409 with an empty body falls to the text for unlisted statuses. With no reply there is no
  // status to choose by, so the client's "Network Error" stays.
  test.each([
    { name: 'a reply message', reply: { status: 409, data: { message: 'Email taken' } }, message: 'Email taken', status: 409 },
    { name: 'a 409 without message', reply: { status: 409, data: {} }, message: 'Unexpected error during registration', status: 409 },
    { name: 'a 400 bare text', reply: { status: 400, data: 'bad' }, message: 'Invalid registration data provided', status: 400 },
    { name: 'a 500', reply: { status: 500 }, message: 'Server error occurred during registration', status: 500 },
    { name: 'no reply', reply: network, message: 'Network Error', status: undefined },
  ])('register keeps the reply: $name', async ({ reply, message, status }) => {
    t.reply(reply);
    const error = await failureOf(() => register(payload));
    expect(error.message).toBe(message);
    expect(error.response?.status).toBe(status);
    // The error keeps the reply, whose status callers can read, but not the request, since a
    // registration's body holds the password.
    expect((error as { request?: unknown }).request).toBeUndefined();
  });

  test.each([
    [400, 'Invalid registration data provided'],
    [401, 'Authentication failed during registration'],
    [403, 'Access denied. You do not have permission to register.'],
    [500, 'Server error occurred during registration'],
    [418, 'Unexpected error during registration'],
  ])('getErrorMessageByStatus(%i)', (status, text) => {
    expect(getErrorMessageByStatus(status)).toBe(text);
  });

  test('a one-line operation passes the client failure on; a 401 clears the stored sign-in', async () => {
    t.reply({ status: 401, data: { message: 'Expired' } });
    const error = await failureOf(() => deleteAddress(3));
    // The message is the HTTP client's own; the server's "Expired" is reachable only through the
    // reply kept on the error.
    expect(error.message).toBe('Request failed with status code 401');
    expect((error as { response?: { data?: unknown } }).response?.data).toEqual({ message: 'Expired' });
    expect(credentialStore.__store.has('userToken')).toBe(false);
  });

  // Sign-in goes through the client without a token, so its 401 speaks of the typed password and
  // not of the stored session, which must survive.
  test('a wrong password at sign-in leaves the stored token alone', async () => {
    t.reply({ status: 401 });
    await failureOf(() => login({ email: 'a@b.in', password: 'wrong' }));
    expect(credentialStore.__store.get('userToken')).toBe(token);
  });
});

test('no log line carries the password, the token or the request', async () => {
  // A default reply rather than a queued one, because all four calls below have to fail. They are
  // gathered with allSettled so that one rejection does not cut off the logging of the others.
  t.setDefault({ status: 500, data: { message: 'boom' } });
  const text = await consoleTextOf(() =>
    Promise.allSettled([
      register(payload),
      resetPassword('a@b.in', 'secret1', 'secret1'),
      getUserByEmail('a@b.in'),
      login({ email: 'a@b.in', password: 'secret1' }),
    ]),
  );
  expect(text).not.toContain('secret1');
  expect(text).not.toContain(token);
});

describe('a stalled connection', () => {
  // Fake timers are switched on inside each test; left on, they would keep timers in later tests
  // from firing.
  afterEach(() => jest.useRealTimers());

  // Login passes on the client's timeout message, while the other three replace it with their own
  // text. The patterns are anchored so that a longer message containing the text does not match.
  test.each([
    { name: 'login', call: () => login({ email: 'a@b.in', password: 'pw' }), message: /^timeout of 40000ms exceeded$/ },
    { name: 'sendOTP', call: () => sendOTP('a@x.in'), message: /^Failed to send OTP$/ },
    { name: 'verifyOTP', call: () => verifyOTP('a@x.in', '4821'), message: /^Failed to verify OTP$/ },
    { name: 'resetPassword', call: () => resetPassword('a@x.in', 'new pass', 'new pass'), message: /^Failed to reset password$/ },
  ])('$name gives up after 40000 ms', async ({ call, message }) => {
    jest.useFakeTimers();
    t.reply({ hang: true });
    // Handlers are attached before the clock moves, so the later rejection is never unhandled. A
    // call that wrongly succeeds yields "resolved", which matches none of the patterns.
    const outcome = call().then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(39_999);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Lets pending promise callbacks run first; otherwise the flag could still be false although
    // the call had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Brings the clock to 40,001 ms, just past the limit, after the check at 39,999 ms found the
    // call still waiting.
    await jest.advanceTimersByTimeAsync(2);
    expect(await outcome).toMatch(message);
  });
});

/*
 * Runs the account side of the server over HTTP: sign-in, token checks, registration, password
 * reset by code, and saved addresses. Requests go through call to one shared server, and
 * loginToken supplies tokens where a case needs a signed-in reader. Under the /__test/ paths the
 * cases read state and codes, mint tokens and reset data, while dev.server moves the clock and
 * exposes the log. The cases count on seeded data at their start: the same address is registered
 * with 201 in two of them, and the demo password is used again after one case has changed it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT, decodeJwt } from 'jose';
import { demoUser, otherUser } from '../src/demo';
import { call, field, loginToken, serveForTests } from './helpers';

/**
 * No token is prepared here, because the cases sign in themselves with the account or the defect
 * they are about.
 */
const dev = serveForTests({ signIn: false });

/** A token of the demo reader signed with another secret. */
function forgedToken(): Promise<string> {
  // The claims name the demo reader and the expiry is an hour ahead, so the signature is what is
  // wrong with this token. A server that read the claims without verifying them would let it in.
  return new SignJWT({ id: 1, email: demoUser.email })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject('1')
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode('not-the-server-secret'));
}

// These cases cover what a good sign-in returns and what a refused one must leave out.
describe('sign-in', () => {
  it('answers the user record with a signed token that expires', async () => {
    const reply = await call(dev.base, 'POST', '/UserLogin', { json: { email: demoUser.email, password: demoUser.password } });
    assert.equal(reply.status, 200);
    const body = reply.json as Record<string, unknown>;
    assert.equal(body.id, demoUser.id);
    assert.equal(body.email, demoUser.email);
    assert.equal(body.userName, demoUser.userName);
    assert.ok(Array.isArray(body.addresses));
    // The search for "salt" runs over the whole serialised body, so it also finds a nested field,
    // while the password check looks at the top-level keys.
    assert.ok(!JSON.stringify(body).includes('salt') && !('password' in body));
    const claims = decodeJwt(String(body.token));
    assert.equal(claims.sub, String(demoUser.id));
    assert.equal(claims.email, demoUser.email);
    // The exp claim counts seconds and Date.now() milliseconds, hence the division by 1000.
    assert.ok(typeof claims.exp === 'number' && claims.exp > Date.now() / 1000);
  });

  // The address goes out in capitals with two blanks before it and one after, so the server has to
  // trim it and fold its case before the lookup.
  it('takes the address without regard to case or surrounding blanks', async () => {
    await loginToken(dev.base, `  ${demoUser.email.toUpperCase()} `, demoUser.password);
  });

  // Each row registers a test of its own. Credentials that are complete but do not match give 401,
  // and missing ones give 400. An unknown address gets the same status as a wrong password.
  for (const [label, credentials, status] of [
    ['wrong password', { email: demoUser.email, password: 'wrong-password' }, 401],
    ['unknown address', { email: 'nobody@kelbrin.test', password: demoUser.password }, 401],
    ['another user\'s password', { email: demoUser.email, password: otherUser.password }, 401],
    ['no password', { email: demoUser.email }, 400],
    ['no body', undefined, 400],
  ] as const) {
    it(`refuses a sign-in with ${label}`, async () => {
      const reply = await call(dev.base, 'POST', '/UserLogin', { json: credentials });
      assert.equal(reply.status, status);
      assert.equal(typeof field(reply.json, 'message'), 'string');
      // A refusal must not carry a token, whatever its status.
      assert.equal(field(reply.json, 'token'), undefined);
    });
  }
});

describe('authorised paths', () => {
  // The e-mail is percent-encoded because it travels in a query string, where "@" becomes "%40".
  const paths = ['/AllMarquees', '/TodaysNotifications', '/getAllBooks', `/getUserByemail?email=${encodeURIComponent(demoUser.email)}`, '/user/1'];

  it('answer 401 to a missing, malformed, forged or expired token', async () => {
    const forged = await forgedToken();
    const valid = await loginToken(dev.base, demoUser.email, demoUser.password);
    const [header, payload] = valid.split('.');
    // This keeps the header and claims of a genuine token and leaves the signature empty. The
    // token still has its three dot-separated parts, so a check of the shape alone would accept
    // it.
    const unsigned = `${header}.${payload}.`;
    for (const path of paths) {
      for (const token of [undefined, 'garbage', forged, unsigned]) {
        const reply = await call(dev.base, 'GET', path, { token });
        assert.equal(reply.status, 401, `${path} with ${token ?? 'no token'}`);
        assert.equal(typeof field(reply.json, 'message'), 'string');
      }
      // The same path must answer 200 to the valid token. Without this control, a path that
      // refused everybody would pass the loop above.
      assert.equal((await call(dev.base, 'GET', path, { token: valid })).status, 200, path);
    }
  });

  it('answer 401 "Token expired" once the token has run out', async () => {
    const token = await loginToken(dev.base, demoUser.email, demoUser.password);
    // The server's clock goes forward 24 hours and one second, which is past the life of a token
    // issued just before. The token itself is unchanged, so the new answer comes from the passing
    // of time.
    dev.server.advance(24 * 3600 * 1000 + 1000);
    try {
      const reply = await call(dev.base, 'GET', '/AllMarquees', { token });
      assert.equal(reply.status, 401);
      assert.equal(field(reply.json, 'message'), 'Token expired');
    } finally {
      // The clock goes back by the same amount even when an assertion fails, otherwise later cases
      // on the shared server would run a day ahead.
      dev.server.advance(-(24 * 3600 * 1000 + 1000));
    }
  });

  it('refuse with 403 a user id or e-mail that is not the token\'s own', async () => {
    const token = await loginToken(dev.base, demoUser.email, demoUser.password);
    // The ids and the e-mail belong to somebody else, and "abc" is no id at all. It still gets 403
    // like the others, not 400 or 404.
    for (const path of ['/user/2', '/testseries/user/2', '/bookorders/user/2', '/user/abc', `/getUserByemail?email=${encodeURIComponent(otherUser.email)}`]) {
      assert.equal((await call(dev.base, 'GET', path, { token })).status, 403, path);
    }
    // The reader's own ids on the same paths give 200 and lists with content, which shows that the
    // refusals above depend on the owner and not on the path.
    for (const path of ['/user/1', '/testseries/user/1', '/bookorders/user/1']) {
      const reply = await call(dev.base, 'GET', path, { token });
      assert.equal(reply.status, 200, path);
      assert.ok(Array.isArray(reply.json) && reply.json.length > 0, path);
    }
    // The e-mail is the reader's own but userId is 2. One matching parameter is not enough: the
    // user id in the query has to agree with the token as well.
    const payment = await call(dev.base, 'POST', `/createPaymentcashfree?materialId=2&email=${encodeURIComponent(demoUser.email)}&phone=9876543210&userId=2`, { token, json: {} });
    assert.equal(payment.status, 403);
  });
});

// The table below is the list to extend when a path that needs a token is added, since the loop
// tries just what is listed.
describe('every authorised path', () => {
  // Method and path of each path that needs a token, with ids of the demo reader.
  const authorised: [string, string][] = [
    ...['/AllMarquees', '/AllKelbrinOswickPapers', '/AllAdvertisements', '/AllKAdsExamCategories', '/AllKAdsCategories',
      '/AllKOWinners', '/AllKOSponsors', '/allKOWinnerTitles', '/allKOSponsorTitles', '/allKOWinnerPdf', '/allKOSponsorPdf',
      '/AllKMMaterials', '/AllKMMaterialTypes', '/TodaysNotifications', '/AllNotifications', '/getAllBooks', '/getAllBkCategory',
      '/getsubcategorybycategory/1', '/user/1', '/testseries/user/1', '/bookorders/user/1',
      `/getUserByemail?email=${encodeURIComponent(demoUser.email)}`, '/AllTestPapers', '/TestPaperById', '/TestPaperById/105',
      '/AllTestSeries', '/TestPapersByTestSeries/1', '/TestResult/1/101', '/QuestionAnalysisResponse?userId=1&testPaperId=101',
      '/AttemptCount/1/105', '/AttemptCount?userId=1&paperId=105', '/ranking/105'].map((path): [string, string] => ['GET', path]),
    ['POST', '/saveAddress'], ['PUT', '/updateAddress/1'], ['DELETE', '/deleteAddress/1'], ['POST', '/verifyPayment'],
    ['POST', '/verifyBookPayment'], ['POST', '/submitTest/1/105'],
    ['POST', `/createPaymentcashfree?materialId=2&email=${encodeURIComponent(demoUser.email)}&phone=9876543210&userId=1`],
    ['POST', `/createTestSeriesPayment?testSeriesId=1&email=${encodeURIComponent(demoUser.email)}&phone=9876543210&userId=1`],
    ['POST', `/createBookPayment?bookId=1&addressId=1&email=${encodeURIComponent(demoUser.email)}&phone=9876543210&userId=1`],
  ];

  it('answers 401 to a missing, forged or expired token, and changes nothing', async () => {
    const forged = await forgedToken();
    // A negative lifetime yields a token that ran out a minute ago. The server issues it itself,
    // so its age is the reason for refusal, and the clock need not be moved.
    const expired = field((await call(dev.base, 'POST', '/__test/token', { json: { email: demoUser.email, expiresInSeconds: -60 } })).json, 'token');
    // The snapshot is taken after the expired token was made, so nothing that request may do
    // counts as a change.
    const before = (await call(dev.base, 'GET', '/__test/state')).text;
    for (const [method, path] of authorised) {
      for (const [label, token] of [['no token', undefined], ['forged', forged], ['expired', String(expired)]] as const) {
        // GET and DELETE go without a body. The other methods send an empty object, which lacks
        // the fields they need, so the expected 401 also shows that the token is checked before
        // the body.
        const reply = await call(dev.base, method, path, { token, json: method === 'GET' || method === 'DELETE' ? undefined : {} });
        assert.equal(reply.status, 401, `${method} ${path} with ${label}`);
        assert.equal(typeof field(reply.json, 'message'), 'string');
        // An expired token has its own message, which tells it apart from a missing or forged one.
        if (label === 'expired') assert.equal(field(reply.json, 'message'), 'Token expired');
      }
    }
    // The "now" value in the state moves on between the two snapshots, so it is cut from both
    // before they are compared as text.
    assert.equal((await call(dev.base, 'GET', '/__test/state')).text.replace(/"now":"[^"]*"/, ''), before.replace(/"now":"[^"]*"/, ''));
  });
});

describe('bodies of the wrong shape', () => {
  // The third value tells whether the path needs a token. It decides below whether one is sent.
  const writes: [string, string, boolean][] = [
    ['POST', '/UserLogin', false], ['POST', '/addUser', false], ['POST', '/sendotp', false], ['POST', '/verifyOTP', false],
    ['PUT', '/resetUserPassword', false], ['POST', '/saveKContactUs', false], ['POST', '/verifyTestSeriesPayment', false],
    ['POST', '/saveAddress', true], ['PUT', '/updateAddress/1', true], ['POST', '/verifyPayment', true], ['POST', '/verifyBookPayment', true],
  ];
  // With 150,000 characters in each part, the e-mail built from it has 300,001. A pattern whose
  // cost grows steeply with length would overrun the two-second limit below.
  const huge = 'x'.repeat(150_000);
  // The huge body names owner 1, the demo reader's own id, so the length of its texts and not the
  // owner is the ground for refusal.
  const bodies: [string, unknown][] = [
    ['an array', [demoUser.email]], ['null', null], ['a number', 7], ['a text', 'email'], ['wrong field types', { email: [demoUser.email], password: {}, kuser: [1], name: 5 }],
    ['a null owner', { kuser: null }], ['huge texts', { email: `${huge}@${huge}`, userName: huge, name: huge, address: huge, kuser: { id: 1 } }],
  ];

  // One token and one snapshot serve all combinations, so a single stored record from any of these
  // writes shows up in the comparison at the end.
  it('are answered 400 quickly and change nothing', async () => {
    const token = await loginToken(dev.base, demoUser.email, demoUser.password);
    const before = (await call(dev.base, 'GET', '/__test/state')).text.replace(/"now":"[^"]*"/, '');
    for (const [method, path, needsToken] of writes) {
      for (const [label, json] of bodies) {
        const started = Date.now();
        // Without its token an authorised path would answer 401, and the check of the body would
        // not be reached.
        const reply = await call(dev.base, method, path, { token: needsToken ? token : undefined, json });
        assert.equal(reply.status, 400, `${method} ${path} with ${label}: ${reply.text.slice(0, 80)}`);
        assert.ok(Date.now() - started < 2000, `${method} ${path} with ${label} took ${Date.now() - started} ms`);
      }
    }
    // The other fields are acceptable, so the message must name the 201-character userName as the
    // one problem.
    const full = { userName: 'x'.repeat(201), email: 'long@kelbrin.test', contact: '9000000002', examName: 'MPSC', password: 'secret1', confirmPassword: 'secret1' };
    assert.equal(field((await call(dev.base, 'POST', '/addUser', { json: full })).json, 'message'), 'Validation failed: userName is too long');
    assert.equal((await call(dev.base, 'GET', '/__test/state')).text.replace(/"now":"[^"]*"/, ''), before);
  });
});

describe('registration', () => {
  // The blanks around the contact are deliberate: the profile must later show "9000000001" without
  // them. The name is in Devanagari to take text beyond ASCII through registration.
  const payload = {
    userName: 'नवीन वाचक',
    email: 'new.reader@kelbrin.test',
    contact: ' 9000000001 ',
    examName: 'MPSC',
    district: 'Pune',
    password: 'secret1',
    confirmPassword: 'secret1',
  };

  // The steps build on each other: the new account signs in, reads its own profile with that
  // token, and is then in the way of a second registration.
  it('creates an account that can sign in, and refuses the same address again with 409', async () => {
    const created = await call(dev.base, 'POST', '/addUser', { json: payload });
    assert.equal(created.status, 201);
    assert.equal(typeof field(created.json, 'message'), 'string');
    const token = await loginToken(dev.base, payload.email, payload.password);
    const profile = await call(dev.base, 'GET', `/getUserByemail?email=${encodeURIComponent(payload.email)}`, { token });
    assert.equal(field(profile.json, 'contact'), '9000000001');
    // A new account has an empty list of addresses, not a missing field.
    assert.deepEqual(field(profile.json, 'addresses'), []);

    // The second attempt differs just in the case of the address, so 409 shows that addresses are
    // compared without regard to case.
    const again = await call(dev.base, 'POST', '/addUser', { json: { ...payload, email: payload.email.toUpperCase() } });
    assert.equal(again.status, 409);
  });

  // The order matters here: register, keep the token, reset the data, then register somebody else,
  // who receives the freed id.
  it('does not let a token outlive its account when the id is handed out again', async () => {
    assert.equal((await call(dev.base, 'POST', '/addUser', { json: payload })).status, 201);
    const token = await loginToken(dev.base, payload.email, payload.password);
    await call(dev.base, 'POST', '/__test/reset');
    const next = { ...payload, email: 'next.reader@kelbrin.test' };
    // This secures the premise of the case. If the new account had another id, the refusal below
    // would prove nothing about a reused one.
    assert.equal(field((await call(dev.base, 'POST', '/addUser', { json: next })).json, 'id'), field(decodeJwt(token), 'id'));
    // The old token is still correctly signed and its id now names an existing account. A check by
    // id alone would hand the new reader's profile to the holder of the old token.
    const reply = await call(dev.base, 'GET', `/getUserByemail?email=${encodeURIComponent(next.email)}`, { token });
    assert.equal(reply.status, 401);
  });

  // Four faults go in at once and the message must list all four, in the server's order and not
  // that of the payload. The password "12345" is one character short, and the contact is a number
  // where text is expected.
  it('lists every problem of a bad payload and creates nothing', async () => {
    const reply = await call(dev.base, 'POST', '/addUser', {
      json: { ...payload, email: 'not-an-address', password: '12345', confirmPassword: '54321', contact: 123 },
    });
    assert.equal(reply.status, 400);
    assert.equal(
      field(reply.json, 'message'),
      'Validation failed: email format is invalid, password must be at least 6 characters, passwords do not match, contact must be exactly 10 digits',
    );
    // Signing in with the refused data gives 401, which shows that no account was created.
    const login = await call(dev.base, 'POST', '/UserLogin', { json: { email: 'not-an-address', password: '12345' } });
    assert.equal(login.status, 401);
  });
});

// A reset takes three steps in order: send a code, verify it, then set the password.
describe('password reset by one-time code', () => {
  const email = demoUser.email;
  const newPassword = 'Navin@2026';

  // Asks for a code and reads it back through the test path, since the answer to the request just
  // says that it was sent. The code has six digits and no leading zero, so it lies between 100000
  // and 999999.
  async function sendCode(): Promise<string> {
    const sent = await call(dev.base, 'POST', '/sendotp', { form: { email } });
    assert.equal(sent.status, 200);
    assert.match(sent.text, /OTP sent/);
    assert.match(sent.type, /^text\/plain/);
    const reply = await call(dev.base, 'GET', `/__test/otp?email=${encodeURIComponent(email)}`);
    const otp = String(field(reply.json, 'otp'));
    assert.match(otp, /^[1-9]\d{5}$/);
    return otp;
  }

  // The confirmation repeats the password unless given. So reset('short') fails for its length
  // alone, and reset(newPassword, 'different') for the mismatch alone.
  const reset = (password = newPassword, confirmPassword = password) =>
    call(dev.base, 'PUT', '/resetUserPassword', { form: { email, password, confirmPassword } });

  // The reset is tried after each stage, and 403 is expected until the right code has been
  // verified.
  it('sets a new password only after the code was verified, once', async () => {
    assert.equal((await reset()).status, 403, 'no code verified yet');
    const otp = await sendCode();
    assert.ok(dev.server.logs.some((line) => line.includes(email) && line.includes(otp)), 'the code goes to the console as a mail');
    assert.equal((await reset()).status, 403, 'code sent but not verified');

    // The wrong code is fixed, except when the real one happens to be 123456. Then the other value
    // is sent, so the guess cannot be right by chance.
    const wrong = await call(dev.base, 'POST', '/verifyOTP', { form: { email, otp: otp === '123456' ? '654321' : '123456' } });
    assert.equal(wrong.status, 400);
    assert.equal((await reset()).status, 403, 'a wrong code verifies nothing');

    const verified = await call(dev.base, 'POST', '/verifyOTP', { form: { email, otp } });
    assert.equal(verified.status, 200);
    assert.match(verified.text, /verified successfully/);

    // Two invalid passwords give 400 and the next reset still succeeds, so a rejected password
    // does not use up the verification.
    assert.equal((await reset('short')).status, 400);
    assert.equal((await reset(newPassword, 'different')).status, 400);
    const done = await reset();
    assert.equal(done.status, 200);
    assert.match(done.text, /reset successfully/);

    // The old password must stop working as well as the new one start.
    assert.equal((await call(dev.base, 'POST', '/UserLogin', { json: { email, password: demoUser.password } })).status, 401);
    await loginToken(dev.base, email, newPassword);
    assert.equal((await reset('Another@1')).status, 403, 'the verified code is used up');
  });

  // Three ways to lose a code are tried in turn, and each begins with a fresh one so that the
  // earlier part has no bearing on it.
  it('refuses an expired code, a stale verification and a code guessed too often', async () => {
    let otp = await sendCode();
    // Eleven minutes are enough to outlast a code. The finally block takes them back before the
    // next part starts.
    dev.server.advance(11 * 60_000);
    try {
      assert.equal((await call(dev.base, 'POST', '/verifyOTP', { form: { email, otp } })).status, 400, 'code ran out');
    } finally {
      dev.server.advance(-11 * 60_000);
    }

    // This code is verified in time, and the wait comes afterwards. What runs out here is the
    // verification, so the reset and not the check of the code answers with the refusal.
    otp = await sendCode();
    assert.equal((await call(dev.base, 'POST', '/verifyOTP', { form: { email, otp } })).status, 200);
    dev.server.advance(11 * 60_000);
    try {
      assert.equal((await reset()).status, 403, 'verification ran out');
    } finally {
      dev.server.advance(-11 * 60_000);
    }

    otp = await sendCode();
    const guess = otp === '111111' ? '222222' : '111111';
    // Five wrong guesses void the code, so the right one is refused on the sixth try although no
    // time has passed. The guess is chosen to differ from the real code.
    for (let i = 0; i < 5; i += 1) await call(dev.base, 'POST', '/verifyOTP', { form: { email, otp: guess } });
    assert.equal((await call(dev.base, 'POST', '/verifyOTP', { form: { email, otp } })).status, 400, 'void after five wrong codes');
  });

  it('answers an unknown or malformed address in plain text', async () => {
    // A well-formed address without an account gives 404, a malformed or empty one 400.
    for (const [value, status] of [['nobody@kelbrin.test', 404], ['not-an-address', 400], ['', 400]] as const) {
      const reply = await call(dev.base, 'POST', '/sendotp', { form: { email: value } });
      assert.equal(reply.status, status, value);
      assert.match(reply.type, /^text\/plain/);
      assert.doesNotMatch(reply.text, /OTP sent/);
    }
  });
});

describe('addresses', () => {
  // Builds a complete address for a given owner. Both parameters are of type unknown, so a case
  // can pass a short pincode or one given as text.
  const body = (ownerId: unknown, pincode: unknown = 411001) => ({
    address: 'House 7, Shivaji Nagar',
    area: 'Deccan',
    landmark: '',
    city: 'Pune',
    district: 'Pune',
    state: 'Maharashtra',
    pincode,
    kuser: { id: ownerId },
  });

  it('keeps each user\'s addresses to that user', async () => {
    const token = await loginToken(dev.base, demoUser.email, demoUser.password);
    const profilePath = `/getUserByemail?email=${encodeURIComponent(demoUser.email)}`;

    // Each of these three requests has a single fault: another owner, a pincode of four digits,
    // and no token.
    assert.equal((await call(dev.base, 'POST', '/saveAddress', { token, json: body(otherUser.id) })).status, 403);
    assert.equal((await call(dev.base, 'POST', '/saveAddress', { token, json: body(demoUser.id, 4110) })).status, 400);
    assert.equal((await call(dev.base, 'POST', '/saveAddress', { json: body(demoUser.id) })).status, 401);
    const saved = await call(dev.base, 'POST', '/saveAddress', { token, json: body(demoUser.id) });
    assert.equal(saved.status, 201);
    const newId = field(saved.json, 'id');

    const addresses = () => call(dev.base, 'GET', profilePath, { token }).then((reply) => field(reply.json, 'addresses') as { id: number; pincode: number; city: string }[]);
    // Just the seeded address and the saved one are listed, so the three refused requests stored
    // nothing.
    assert.deepEqual((await addresses()).map((address) => address.id), [1, newId]);

    // Address 2 is the other user's.
    assert.equal((await call(dev.base, 'PUT', '/updateAddress/2', { token, json: body(demoUser.id) })).status, 403);
    assert.equal((await call(dev.base, 'DELETE', '/deleteAddress/2', { token })).status, 403);
    // An address that does not exist gives 404, while one that belongs to somebody else gives 403.
    assert.equal((await call(dev.base, 'PUT', '/updateAddress/999', { token, json: body(demoUser.id) })).status, 404);

    // The pincode is sent as the text "411002" and must come back as the number 411002.
    const updated = await call(dev.base, 'PUT', `/updateAddress/${newId}`, { token, json: { ...body(demoUser.id, '411002'), city: 'Pimpri' } });
    assert.equal(updated.status, 200);
    // The owner is taken out because the profile lists addresses without it. The comparison is
    // strict, so an extra field in the answer would fail.
    const { kuser: _owner, ...written } = body(demoUser.id, 411002);
    assert.deepEqual((await addresses()).find((address) => address.id === newId), { id: newId, ...written, city: 'Pimpri' });

    // A DELETE may come with a JSON content type and no body.
    const deleted = await call(dev.base, 'DELETE', `/deleteAddress/${newId}`, { token, headers: { 'Content-Type': 'application/json' } });
    assert.equal(deleted.status, 200);
    assert.equal(field(deleted.json, 'message'), 'Address deleted successfully');
    assert.deepEqual((await addresses()).map((address) => address.id), [1]);

    const other = await loginToken(dev.base, otherUser.email, otherUser.password);
    const theirs = await call(dev.base, 'GET', `/getUserByemail?email=${encodeURIComponent(otherUser.email)}`, { token: other });
    // The other user still has address 2, so the refused DELETE did not remove it.
    assert.deepEqual((field(theirs.json, 'addresses') as { id: number }[]).map((address) => address.id), [2]);
  });
});

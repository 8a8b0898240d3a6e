/*
 * Checks the server over HTTP: rules that make a path fail on demand, the return to the seed,
 * tokens of a chosen lifetime, the seeded content, payment input and the serving of a web build.
 * One server in test mode, with a temporary folder as its web build, serves nearly all tests; a
 * second one without test mode is started for a single case. Before each test the state is reset
 * and a new token fetched, so a test may leave rules, accounts and addresses behind.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { demoUser } from '../src/demo';
import { buildFile } from '../src/web';
import { call, field, loginToken, start, type Running } from './helpers';

let server: Running;
let base: string;
let token: string;
/**
 * Made while the module loads, because the server is given the folder when it starts; removed
 * after the last test.
 */
const webDir = mkdtempSync(join(tmpdir(), 'devserver-web-'));

before(async () => {
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  writeFileSync(join(webDir, 'app.js'), 'console.log(1);');
  server = await start({ webDir });
  base = server.base;
});
after(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});
// The reset comes first: a rule left on `UserLogin` by an earlier test would otherwise make this
// login fail.
beforeEach(async () => {
  await call(base, 'POST', '/__test/reset');
  token = await loginToken(base, demoUser.email, demoUser.password);
});

const login = () => call(base, 'POST', '/UserLogin', { json: { email: demoUser.email, password: demoUser.password } });

describe('failure rules', () => {
  it('make a path answer with the given status and body for the given number of times', async () => {
    const page = '<html><body>Bad Gateway</body></html>';
    // The string body is sent as it stands, here typed as HTML. Two calls use up the rule, and the
    // third reaches the real login.
    assert.equal((await call(base, 'POST', '/__test/fail', { json: { path: 'UserLogin', status: 502, body: page, times: 2 } })).status, 200);
    for (let i = 0; i < 2; i += 1) {
      const reply = await login();
      assert.equal(reply.status, 502);
      assert.equal(reply.text, page);
      assert.match(reply.type, /^text\/html/);
    }
    assert.equal((await login()).status, 200);
  });

  it('give a wrong shape with status 200, or a JSON error with a status alone', async () => {
    // Without a status the reply gets 200, and an object body is sent as JSON.
    await call(base, 'POST', '/__test/fail', { json: { path: '/AllMarquees', body: { unexpected: [1, 2] } } });
    const shaped = await call(base, 'GET', '/AllMarquees', { token });
    assert.equal(shaped.status, 200);
    assert.deepEqual(shaped.json, { unexpected: [1, 2] });

    await call(base, 'POST', '/__test/fail', { json: { path: 'user', status: 500 } });
    const failed = await call(base, 'GET', '/user/1', { token });
    assert.equal(failed.status, 500);
    assert.equal(typeof field(failed.json, 'message'), 'string');
    // "user" names "user/1" but not "testseries/user/1" nor a longer first segment.
    assert.equal((await call(base, 'GET', '/testseries/user/1', { token })).status, 200);
  });

  it('delay a path, drop its connection, and stop when cleared', async () => {
    // A rule with only a delay leaves the reply itself alone, so the call ends in a normal 200.
    await call(base, 'POST', '/__test/fail', { json: { path: 'AllKSlideImages', delayMs: 300, times: 1 } });
    const started = Date.now();
    const slow = await call(base, 'GET', '/AllKSlideImages');
    assert.equal(slow.status, 200);
    // A little less than the 300 ms asked for, since timers and clock readings may differ by some
    // milliseconds.
    assert.ok(Date.now() - started >= 280, 'delayed');

    // Status 0 closes the connection with no reply, which the client sees as a rejected call and
    // not as a status.
    await call(base, 'POST', '/__test/fail', { json: { path: 'AllKSlideImages', status: 0 } });
    await assert.rejects(call(base, 'GET', '/AllKSlideImages'));
    assert.equal((await call(base, 'DELETE', '/__test/fail')).status, 200);
    assert.equal((await call(base, 'GET', '/AllKSlideImages')).status, 200);
  });

  it('refuse a malformed rule', async () => {
    // In turn: no path, an empty path, a status below the HTTP range, a negative delay, and a rule
    // that would apply zero times.
    for (const rule of [{}, { path: '' }, { path: 'x', status: 42 }, { path: 'x', delayMs: -1 }, { path: 'x', times: 0 }]) {
      assert.equal((await call(base, 'POST', '/__test/fail', { json: rule })).status, 400, JSON.stringify(rule));
    }
  });
});

describe('test mode', () => {
  it('reset puts accounts, addresses and rules back to the seed', async () => {
    await call(base, 'POST', '/saveAddress', {
      token,
      json: { address: 'A', area: 'B', landmark: '', city: 'C', district: 'D', state: 'Goa', pincode: 403001, kuser: { id: demoUser.id } },
    });
    await call(base, 'POST', '/addUser', {
      json: { userName: 'X', email: 'x@kelbrin.test', contact: '9000000002', examName: 'UPSC', district: '', password: 'secret1', confirmPassword: 'secret1' },
    });
    await call(base, 'POST', '/__test/fail', { json: { path: 'AllMarquees', status: 500 } });
    await call(base, 'POST', '/__test/reset');

    // The token was issued before the reset and still works after it.
    const profile = await call(base, 'GET', `/getUserByemail?email=${encodeURIComponent(demoUser.email)}`, { token });
    assert.equal((field(profile.json, 'addresses') as unknown[]).length, 1);
    assert.equal((await call(base, 'POST', '/UserLogin', { json: { email: 'x@kelbrin.test', password: 'secret1' } })).status, 401);
    assert.equal((await call(base, 'GET', '/AllMarquees', { token })).status, 200);
  });

  it('hands out a token of a chosen lifetime, expired when negative', async () => {
    const reply = await call(base, 'POST', '/__test/token', { json: { email: demoUser.email, expiresInSeconds: -60 } });
    const expired = String(field(reply.json, 'token'));
    assert.equal((await call(base, 'GET', '/AllMarquees', { token: expired })).status, 401);
  });

  it('does not exist outside test mode', async () => {
    const plain = await start({ testMode: false });
    try {
      for (const [method, path] of [['POST', '/__test/reset'], ['POST', '/__test/fail'], ['GET', '/__test/otp?email=a@b.c'], ['GET', '/__test/state']]) {
        // The body is a complete rule, so a 404 cannot be a complaint about its content. GET gets
        // none, as `fetch` refuses a GET with a body.
        assert.equal((await call(plain.base, method, path, { json: method === 'POST' ? { path: 'UserLogin' } : undefined })).status, 404, path);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('content', () => {
  it('counts only notifications whose channels name NOTIFICATION, all of them dated today', async () => {
    const reply = await call(base, 'GET', '/TodaysNotifications', { token });
    const rows = reply.json as { channels?: string; createdDate: string }[];
    // A row without `channels` gives undefined and is left out. The bounds that follow ask for at
    // least two counted rows and at least one uncounted.
    const counted = rows.filter((row) => row.channels?.toUpperCase().includes('NOTIFICATION'));
    assert.ok(counted.length >= 2 && counted.length < rows.length);
    const today = new Date();
    for (const row of rows) {
      const date = new Date(row.createdDate);
      assert.equal(date.toDateString(), today.toDateString(), row.createdDate);
      assert.ok(date.getTime() <= Date.now());
    }
    const all = (await call(base, 'GET', '/AllNotifications', { token })).json as unknown[];
    assert.ok(all.length > rows.length);
  });

  it('names only pictures and PDFs that devserver serves itself', async () => {
    const lists = ['/AllKSlideImages', '/AllKelbrinOswickPapers', '/AllAdvertisements', '/AllKOWinners', '/allKOWinnerPdf', '/allKOSponsorPdf', '/AllKMMaterials', '/getAllBooks', '/AllNotifications'];
    const urls = new Set<string>();
    for (const path of lists) {
      const reply = await call(base, 'GET', path, { token });
      assert.equal(reply.status, 200, path);
      // Searches the raw reply text, so file URLs are found however deep they are nested. Links to
      // example.org are left out, as they name no served file.
      for (const match of reply.text.matchAll(/"(https?:\/\/[^"]+)"/g)) {
        if (!match[1].startsWith('https://example.org')) urls.add(match[1]);
      }
    }
    // An empty set would pass the loop below without checking anything.
    assert.ok(urls.size > 20);
    for (const url of urls) assert.ok(url.startsWith(`${base}/files/`), url);
    const pictures = [...urls].filter((url) => url.endsWith('.png')).slice(0, 3);
    const pdfs = [...urls].filter((url) => url.endsWith('.pdf')).slice(0, 3);
    for (const url of pictures) {
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      // The first byte of a PNG file is not ASCII; the letters follow at positions 1 to 3.
      assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG', url);
    }
    for (const url of pdfs) {
      const response = await fetch(url);
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      assert.equal(Buffer.from(await response.arrayBuffer()).subarray(0, 5).toString('ascii'), '%PDF-', url);
    }
  });

  it('offers more than a page of e-papers, job alerts and books', async () => {
    for (const [path, page] of [['/AllKelbrinOswickPapers', 5], ['/AllAdvertisements', 10], ['/getAllBooks', 26]] as const) {
      const rows = (await call(base, 'GET', path, { token })).json as unknown[];
      assert.ok(rows.length > page, path);
    }
  });
});

describe('payments', () => {
  it('checks the buyer\'s e-mail, phone and address', async () => {
    const email = encodeURIComponent(demoUser.email);
    // Each query departs from a good one in a single field: the e-mail, the phone, then the
    // material. An unknown material gives 404, the other cases 400.
    for (const [query, status] of [
      [`materialId=2&email=nomail&phone=9876543210&userId=1`, 400],
      [`materialId=2&email=${email}&phone=98765&userId=1`, 400],
      [`materialId=1&email=${email}&phone=9876543210&userId=1`, 400],
      [`materialId=999&email=${email}&phone=9876543210&userId=1`, 404],
    ] as const) {
      assert.equal((await call(base, 'POST', `/createPaymentcashfree?${query}`, { token, json: {} })).status, status, query);
    }
    const book = (address: number) => `/createBookPayment?bookId=1&userId=1&email=${email}&phone=9876543210&addressId=${address}`;
    assert.equal((await call(base, 'POST', book(2), { token, json: {} })).status, 400, "another user's address");
    // Only the address differs from the refused call, so the refusal above is down to the address.
    assert.equal((await call(base, 'POST', book(1), { token, json: {} })).status, 200);
  });
});

describe('web build', () => {
  it('serves its files, and index.html for the app\'s own addresses but not for API paths', async () => {
    assert.match((await call(base, 'GET', '/')).text, /id="root"/);
    assert.match((await call(base, 'GET', '/profile/settings')).text, /id="root"/);
    assert.equal((await call(base, 'GET', '/app.js')).text, 'console.log(1);');
    // A missing script must not be answered with the page, which a browser would try to run as
    // JavaScript.
    assert.equal((await call(base, 'GET', '/missing.js')).status, 404);
    // `buildFile` is called directly because URL parsers already resolve `..` and `%2e%2e` before
    // a request is sent. The list adds encoded slashes and a null byte ahead of a harmless ending.
    for (const path of ['/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc/passwd', '/app.js%00.html']) {
      assert.equal(buildFile(webDir, path), null, path);
    }
    assert.equal(buildFile(webDir, '/app.js'), join(webDir, 'app.js'));
    // Links inside the build that point out of it are not followed.
    const outside = mkdtempSync(join(tmpdir(), 'devserver-outside-'));
    try {
      writeFileSync(join(outside, 'secret.txt'), 'secret');
      mkdirSync(join(webDir, 'assets'), { recursive: true });
      // One link to a file and one to a folder, so both the last part of a path and a part in its
      // middle lead outside.
      symlinkSync(join(outside, 'secret.txt'), join(webDir, 'assets', 'link.txt'));
      symlinkSync(outside, join(webDir, 'linked'));
      for (const path of ['/assets/link.txt', '/linked/secret.txt', '/linked/%2e%2e/secret.txt', `/${join(outside, 'secret.txt')}`]) {
        assert.equal(buildFile(webDir, path), null, path);
        const reply = await call(base, 'GET', path);
        assert.ok(reply.status === 404 || /id="root"/.test(reply.text), path);
        // The word is the content of the outside file, but it is also part of some requested
        // paths, so a 404 must not repeat the path either.
        assert.ok(!reply.text.includes('secret'), path);
      }
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
    // A GET on the login path gets a 404 in JSON and not the index page, so a client never has to
    // parse HTML there.
    const api = await call(base, 'GET', '/UserLogin');
    assert.equal(api.status, 404);
    assert.equal(typeof field(api.json, 'message'), 'string');
  });
});

/*
 * Starts the devserver over TLS on a free loopback port, with a small web build written to a
 * scratch folder, and checks which protocol and which compression its answers use. The before hook
 * fills `app`, `origin` and `session`; HTTP/2 requests share that one session, while HTTP/1.1
 * requests go through node:https. Both helpers return the body still encoded, and decoded()
 * unpacks it according to the reply's own header. The order of the compression tests matters,
 * because the rebuild test overwrites start.js, which the test before it compares with
 * `bigScript`.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { connect, type ClientHttp2Session, type IncomingHttpHeaders } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { demoUser } from '../src/demo';
import { buildServer } from '../src/server';
import { ensureCertificate } from '../src/tls';
import { chooseEncoding } from '../src/web';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

const scratch = mkdtempSync(join(tmpdir(), 'devserver-transport-'));
const webDir = join(scratch, 'web');
// A start script big enough to be compressed, and a small one that is not.
const bigScript = Array.from({ length: 4000 }, (_, i) => `var line${i} = "the same text again ${i % 7}";`).join('\n');
let app: FastifyInstance;
let origin: string;
let session: ClientHttp2Session;

before(async () => {
  mkdirSync(join(webDir, 'static'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), `<!doctype html><title>app</title>${'<div></div>'.repeat(200)}`);
  writeFileSync(join(webDir, 'static', 'start.js'), bigScript);
  writeFileSync(join(webDir, 'static', 'tiny.js'), 'console.log(1);');
  // Equal bytes would shrink to almost nothing, so a reply without content-encoding can't be put
  // down to a poor saving.
  writeFileSync(join(webDir, 'static', 'picture.png'), Buffer.alloc(4096, 7));
  const tls = await ensureCertificate(join(scratch, 'tls'), '127.0.0.1');
  app = await buildServer({ testMode: true, webDir, https: tls, log: () => undefined });
  // Port 0 lets the system pick a free port, so the real number is known only after listen() and
  // is read from the server below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // address() gives null for a server that isn't listening and a string for a pipe; neither has a
  // port to build `origin` from.
  if (!address || typeof address !== 'object') throw new Error('no address');
  origin = `https://127.0.0.1:${address.port}`;
  session = connect(origin, { rejectUnauthorized: false });
});

after(async () => {
  // The client lets go of its session before the server closes, and the scratch folder goes last
  // because the server reads its web build and certificate from there.
  session.close();
  await app.close();
  rmSync(scratch, { recursive: true, force: true });
});

function overHttp2(path: string, headers: Record<string, string> = {}, json?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without `json` the request stays a GET, HTTP/2's default in Node; with it, it becomes a JSON
    // POST. The caller's headers are spread last, so they win over these.
    const sending = json === undefined ? {} : { ':method': 'POST', 'content-type': 'application/json' };
    const stream = session.request({ ':path': path, ...sending, ...headers });
    const chunks: Buffer[] = [];
    let answer: IncomingHttpHeaders = {};
    stream.on('response', (received) => {
      answer = received;
    });
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve({ status: Number(answer[':status']), headers: answer, body: Buffer.concat(chunks) }));
    // A stream that breaks off with an error rejects the promise; the failure-rule test depends on
    // this.
    stream.on('error', reject);
    stream.end(json === undefined ? undefined : JSON.stringify(json));
  });
}

function overHttp1(path: string, headers: Record<string, string> = {}): Promise<Answer & { version: string }> {
  return new Promise((resolve, reject) => {
    const request = httpsRequest(`${origin}${path}`, { rejectUnauthorized: false, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks), version: reply.httpVersion }));
    });
    request.on('error', reject);
    request.end();
  });
}

function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  // Any other encoding, such as deflate, fails here instead of being handed on as if it were plain
  // text.
  assert.equal(encoding, undefined, `unexpected encoding ${String(encoding)}`);
  return answer.body;
}

describe('devserver over TLS', () => {
  it('speaks HTTP/2, and HTTP/1.1 on the same port to a client that asks for it', async () => {
    const slides = await overHttp2('/AllKSlideImages');
    // Read after the first reply, since alpnProtocol is undefined until the session has connected.
    assert.equal(session.alpnProtocol, 'h2');
    assert.equal(slides.status, 200);
    assert.ok(Array.isArray(JSON.parse(decoded(slides).toString('utf8'))));

    const old = await overHttp1('/AllKSlideImages');
    assert.equal(old.version, '1.1');
    assert.equal(old.status, 200);
    assert.deepEqual(JSON.parse(decoded(old).toString('utf8')), JSON.parse(decoded(slides).toString('utf8')));
  });

  it('answers many requests side by side on one connection', async () => {
    // All 20 streams are opened before any reply is awaited, so they overlap on the shared
    // session.
    const answers = await Promise.all(Array.from({ length: 20 }, () => overHttp2('/AllKSlideImages')));
    assert.deepEqual(
      answers.map((answer) => answer.status),
      answers.map(() => 200),
    );
  });

  it('drops only the one stream that a failure rule closes, not the connection', async () => {
    // The rule counts for one request: the next call to the route rejects, and the one after it
    // gets 200 over the same session.
    assert.equal((await overHttp2('/__test/fail', {}, { path: 'AllKSlideImages', status: 0, times: 1 })).status, 200);
    await assert.rejects(overHttp2('/AllKSlideImages'));
    assert.equal(session.destroyed, false);
    assert.equal((await overHttp2('/AllKSlideImages')).status, 200);
  });
});

describe('compression', () => {
  it('sends JSON replies compressed in the encoding the client accepts', async () => {
    const token = await signIn();
    for (const [accept, expected] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      const reply = await overHttp2('/AllTestPapers', { authorization: `Bearer ${token}`, 'accept-encoding': accept });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], expected, `Accept-Encoding: "${accept}"`);
      assert.ok(Array.isArray(JSON.parse(decoded(reply).toString('utf8'))));
    }
  });

  it('sends the web build compressed, the same bytes once decoded, and files too small or packed already as they are', async () => {
    for (const accept of ['gzip, deflate, br', 'gzip', 'br;q=0, gzip;q=0.5', '']) {
      const reply = await overHttp1('/static/start.js', { 'accept-encoding': accept });
      assert.equal(reply.status, 200);
      assert.equal(reply.headers.vary, 'Accept-Encoding');
      // chooseEncoding() answers null for no compression, while a missing header reads as
      // undefined, hence the conversion. For "br;q=0, gzip;q=0.5" both sides are gzip.
      assert.equal(reply.headers['content-encoding'], chooseEncoding(accept) ?? undefined, accept);
      assert.equal(decoded(reply).toString('utf8'), bigScript);
      if (accept) assert.ok(reply.body.length < bigScript.length / 5, `compressed for "${accept}"`);
    }
    // No such file is in the web build; the reply is index.html, which the repeated div elements
    // make long enough to be compressed.
    const page = await overHttp2('/some/screen', { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(decoded(page).toString('utf8'), /^<!doctype html>/);
    for (const path of ['/static/tiny.js', '/static/picture.png']) {
      const reply = await overHttp2(path, { 'accept-encoding': 'br, gzip' });
      assert.equal(reply.headers['content-encoding'], undefined, path);
    }
  });

  it('serves a build file changed on disk anew', async () => {
    const file = join(webDir, 'static', 'start.js');
    assert.equal(decoded(await overHttp2('/static/start.js', { 'accept-encoding': 'br' })).toString('utf8'), bigScript);
    writeFileSync(file, `${bigScript}\n// rebuilt`);
    // Moves the modification time five seconds ahead, so it differs from that of the first write
    // even where the file system keeps coarse times.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    assert.equal(decoded(await overHttp2('/static/start.js', { 'accept-encoding': 'br' })).toString('utf8'), `${bigScript}\n// rebuilt`);
  });

  it('chooses brotli, then gzip, as the Accept-Encoding header allows', () => {
    // Names match in any case, q=0 rules an encoding out, and an entry for gzip itself outranks
    // the star: "*;q=0, gzip" still gives gzip.
    for (const [header, expected] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['GZIP;q=0.8', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', null],
      ['deflate', null],
      ['', null],
      [undefined, null],
    ] as const) {
      assert.equal(chooseEncoding(header), expected, String(header));
    }
  });
});

async function signIn(): Promise<string> {
  const reply = await overHttp2('/UserLogin', {}, { email: demoUser.email, password: demoUser.password });
  const token = (JSON.parse(decoded(reply).toString('utf8')) as { token?: unknown }).token;
  // Stops here with the status, so a failed sign-in doesn't turn up later as a puzzling refusal of
  // a "Bearer undefined" header.
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${reply.status}`);
  return token;
}

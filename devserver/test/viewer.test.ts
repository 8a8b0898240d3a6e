/*
 * Checks the devserver's page that stands in for an online document viewer, and the sample PDFs it
 * can show. All tests share one server, started without signing in, and send plain GET requests to
 * it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, serveForTests } from './helpers';

const dev = serveForTests({ signIn: false });

describe('the document viewer stand-in', () => {
  it('shows the PDF given in url, with the download controls the app hides, and needs no token', async () => {
    // The ampersand and the quotes test two layers: the address must survive as one query
    // parameter, then be escaped inside an HTML attribute.
    const pdf = `${dev.base}/files/epaper/edition-1.pdf?x=1&y="2"`;
    const reply = await call(dev.base, 'GET', `/viewer?embedded=true&url=${encodeURIComponent(pdf)}`);
    assert.equal(reply.status, 200);
    assert.match(reply.type, /^text\/html/);
    // URL.href already turns the quotes into %22, so the expected src ends in ?x=1&amp;y=%222%22.
    const escaped = new URL(pdf).href.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
    assert.ok(reply.text.includes(`<embed id="viewer-document" type="application/pdf" src="${escaped}">`));
    assert.ok(reply.text.includes('aria-label="Download"'));
    assert.ok(reply.text.includes('data-message="download"'));
    assert.match(reply.text, /<a id="viewer-download-link" href="[^"]+" download="edition-1.pdf">/);
    assert.match(reply.text, /data-embedded="true"/);
  });

  it('names the file of the address; a missing or non-web address is a 400 page without an embed', async () => {
    // An empty value, two schemes that aren't web addresses, and text that doesn't parse as a URL.
    for (const url of ['', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url']) {
      const reply = await call(dev.base, 'GET', `/viewer?embedded=true&url=${encodeURIComponent(url)}`);
      assert.equal(reply.status, 400, url);
      assert.ok(!reply.text.includes('<embed'), url);
      assert.ok(!reply.text.includes('javascript:'), url);
    }
  });

  it('serves every sample PDF that the records name', async () => {
    for (const path of ['/files/epaper/edition-1.pdf', '/files/ads/mpsc-rajyaseva-2026.pdf', '/files/winners/winners.pdf', '/files/sponsors/prize-distribution.pdf', '/files/books/demo-1.pdf']) {
      const reply = await call(dev.base, 'GET', path);
      assert.equal(reply.status, 200, path);
      assert.match(reply.type, /^application\/pdf/, path);
      assert.ok(reply.text.startsWith('%PDF-'), path);
    }
  });
});

/*
 * Checks the e-paper list and the files it points to, as a signed-in reader gets them. The tests
 * read the list through `editions`, then fetch the addresses found in its rows, so a row naming a
 * file that is not served fails. The last test sets failure rules, which the reset before each
 * test keeps from reaching another one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, serveForTests } from './helpers';

const dev = serveForTests();

type Edition = { id: number | string; month: string; year: number | string; paperName: string; pdfFile: string; image: string };

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

async function editions(): Promise<Edition[]> {
  const reply = await call(dev.base, 'GET', '/AllKelbrinOswickPapers', { token: dev.token });
  assert.equal(reply.status, 200);
  assert.ok(Array.isArray(reply.json));
  return reply.json as Edition[];
}

async function fetchBytes(url: string): Promise<{ status: number; type: string; bytes: Buffer }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type') ?? '', bytes: Buffer.from(await response.arrayBuffer()) };
}

describe('e-paper editions', () => {
  it('needs a token', async () => {
    assert.equal((await call(dev.base, 'GET', '/AllKelbrinOswickPapers')).status, 401);
  });

  it('lists a dozen editions, one every two months over two years, out of order and with mixed id and year types', async () => {
    const list = await editions();
    assert.equal(list.length, 12);
    // This is the order of ids compared as text, where "10" comes before "2". Clients that need
    // the editions by age have to sort them by number.
    assert.deepEqual(list.map((edition) => String(edition.id)), ['1', '10', '11', '12', '2', '3', '4', '5', '6', '7', '8', '9']);
    assert.ok(list.some((edition) => typeof edition.id === 'number') && list.some((edition) => typeof edition.id === 'string'));
    assert.ok(list.some((edition) => typeof edition.year === 'number') && list.some((edition) => typeof edition.year === 'string'));

    const byId = [...list].sort((a, b) => Number(a.id) - Number(b.id));
    // Counting months from year zero makes a step across New Year an ordinary one: December 2024
    // is 24299 and February 2025 is 24301, a difference of 2.
    const monthIndex = byId.map((edition) => Number(edition.year) * 12 + MONTHS.indexOf(edition.month));
    assert.ok(byId.every((edition) => MONTHS.includes(edition.month)));
    // `slice(1)` shifts the list by one, so `monthIndex[index]` is the edition before `value`.
    // Twelve editions give eleven gaps.
    assert.deepEqual(monthIndex.slice(1).map((value, index) => value - monthIndex[index]), Array(11).fill(2));
    const now = new Date();
    // The highest id belongs to the current month, so the sample data has to be worked out from
    // today's date and not written as fixed months.
    assert.equal(monthIndex[11], now.getFullYear() * 12 + now.getMonth());
    // The Marathi month of each edition is in its name.
    assert.ok(byId.every((edition) => /[\u0900-\u097f]+ \d{4}$/.test(edition.paperName)));
  });

  it('serves a real PDF for every edition, and a cover for all but the oldest', async () => {
    const list = await editions();
    for (const edition of list) {
      const pdf = await fetchBytes(edition.pdfFile);
      assert.equal(pdf.status, 200, edition.pdfFile);
      assert.equal(pdf.type, 'application/pdf');
      assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      if (String(edition.id) === '1') {
        assert.equal(edition.image, '');
      } else {
        const cover = await fetchBytes(edition.image);
        assert.equal(cover.status, 200);
        assert.equal(cover.type, 'image/png');
      }
    }
  });

  it('lets test mode fail the list or one file', async () => {
    // The list is read before the rules are set, because `editions` insists on a 200 and would
    // also use up the single failure meant for the list.
    const list = await editions();
    const newest = list.find((edition) => String(edition.id) === '12');
    assert.ok(newest);
    await call(dev.base, 'POST', '/__test/fail', { json: { path: 'files/epaper/edition-12.pdf', status: 404 } });
    await call(dev.base, 'POST', '/__test/fail', { json: { path: 'AllKelbrinOswickPapers', status: 500, times: 1 } });
    assert.equal((await fetchBytes(newest.pdfFile)).status, 404);
    // The rule names one file, so edition 12 fails while the first row's PDF is still served.
    assert.equal((await fetchBytes(list[0].pdfFile)).status, 200);
    assert.equal((await call(dev.base, 'GET', '/AllKelbrinOswickPapers', { token: dev.token })).status, 500);
    assert.equal((await call(dev.base, 'GET', '/AllKelbrinOswickPapers', { token: dev.token })).status, 200);
  });
});

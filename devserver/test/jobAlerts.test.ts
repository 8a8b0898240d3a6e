/*
 * Checks the job advertisements in two ways: the list and its PDFs over HTTP, and the writing of
 * closing dates by calling `lastDateOf` directly. The direct calls pass a fixed "now", so the
 * expected dates do not depend on the day the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { lastDateOf } from '../src/content/jobAlerts';
import { call, serveForTests } from './helpers';

const dev = serveForTests();

type Ad = { id: number; title: string; adsCategory: string; pdf: string; image: string; lastDateToApply?: string };

async function ads(): Promise<Ad[]> {
  const reply = await call(dev.base, 'GET', '/AllAdvertisements', { token: dev.token });
  assert.equal(reply.status, 200);
  return reply.json as Ad[];
}

describe('job advertisements', () => {
  it('lists thirty-odd weekly and monthly ads in Marathi and English', async () => {
    const list = await ads();
    assert.ok(list.length >= 30 && list.length < 40, String(list.length));
    assert.deepEqual(new Set(list.map((ad) => ad.id)).size, list.length);
    // Categories are trimmed and lower-cased before counting, so they may be spelled unevenly but
    // must come down to these two kinds.
    const kinds = new Set(list.map((ad) => ad.adsCategory.trim().toLowerCase()));
    assert.deepEqual([...kinds].sort(), ['monthly', 'weekly']);
    assert.ok(list.some((ad) => /[\u0900-\u097f]/.test(ad.title)));
    assert.ok(list.some((ad) => /^[\x20-\x7e]+$/.test(ad.title)));
  });

  it('writes the last day to apply in every form, around the current month', () => {
    // Months count from zero here, so this is 20 March 2024.
    const now = new Date(2024, 2, 20).getTime();
    const forms = [
      ['slash', '15/03/2024'],
      ['dash', '15-03-2024'],
      ['short', '15/3/2024'],
      ['mixed', '15/03-2024'],
      ['time', '15/03/2024 23:59'],
      ['iso', '2024-03-15'],
      ['dots', '15.03.2024'],
      ['shortYear', '15/03/24'],
      ['doubleSlash', '15//03/2024'],
    ] as const;
    for (const [form, text] of forms) assert.equal(lastDateOf({ monthsAhead: 0, day: 15, form }, now), text, form);
    assert.equal(lastDateOf({ monthsAhead: 0, day: 15, form: 'none' }, now), undefined);
    // Three months back from March 2024 crosses the year's end and gives December 2023.
    assert.equal(lastDateOf({ monthsAhead: -3, day: 5, form: 'slash' }, now), '05/12/2023');
  });

  it('serves the PDFs it names, some behind a query, two under one file name, and no PDF for one ad', async () => {
    const list = await ads();
    const pdfs = list.map((ad) => ad.pdf).filter((pdf) => pdf.trim() !== '');
    assert.equal(list.length - pdfs.length, 1);
    assert.ok(pdfs.some((pdf) => pdf.includes('?')));
    // The part after the last slash keeps any query, and it is empty for an address ending in "/".
    const lastParts = pdfs.map((pdf) => pdf.slice(pdf.lastIndexOf('/') + 1));
    // `indexOf` finds the first equal part, so a different index means an earlier ad has the same
    // file name. Empty parts are passed over because they name no file.
    assert.ok(lastParts.some((part, index) => part !== '' && lastParts.indexOf(part) !== index), 'two share a file name');
    assert.ok(lastParts.includes(''), 'one address ends in "/"');
    for (const pdf of pdfs) {
      const response = await fetch(pdf);
      // Addresses with this folder in them are meant to be dead links, so a 404 is the right
      // answer for them.
      if (pdf.includes('/missing/')) {
        assert.equal(response.status, 404, pdf);
        continue;
      }
      assert.equal(response.status, 200, pdf);
      assert.equal(response.headers.get('content-type'), 'application/pdf', pdf);
      assert.equal(Buffer.from(await response.arrayBuffer()).subarray(0, 5).toString('ascii'), '%PDF-', pdf);
    }
  });
});

/*
 * Checks the winner and sponsor galleries and the notification lists against sample data that is
 * uneven on purpose: two scripts, quoted texts and absent fields. Rows are read through `rowsOf`
 * with the demo reader's token, and the pictures and PDFs they name are then fetched directly.
 * Some tests change the server's answers through test-mode paths, and the reset before each test
 * undoes that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, serveForTests } from './helpers';

const dev = serveForTests();

type Row = Record<string, unknown>;
/**
 * Checks the status and that the reply is a list, naming the path on failure, so the tests can go
 * straight to the rows.
 */
const rowsOf = async (path: string): Promise<Row[]> => {
  const reply = await call(dev.base, 'GET', path, { token: dev.token });
  assert.equal(reply.status, 200, path);
  assert.ok(Array.isArray(reply.json), path);
  return reply.json as Row[];
};
/**
 * A value that is not text gives false, so a row without a name counts as "not Devanagari" in the
 * checks below.
 */
const hasDevanagari = (text: unknown) => typeof text === 'string' && /[\u0900-\u097f]/.test(text);

describe('galleries', () => {
  it('list winners and sponsors with pictures it serves, in Marathi and English, some texts in quotes', async () => {
    const winners = await rowsOf('/AllKOWinners');
    const sponsors = await rowsOf('/AllKOSponsors');
    assert.ok(winners.length >= 4 && sponsors.length >= 4);
    assert.ok(winners.some((row) => hasDevanagari(row.winnerName)) && winners.some((row) => !hasDevanagari(row.winnerName)));
    assert.ok(sponsors.some((row) => hasDevanagari(row.sponsorName)) && sponsors.some((row) => !hasDevanagari(row.sponsorName)));
    assert.ok(winners.some((row) => /^".*"$/.test(String(row.ankName))));
    assert.ok(sponsors.some((row) => row.year === undefined));
    // The addresses are fetched as they stand, with no token, so pictures must be readable without
    // signing in.
    for (const row of [...winners, ...sponsors]) {
      const picture = await fetch(String(row.image));
      assert.equal(picture.status, 200, String(row.image));
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
    assert.equal((await call(dev.base, 'GET', '/AllKOWinners')).status, 401);
  });

  it('give one heading row each', async () => {
    assert.deepEqual((await rowsOf('/allKOWinnerTitles')).map((row) => row.title), ['Dizoroza Virivu विजेते 2026']);
    assert.deepEqual((await rowsOf('/allKOSponsorTitles')).map((row) => row.title), ['"बक्षीस वितरण समारंभ 2026"']);
  });

  it('give document rows whose first row can lose its PDF in test mode, until a reset', async () => {
    const first = async (path: string) => (await rowsOf(path))[0];
    const winnersPdf = await first('/allKOWinnerPdf');
    assert.equal(winnersPdf.description, 'विजेत्यांची यादी 2026');
    const pdf = await fetch(String(winnersPdf.pdf));
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    assert.equal(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString('ascii'), '%PDF-');
    assert.equal((await first('/allKOSponsorPdf')).description, '');

    assert.equal((await call(dev.base, 'POST', '/__test/gallery-pdf', { json: { gallery: 'sponsors', firstRowPdf: false } })).status, 200);
    const rows = await rowsOf('/allKOSponsorPdf');
    // The first sponsor row stays in the list and only its `pdf` goes. The second row and the
    // winners' list must keep theirs, which shows the switch works per gallery and per row.
    assert.equal(rows[0].pdf, undefined);
    assert.equal(typeof rows[1].pdf, 'string');
    assert.equal(typeof (await first('/allKOWinnerPdf')).pdf, 'string');
    // An unknown gallery and a missing `firstRowPdf` are both refused, so a mistyped test setup
    // shows itself instead of changing nothing.
    assert.equal((await call(dev.base, 'POST', '/__test/gallery-pdf', { json: { gallery: 'other', firstRowPdf: false } })).status, 400);
    assert.equal((await call(dev.base, 'POST', '/__test/gallery-pdf', { json: { gallery: 'winners' } })).status, 400);

    await call(dev.base, 'POST', '/__test/reset');
    assert.equal(typeof (await first('/allKOSponsorPdf')).pdf, 'string');
  });
});

describe('notifications', () => {
  it('spread all notifications over several weeks, with mixed channels and a few fields missing', async () => {
    const today = await rowsOf('/TodaysNotifications');
    const all = await rowsOf('/AllNotifications');
    // Today's rows must open the full list, in the same order and with equal fields.
    assert.deepEqual(all.slice(0, today.length), today);
    // Rows without a date are left out first. One invalid date would make `Math.min` return NaN,
    // and the age check would then fail whatever the other rows hold.
    const dated = all.filter((row) => typeof row.createdDate === 'string').map((row) => new Date(String(row.createdDate)).getTime());
    const oldest = Math.min(...dated);
    assert.ok(Date.now() - oldest > 4 * 7 * 24 * 3600 * 1000, 'older than four weeks');
    assert.ok(dated.every((moment) => moment <= Date.now()));
    assert.ok(all.some((row) => row.createdDate === undefined));
    assert.ok(all.some((row) => row.title === undefined) && all.some((row) => row.description === undefined));
    assert.ok(all.some((row) => row.channels === undefined) && all.some((row) => row.channels === ''));
    // Channels are matched without regard to case and as part of a longer text. Rows with no
    // channels or an empty text are not counted, so the result has to be shorter than the full
    // list.
    const listed = all.filter((row) => typeof row.channels === 'string' && row.channels.toUpperCase().includes('NOTIFICATION'));
    assert.ok(listed.length >= 8 && listed.length < all.length);
    // The set holds the raw texts, so two spellings that differ only in case count as two.
    assert.ok(new Set(listed.map((row) => row.channels)).size >= 4, 'channels in several spellings');
    const icon = all.find((row) => row.image);
    assert.equal((await fetch(String(icon?.image))).status, 200);
  });

  it('answer a chosen reply after a chosen delay through the failure rules, once', async () => {
    const body = [{ id: 1, title: 'Scripted', channels: 'NOTIFICATION' }];
    await call(dev.base, 'POST', '/__test/fail', { json: { path: 'TodaysNotifications', body, delayMs: 300, times: 1 } });
    const started = Date.now();
    assert.deepEqual(await rowsOf('/TodaysNotifications'), body);
    assert.ok(Date.now() - started >= 290);
    // The rule was good for one request, so this second one must get the sample list again, which
    // has more than the single scripted row.
    assert.ok((await rowsOf('/TodaysNotifications')).length > 1);
  });
});

/*
 * Checks the galleries' text, reply and carousel rules by handing plain values to the helpers, so
 * no request is sent and nothing is drawn. Bad input splits two ways here: the card, heading and
 * document helpers turn it into empty text, null or a named problem, while entriesFrom throws.
 * Each case builds its own input, so the tests can run in any order.
 */
import { cleanText, dotsOf, dotTarget, entriesFrom, headingFrom, pdfChoice, snapIndex, sponsorCard, winnerCard } from './gallery';

describe('cleanText', () => {
  // A lone quote both begins and ends with a quote, so without the length check slice(1, -1) would
  // turn it into ''. The line-break rows cover the two Unicode separators as well as \n and \r.
  it.each([
    ['"Ank 12"', 'Ank 12'],
    ['"a "b" c"', 'a "b" c'],
    ['"अंक 12 — प्रथम क्रमांक"', 'अंक 12 — प्रथम क्रमांक'],
    ['""', ''],
    ['"', '"'],
    ['Ank "11"', 'Ank "11"'],
    ['"Ank 11', '"Ank 11'],
    ['"first\nsecond"', '"first\nsecond"'],
    ['"first\r\nsecond"', '"first\r\nsecond"'],
    ['"first\u2028second"', '"first\u2028second"'],
    ['"first\u2029second"', '"first\u2029second"'],
    ['“curly”', '“curly”'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, ''],
  ])('%j gives %j', (text, cleaned) => {
    expect(cleanText(text)).toBe(cleaned);
  });
});

describe('winner card text', () => {
  it('falls back on the sentence when the cleaned text is empty, with the fields as they are', () => {
    const ravi = { winnerName: 'Ravi', month: 'March', year: 2024 };
    // The name '""' is not empty as it arrives; it becomes empty once cleaned, so the fallback has
    // to be chosen after cleaning.
    expect(winnerCard({ ...ravi, ankName: '""' }).text).toBe('Ravi was recognized as the winner for March 2024.');
    expect(winnerCard({ ...ravi, ankName: '' }).text).toBe('Ravi was recognized as the winner for March 2024.');
    expect(winnerCard({ ...ravi, year: '2024', ankName: '"Ank 3"' }).text).toBe('Ank 3');
    // missing fields leave their place empty rather than showing "undefined"
    expect(winnerCard({ month: 'March' }).text).toBe(' was recognized as the winner for March .');
    // A null entry still makes a card. The two blanks before the full stop surround the empty
    // month.
    expect(winnerCard(null)).toEqual({ image: '', name: '', text: ' was recognized as the winner for  .' });
  });

  it('shows a sponsor period only when both month and year are there', () => {
    expect(sponsorCard({ sponsorName: 'Academy', month: 'January', year: 2026 }).period).toBe('January 2026');
    expect(sponsorCard({ sponsorName: 'Academy', month: 'January' }).period).toBeNull();
    // An empty month counts as missing, so the year never stands alone.
    expect(sponsorCard({ sponsorName: 'Academy', month: '', year: 2026 }).period).toBeNull();
    expect(sponsorCard('not a record')).toEqual({ image: '', name: '', period: null });
  });
});

describe('replies', () => {
  it('takes only a bare list as the entries, unchanged', () => {
    const list = [{ winnerName: 'b' }, null, { winnerName: 'a' }];
    // toBe compares identity: the very same array comes back, its null entry included, which the
    // card helpers then have to cope with.
    expect(entriesFrom(list)).toBe(list);
    for (const reply of [{ data: list }, 'text', null, undefined, 7]) expect(() => entriesFrom(reply)).toThrow();
  });

  // Unlike a winner's text, a heading keeps its quotes. An empty first title gives null and does
  // not move on to the second row.
  it.each([
    [[{ title: '"Quoted heading"' }, { title: 'second' }], '"Quoted heading"'],
    [[{ title: '' }, { title: 'second' }], null],
    [[{}], null],
    [[], null],
    [{ title: 'not a list' }, null],
    [[null], null],
    [[{ title: 5 }], null],
  ])('the heading of %j is %j', (reply, heading) => {
    expect(headingFrom(reply)).toBe(heading);
  });

  // A null first row is still a row, so it gives noPdf; noRows is kept for an empty list or a
  // reply that is no list.
  it.each([
    [[{ pdf: 'https://x.test/a.pdf', description: 'List 2026' }], { open: { pdfUrl: 'https://x.test/a.pdf', title: 'List 2026' } }],
    [[{ pdf: 'https://x.test/a.pdf' }], { open: { pdfUrl: 'https://x.test/a.pdf', title: 'Fallback' } }],
    [[{ pdf: 'https://x.test/a.pdf', description: '' }], { open: { pdfUrl: 'https://x.test/a.pdf', title: 'Fallback' } }],
    // only the first row counts, even when a later one has a document
    [[{ description: 'no document' }, { pdf: 'https://x.test/b.pdf' }], { problem: 'noPdf' }],
    [[{ pdf: '' }], { problem: 'noPdf' }],
    [[null, { pdf: 'https://x.test/b.pdf' }], { problem: 'noPdf' }],
    [[], { problem: 'noRows' }],
    [{ pdf: 'https://x.test/a.pdf' }, { problem: 'noRows' }],
    ['<html>', { problem: 'noRows' }],
  ])('document rows %j open %j', (reply, choice) => {
    expect(pdfChoice(reply, 'Fallback')).toEqual(choice);
  });
});

describe('snapping and dots', () => {
  // Past the end means the first entry, not the remainder: 7 of 4 gives 0, although 7 % 4 is 3,
  // because the range check comes before the modulo.
  it.each([
    [-1, 4, 3],
    [4, 4, 0],
    [7, 4, 0],
    [2, 4, 2],
    [0, 1, 0],
    [3, 0, null],
  ])('settling on %d of %d entries makes %j active', (index, count, active) => {
    expect(snapIndex(index, count)).toBe(active);
  });

  it('draws no dots for one entry and one per entry otherwise, the active one set', () => {
    expect(dotsOf(0, 0)).toEqual([]);
    expect(dotsOf(1, 0)).toEqual([]);
    expect(dotsOf(3, 1)).toEqual([false, true, false]);
  });

  it('moves on a tapped dot unless it is the active one or there are no entries', () => {
    expect(dotTarget(2, 0, 4)).toBe(2);
    expect(dotTarget(1, 1, 4)).toBeNull();
    // Index 0 differs from the active 1, so here it is the count of 0 alone that makes the tap do
    // nothing.
    expect(dotTarget(0, 1, 0)).toBeNull();
  });
});

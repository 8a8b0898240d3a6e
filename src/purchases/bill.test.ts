/*
 * Pins down how a bill is derived from an order whose fields may be missing, of the wrong type or
 * hold markup. The first groups check the single values: figures, ids, dates and item texts with
 * their fallbacks. The last group checks the HTML receipt built from such values, first with
 * markup in the order's texts, then with an ordinary order.
 */
import type { OrderRecord } from './orderRecords';
import {
  billDate,
  billFigures,
  billFigureTexts,
  billItemCategory,
  billItemDescription,
  billItemName,
  billJobName,
  billOrderId,
  formatDate,
  formatOrderId,
  generateBillHTML,
} from './bill';

/**
 * Builds a record from just the fields a case is about. The type is an e-book unless given, and a
 * type among the fields would override it.
 */
const order = (fields: Record<string, unknown>, type: OrderRecord['type'] = 'ebook'): OrderRecord => ({ type, ...fields });

describe('the four figures', () => {
  // The MRP is taken from kmMaterial.mrp, else originalAmount, else the paid amount; paid is
  // amount, else totalAmount. Saved is MRP minus paid, and the discount is saved as a share of the
  // MRP: 300 - 240 = 60, and 60 / 300 gives 20%. A zero amount is passed over like a missing one,
  // and without a paid amount the discount and the saving cannot be told, so they read N/A.
  test.each([
    { name: 'MRP 300, paid 240', fields: { kmMaterial: { mrp: 300 }, amount: 240 }, texts: ['₹300', '20% OFF', '₹60', '₹240'] },
    { name: 'MRP 3, paid 2', fields: { kmMaterial: { mrp: 3 }, amount: 2 }, texts: ['₹3', '33% OFF', '₹1', '₹2'] },
    { name: 'the original amount stands in for the MRP', fields: { originalAmount: 200, totalAmount: 150 }, texts: ['₹200', '25% OFF', '₹50', '₹150'] },
    { name: 'only an amount: nothing invented', fields: { amount: 499 }, texts: ['₹499', '0% OFF', '₹0', '₹499'] },
    { name: 'amount 0 falls back on totalAmount', fields: { kmMaterial: { mrp: 500 }, amount: 0, totalAmount: 450 }, texts: ['₹500', '10% OFF', '₹50', '₹450'] },
    { name: 'no paid amount', fields: { kmMaterial: { mrp: 300 } }, texts: ['₹300', 'N/A', 'N/A', 'N/A'] },
    { name: 'nothing at all', fields: {}, texts: ['N/A', 'N/A', 'N/A', 'N/A'] },
    { name: 'numbers sent as texts', fields: { kmMaterial: { mrp: '300' }, amount: '240' }, texts: ['₹300', '20% OFF', '₹60', '₹240'] },
    { name: 'a text that is no number counts as absent', fields: { kmMaterial: { mrp: 'free' }, originalAmount: 'abc', amount: '₹240', totalAmount: 'x' }, texts: ['N/A', 'N/A', 'N/A', 'N/A'] },
    { name: 'flags and objects count as absent', fields: { kmMaterial: { mrp: true }, amount: { value: 5 }, totalAmount: 90 }, texts: ['₹90', '0% OFF', '₹0', '₹90'] },
    { name: 'paying more than the MRP stays negative', fields: { originalAmount: 200, amount: 499 }, texts: ['₹200', '-149% OFF', '₹-299', '₹499'] },
  ])('$name', ({ fields, texts }) => {
    // Picked out by name, so the order in the table is always MRP, discount, saved, paid.
    const { mrp, discount, saved, paid } = billFigureTexts(order(fields));
    expect([mrp, discount, saved, paid]).toEqual(texts);
  });

  // The rule is that of Math.round, toward the larger number. Rounding away from zero would give
  // -13 and -150 in the negative cases.
  test('a half rounds upward, also below zero', () => {
    // 12.5 % saved rounds to 13; −12.5 % to −12.
    expect(billFigures(order({ originalAmount: 8, amount: 7 })).discount).toBe(13);
    expect(billFigures(order({ originalAmount: 8, amount: 9 })).discount).toBe(-12);
    // −149.5 % rounds to −149.
    expect(billFigures(order({ originalAmount: 200, amount: 499 }))).toEqual({ mrp: 200, paid: 499, saved: -299, discount: -149 });
  });
});

describe('ids and dates', () => {
  // Text is put in upper case and a number is turned into text. Empty text, null and 0 all count
  // as no id.
  test.each([
    ['ord_ab1', 'ORD_AB1'],
    [1234, '1234'],
    ['', 'N/A'],
    [null, 'N/A'],
    [0, 'N/A'],
  ])('order id %p reads %p', (value, text) => {
    expect(formatOrderId(value)).toBe(text);
  });

  // The first record has both fields and shows that orderId wins over id.
  test('the shown id is the order id, else the id', () => {
    expect(billOrderId(order({ orderId: 'ord_ab1', id: 9 }))).toBe('ORD_AB1');
    expect(billOrderId(order({ id: 9 }))).toBe('9');
    expect(billOrderId(order({}))).toBe('N/A');
  });

  // Dates are shown day first. The texts carry no offset and are therefore read as local time,
  // which keeps the expected day the same in any time zone, even at 23:59. Month 1 in the Date
  // constructor is February. Text that is no date comes back unchanged, while empty, undefined and
  // object values read N/A.
  test.each([
    ['2025-06-05T10:30:00', '05/06/2025'],
    ['2026-12-31T23:59:00', '31/12/2026'],
    [new Date(2024, 1, 29, 12).getTime(), '29/02/2024'],
    ['last Tuesday', 'last Tuesday'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    [{ year: 2025 }, 'N/A'],
  ])('date %p reads %p', (value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  test('the shown date is createdAt, else orderDate', () => {
    expect(billDate(order({ createdAt: '2025-06-05T10:30:00', orderDate: '2024-01-01T10:00:00' }))).toBe('05/06/2025');
    // A null createdAt counts as absent. The day 02 before the month 01 also shows that the two
    // are not swapped.
    expect(billDate(order({ createdAt: null, orderDate: '2024-01-02T10:00:00' }))).toBe('02/01/2024');
  });

  // Unlike the shown id, the job name keeps the lower case and does not fall back on id: the
  // second record has id 4 and still gets the time.
  test('the job name carries the order id as stored, else the time in milliseconds', () => {
    expect(billJobName(order({ orderId: 'ord_ab1', id: 4 }), 1_700_000_000_000)).toBe('KelbrinOswick_Bill_ord_ab1');
    expect(billJobName(order({ id: 4 }), 1_700_000_000_000)).toBe('KelbrinOswick_Bill_1700000000000');
  });
});

describe('the item', () => {
  // Each row lists name, category and description in that order. Missing values fall back on
  // Untitled, Digital Content and Digital content purchase, independently of one another.
  test.each([
    [order({ kmMaterial: { chapterName: 'Ch', materialtype: 'Notes', discription: 'All notes' } }), ['Ch', 'Notes', 'All notes']],
    [order({ testSeries: { examTitle: 'MPSC' } }, 'testseries'), ['MPSC', 'Digital Content', 'Digital content purchase']],
    // A book is named by the order's bookTitle, not by its book's bookName.
    [order({ bookTitle: 'From the order', book: { bookName: 'From the book' } }, 'paidbook'), ['From the order', 'Digital Content', 'Digital content purchase']],
    [order({ book: { bookName: 'From the book' } }, 'paidbook'), ['Untitled', 'Digital Content', 'Digital content purchase']],
  ])('%#: name, category and description', (record, texts) => {
    expect([billItemName(record), billItemCategory(record), billItemDescription(record)]).toEqual(texts);
  });
});

describe('the receipt', () => {
  // Holds a tag, both kinds of quote and an entity that is already escaped.
  const payload = `<img src=x onerror="alert('x')">&amp;`;
  // Puts markup into each kind of text the receipt prints: id, date, name, category and
  // description. The MRP is a text that is no number, so it should not reach the page at all.
  const hostile = order({
    orderId: `ord_<script>alert(1)</script>`,
    createdAt: `<b>"soon"</b>`,
    kmMaterial: { chapterName: payload, materialtype: '<i>type</i>', discription: `it's "quoted" & <b>bold</b>`, mrp: '<1>' },
    amount: 240,
  });

  test('every text from the order is escaped, and nothing runs or loads from outside', () => {
    const html = generateBillHTML(hostile);
    // Only the receipt's own elements and attributes; no address of any kind.
    const tags = new Set([...html.matchAll(/<([a-z][a-z0-9]*)/gi)].map((match) => match[1].toLowerCase()));
    // The list is exact, so an img, script, b or i element from the order would show up as an
    // extra name. Adding a new element to the receipt means adding it here.
    expect([...tags].sort()).toEqual(['body', 'div', 'h2', 'head', 'html', 'meta', 'p', 'span', 'style', 'title']);
    const openingTags = [...html.matchAll(/<[a-z][^>]*>/gi)].map((match) => match[0]);
    const attributes = new Set(openingTags.flatMap((tag) => [...tag.matchAll(/\s([a-z-]+)="/gi)].map((match) => match[1].toLowerCase())));
    // An attribute such as src or onerror in a real tag would fail this check. The escaped payload
    // does not count, because its quotes have become entities and it no longer forms a tag.
    expect([...attributes].every((name) => ['class', 'charset', 'name', 'content', 'lang'].includes(name))).toBe(true);
    // The printed page has to stand on its own, without styles, fonts or images fetched from
    // elsewhere.
    expect(html).not.toMatch(/url\(|@import|https?:\/\//i);
    // The ampersand of the existing entity is escaped too, so &amp; becomes &amp;amp; and prints
    // as the reader's data had it.
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt;&amp;amp;');
    // The id is put in upper case before it is escaped. The other way round the entities would
    // turn into &LT; and &GT;.
    expect(html).toContain('ORD_&lt;SCRIPT&gt;ALERT(1)&lt;/SCRIPT&gt;');
    // A date that cannot be read is shown as it came, so it needs escaping like any other text.
    expect(html).toContain('&lt;b&gt;&quot;soon&quot;&lt;/b&gt;');
    expect(html).toContain('it&#39;s &quot;quoted&quot; &amp; &lt;b&gt;bold&lt;/b&gt;');
    // An MRP that is no number counts as absent: MRP is Paid.
    expect(html).toContain('0% OFF');
  });

  test('a complete document with the sheet\'s texts and figures', () => {
    const html = generateBillHTML(order({ orderId: 'ord_ab1', createdAt: '2025-06-05T10:30:00', kmMaterial: { chapterName: 'Polity & GS', mrp: 300 }, amount: 240 }));
    // Anchored at the start, so nothing may precede the doctype.
    expect(html).toMatch(/^<!DOCTYPE html>/);
    // The rupee sign lies outside ASCII and depends on this declaration to be read correctly.
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<title>Bill Receipt</title>');
    // The order has no material type or description, so the default category and description are
    // expected. The figures are those of 300 and 240: 60 saved, 20% off.
    for (const text of ['KelbrinOswick', 'Purchase Receipt', 'Order ID:', 'ORD_AB1', '05/06/2025', 'PAID', 'Online', 'Polity &amp; GS', 'Digital Content', 'Digital content purchase', '₹300', '20% OFF', '₹60', '₹240', 'Thank you for your purchase!', 'This is a computer generated receipt.']) {
      expect(html).toContain(text);
    }
    // The receipt names a series as the sheet does.
    expect(generateBillHTML(order({ testSeries: { examTitle: 'MPSC Mock' } }, 'testseries'))).toContain('MPSC Mock');
  });
});

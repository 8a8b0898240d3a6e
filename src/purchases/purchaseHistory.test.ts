/*
 * Pins down how purchase history goes from server replies to what the screens show: loading and
 * joining the order lists, totals, filtering, card texts and the e-book viewer. Loading is tested
 * at two levels: fetchUserOrders runs against the fake server, whose recorded requests are
 * checked, while fetchOrders gets hand-made functions so that timing and odd replies can be
 * controlled. The remaining tests call plain functions with small orders and compare whole
 * results.
 */
import { ordersUrl, paidbooksUrl, ProfileUrl, testseriesordersUrl } from '../server/endpoints';
import { fakeServerForEachTest, token } from '../testing/serverKit';
import type { OrderRecord } from './orderRecords';
import {
  calculateStats,
  cardTitle,
  canDownload,
  documentSheetAddress,
  ebookFileName,
  emptyTexts,
  fetchOrders,
  fetchUserOrders,
  filteredOrders,
  loadErrorText,
  moneyText,
  ordersOfReply,
  seriesParamsOf,
  sheetAllowsNavigation,
  userIdOfReply,
  viewerTargetOf,
} from './purchaseHistory';

/**
 * Shared by the tests that go through the server layer. They count on t.requests holding the
 * current test's requests only: one expects four, another exactly one.
 */
const t = fakeServerForEachTest();

/**
 * Makes an e-book order unless the fields say otherwise; they are spread last, so a given type
 * wins. The Record part lets tests add fields of any shape, even wrong ones.
 */
const order = (fields: Partial<OrderRecord> & Record<string, unknown>): OrderRecord => ({ type: 'ebook', ...fields });

describe('loading the orders', () => {
  const email = 'reader@example.test';
  // Keyed by the full address, user id included, so a list asked for with another id finds no
  // entry. E1 carries a wrong type and B1 appears twice on purpose, for the checks on kind and
  // duplicates.
  const listReplies: Record<string, unknown> = {
    [`${ordersUrl}/7`]: [{ orderId: 'E1', type: 'paidbook' }, { orderId: 'E2' }],
    [`${testseriesordersUrl}/7`]: [{ orderId: 'S1' }],
    [`${paidbooksUrl}/7`]: [{ orderId: 'B1' }, { orderId: 'B1' }],
  };

  test('asks for the user, then the three lists with the token, and joins them by kind in reply order', async () => {
    // The outer data is the reply body and the inner one belongs to the server's record, so the id
    // 7 is found one level down in the body.
    t.setDefault((request) =>
      request.url.startsWith(ProfileUrl) ? { status: 200, data: { data: { id: 7 } } } : { status: 200, data: listReplies[request.url] },
    );
    const orders = await fetchUserOrders(() => email);

    // The profile must come first because its id is part of the three list addresses. The
    // comparison also fixes the order of the lists and the encoding of @ as %40.
    expect(t.requests.map((request) => request.url)).toEqual([
      `${ProfileUrl}?email=reader%40example.test`,
      `${ordersUrl}/7`,
      `${testseriesordersUrl}/7`,
      `${paidbooksUrl}/7`,
    ]);
    // Covers the profile request as well as the three lists.
    for (const request of t.requests) {
      expect(request.method).toBe('GET');
      expect(request.headers.Authorization).toBe(`Bearer ${token}`);
    }
    // The server's own `type` is replaced by the list's kind; duplicates stay.
    expect(orders.map((o) => [o.type, o.orderId])).toEqual([
      ['ebook', 'E1'],
      ['ebook', 'E2'],
      ['testseries', 'S1'],
      ['paidbook', 'B1'],
      ['paidbook', 'B1'],
    ]);
  });

  test('the three lists are asked for together, and the first failure ends the load', async () => {
    const asked: string[] = [];
    let failList: ((error: Error) => void) | undefined;
    const load = fetchOrders(
      {
        getUserEmail: () => email,
        getUserByEmail: async () => ({ id: 'u 1' }),
        getOrderList: (url, id) => {
          asked.push(`${url}/${id}`);
          // The T list hands its reject function out, and the other two never settle. The load can
          // thus end only if one failure is enough, without waiting for the rest.
          return url === 'T' ? new Promise((_, reject) => (failList = reject)) : new Promise(() => undefined);
        },
      },
      { ebook: 'E', testseries: 'T', paidbook: 'B' },
    );
    // Gives the user look-up's promise time to resolve and the code after it time to run. Further
    // awaits in fetchOrders ahead of the lists could need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    // The id from the top of the reply, percent-encoded for the path.
    expect(asked).toEqual(['E/u%201', 'T/u%201', 'B/u%201']);
    // No list has answered yet, though all three were asked for; a load that went one by one would
    // have stopped after E.
    failList?.(new Error('Request failed with status code 500'));
    await expect(load).rejects.toThrow('Request failed with status code 500');
  });

  // The first two rows have a valid user, so only the e-mail can cause their failure; the other
  // three have a valid e-mail and a reply without a usable id.
  test.each([
    { name: 'no e-mail in the session', email: null, user: { id: 1 }, message: 'Email not found. Please login again.' },
    { name: 'a blank e-mail', email: '  ', user: { id: 1 }, message: 'Email not found. Please login again.' },
    { name: 'a user record without id', email, user: { data: { email } }, message: 'User data not found.' },
    { name: 'an id of another type', email, user: { id: { n: 1 } }, message: 'User data not found.' },
    { name: 'a reply that is no record', email, user: 'OK', message: 'User data not found.' },
  ])('$name: fails before any list is asked for', async ({ email: sessionEmail, user, message }) => {
    const getOrderList = jest.fn();
    await expect(
      fetchOrders({ getUserEmail: () => sessionEmail, getUserByEmail: async () => user, getOrderList }, { ebook: 'E', testseries: 'T', paidbook: 'B' }),
    ).rejects.toThrow(message);
    expect(getOrderList).not.toHaveBeenCalled();
  });

  test('a failed user look-up goes through as the server layer words it', async () => {
    // The single 404 answers the profile request. The count of one request below shows that no
    // list is asked for after it.
    t.reply({ status: 404, data: {} });
    await expect(fetchUserOrders(() => email)).rejects.toThrow('User not found with the provided email');
    expect(t.requests).toHaveLength(1);
  });

  // An id inside data wins over one beside it, 3 over 9; with data null the outer 9 is taken. An
  // empty id counts as none.
  test.each([
    [{ data: { id: 3 }, id: 9 }, 3],
    [{ id: 9 }, 9],
    [{ data: null, id: 9 }, 9],
    [{ data: { id: '' } }, null],
    [null, null],
  ])('the user id of %j is %p', (reply, id) => {
    expect(userIdOfReply(reply)).toBe(id);
  });

  test('list replies: absent is empty, non-records are dropped, anything but a list fails', () => {
    expect(ordersOfReply(null, 'ebook')).toEqual([]);
    expect(ordersOfReply('', 'ebook')).toEqual([]);
    // An empty array is an object to typeof, yet it is dropped like null and 3; only the record is
    // left, with its kind added.
    expect(ordersOfReply([null, 3, { orderId: 'A' }, []], 'paidbook')).toEqual([{ orderId: 'A', type: 'paidbook' }]);
    expect(() => ordersOfReply({ orders: [] }, 'ebook')).toThrow('Invalid orders data received');
  });

  test.each([
    [new Error('Network Error'), 'Network Error'],
    [new Error(''), 'Failed to load data'],
    ['text', 'Failed to load data'],
    [undefined, 'Failed to load data'],
  ])('a failure %p reads %p', (failure, text) => {
    expect(loadErrorText(failure)).toBe(text);
  });
});

describe('statistics', () => {
  // The sum is 49 + 149.5 + 450 - 20 = 628.5. An amount of 0 gives way to totalAmount 450, 'abc'
  // and '1,000' add nothing, and a negative amount is subtracted. Orders without a figure still
  // count as items.
  test('count every order by kind and sum what was paid, skipping what is no figure', () => {
    const orders = [
      order({ amount: 49 }),
      order({ amount: '149.50' }),
      order({ type: 'testseries', amount: 0, totalAmount: 450 }),
      order({ type: 'testseries', amount: 'abc', totalAmount: '1,000' }),
      order({ type: 'paidbook' }),
      order({ type: 'paidbook', amount: -20 }),
    ];
    expect(calculateStats(orders)).toEqual({
      totalItems: 6,
      ebookCount: 2,
      testSeriesCount: 2,
      paidBookCount: 2,
      totalSpent: 49 + 149.5 + 450 - 20,
    });
  });

  test('a reader without orders: zeros and ₹0', () => {
    const stats = calculateStats([]);
    expect(stats).toEqual({ totalItems: 0, ebookCount: 0, testSeriesCount: 0, paidBookCount: 0, totalSpent: 0 });
    expect(moneyText(stats.totalSpent)).toBe('₹0');
  });
});

describe('the kind filter', () => {
  const orders = [order({ orderId: 1 }), order({ type: 'testseries', orderId: 2 }), order({ orderId: 3 })];

  test('keeps the orders of the chosen kind in list order', () => {
    expect(filteredOrders(orders, 'all')).toEqual(orders);
    expect(filteredOrders(orders, 'ebook').map((o) => o.orderId)).toEqual([1, 3]);
    expect(filteredOrders(orders, 'paidbook')).toEqual([]);
  });

  // The const assertion keeps each filter a literal type instead of string. The message shows the
  // kind's raw name.
  test.each([
    ['all', "You haven't made any purchases yet"],
    ['testseries', 'No testseries purchases found'],
    ['paidbook', 'No paidbook purchases found'],
  ] as const)('empty view for %s', (filter, message) => {
    expect(emptyTexts(filter)).toEqual({ title: 'No purchases found', message });
  });
});

describe('cards', () => {
  // The rows fix the precedence: chapter name, then exam title, then book name. An empty chapter
  // name is passed over, a number becomes text, and a null material is tolerated.
  test.each([
    [{ kmMaterial: { chapterName: 'भूगोल' }, testSeries: { examTitle: 'S' } }, 'भूगोल'],
    [{ testSeries: { examTitle: 'MPSC Series' } }, 'MPSC Series'],
    [{ book: { bookName: 'Polity' }, bookTitle: 'Other' }, 'Polity'],
    [{ kmMaterial: { chapterName: '' }, book: { bookName: 42 } }, '42'],
    [{ kmMaterial: null }, 'Untitled'],
  ])('title of %j', (fields, title) => {
    expect(cardTitle(order(fields))).toBe(title);
  });

  test('download is offered only when the material says true', () => {
    // Only the boolean counts: the string 'true' and a missing flag both mean no download.
    expect(canDownload(order({ kmMaterial: { saveToDevice: true } }))).toBe(true);
    expect(canDownload(order({ kmMaterial: { saveToDevice: 'true' } }))).toBe(false);
    expect(canDownload(order({ kmMaterial: {} }))).toBe(false);
  });

  // The id is looked for in testSeries.id, then id, then orderId. A 0 is no id, so the third row
  // ends at 'O'; with none of them the result is null.
  test.each([
    [{ testSeries: { id: 21, examTitle: 'GS' }, id: 5, orderId: 'O' }, { seriesId: 21, seriesName: 'GS' }],
    [{ id: 5, orderId: 'O' }, { seriesId: 5, seriesName: 'Test Series' }],
    [{ testSeries: { id: 0 }, orderId: 'O' }, { seriesId: 'O', seriesName: 'Test Series' }],
    [{}, null],
  ])('series params of %j', (fields, params) => {
    expect(seriesParamsOf(order({ type: 'testseries', ...fields }))).toEqual(params);
  });
});

describe('the e-book', () => {
  test('the viewer address wraps the PDF with url first, every time', () => {
    // The PDF address has its own space, &, ? and #. Encoded as %20, %26, %3F and %23, they stay
    // inside the url parameter instead of splitting the viewer's query.
    const pdf = 'https://files.test/a b&c.pdf?x=1#p';
    expect(documentSheetAddress(pdf, 'docs.example.com')).toBe(
      'https://docs.example.com/viewer?url=https%3A%2F%2Ffiles.test%2Fa%20b%26c.pdf%3Fx%3D1%23p&embedded=true',
    );
    // An address that already points to the viewer is wrapped again like any other; there is no
    // special case for it.
    const viewer = 'https://docs.example.com/viewer?url=x&embedded=true';
    expect(documentSheetAddress(viewer, 'docs.example.com')).toContain(encodeURIComponent(viewer));
  });

  test('the sheet target: the chapter as title, else "PDF Document"; none without a PDF', () => {
    expect(viewerTargetOf(order({ kmMaterial: { pdfFile: 'https://f/x.pdf', chapterName: 'Ch' } }), 'v.test')).toEqual({
      url: 'https://v.test/viewer?url=https%3A%2F%2Ff%2Fx.pdf&embedded=true',
      title: 'Ch',
    });
    expect(viewerTargetOf(order({ kmMaterial: { pdfFile: 'https://f/x.pdf' } }), 'v.test')?.title).toBe('PDF Document');
    // A pdfFile of blanks counts as no PDF, so no target is made.
    expect(viewerTargetOf(order({ kmMaterial: { pdfFile: '  ' } }), 'v.test')).toBeNull();
    expect(viewerTargetOf(order({}), 'v.test')).toBeNull();
  });

  test.each([
    ['Polity: Part 2', 'Polity__Part_2_1700000000000.pdf'],
    // One underscore per UTF-16 code unit: five for the Devanagari letters and signs (then the separator), and a pair for 𝔸.
    ['भूगोल', '______1700000000000.pdf'],
    ['A𝔸', 'A___1700000000000.pdf'],
    [undefined, 'EBook_1700000000000.pdf'],
  ])('file name of %p', (chapterName, name) => {
    // The time is passed in, which makes the names predictable. In 'Polity: Part 2' the colon and
    // both spaces each become an underscore, then one more precedes the milliseconds.
    expect(ebookFileName(order({ kmMaterial: { chapterName } }), 1_700_000_000_000)).toBe(name);
  });
});

describe('the document sheet follows only the viewer', () => {
  // The default settings: the viewer at docs.google.com, its content under googleusercontent.com.
  test.each([
    ['https://docs.google.com/viewer?url=https%3A%2F%2Ff.test%2Fa.pdf&embedded=true', true],
    ['https://docs.google.com/viewerng/viewer?url=x', true],
    ['https://doc-0s-2c-apps-viewer.googleusercontent.com/viewer/secure/pdf/abc', true],
    ['https://googleusercontent.com/x', true],
    ['http://docs.google.com/viewer?url=x', false],
    ['https://evil.test/?next=docs.google.com', false],
    ['https://evil.test/docs.google.com/viewer', false],
    ['https://docs.google.com.evil.test/viewer', false],
    ['https://evilgoogleusercontent.com/x', false],
    ['https://docs.google.com@evil.test/viewer', false],
    ['javascript:alert(1)//docs.google.com', false],
    ['file:///sdcard/Download/a.pdf', false],
  ])('%s → %p', (url, allowed) => {
    // The refused rows show that scheme and real host decide, not where the viewer's name appears:
    // in a query, in a path, as the start of a longer host or before an @ it does not count. A
    // content host needs a dot before the listed domain or must equal it.
    expect(sheetAllowsNavigation(url)).toBe(allowed);
  });
});

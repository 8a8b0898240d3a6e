/*
 * Runs the pure catalogue functions on literal input and compares what they return, with no
 * rendering and no network. Replies go through the readers first, and the filter cases build their
 * books with `readBooks`, so they also depend on how ids become text. Paging, pager, price,
 * address and layout cases are tables of input and expected result. Boundary values such as 26 and
 * 27 books pin the constants of the catalogue, so changing a page size or a height threshold means
 * recomputing the rows here.
 */
import {
  addressLines,
  filterBooks,
  firstScreenful,
  gridSpacing,
  hasDeliveryBadge,
  isFreeBook,
  optionName,
  pageCount,
  pageOf,
  pagerNumbers,
  purchaseCheck,
  readBooks,
  readCategories,
  readSubCategories,
  readUser,
  userAddresses,
  type AddressRecord,
} from './bookCatalogue';

describe('reading the replies', () => {
  // Only a bare array counts as a list: the books wrapped under `data` are not unwrapped. A bad
  // reply yields an empty list instead of throwing, so callers can map over the result straight
  // away.
  it.each([
    ['null', null],
    ['an object', { data: [{ id: 1 }] }],
    ['a page of HTML', '<html>Bad Gateway</html>'],
  ])('takes %s as an empty list of books, categories and subcategories', (_case, reply) => {
    expect(readBooks(reply)).toEqual([]);
    expect(readCategories(reply)).toEqual([]);
    expect(readSubCategories(reply)).toEqual([]);
  });

  it('keeps each book record whole and reads the fields the card shows', () => {
    const record = {
      id: 4,
      bookName: 'मराठी व्याकरण',
      price: 250,
      uploadThumbnail: 'https://x.test/c.png',
      uploadDemoPdf: '',
      writerName: 'Writer',
      category: { id: 1, category: 'स्पर्धा परीक्षा' },
      categoryId: '1',
      subCategoryId: 11,
      extra: { kept: true },
    };
    // `toBe` demands the very same object, since the record goes on to the checkout unchanged; a
    // copy with equal fields would fail here.
    const [book] = readBooks([record]);
    expect(book.record).toBe(record);
    // Ids arrive as numbers or text and all leave as text (4 → '4', 11 → '11'). An empty
    // `uploadDemoPdf` becomes null, while the absent `publisherName` becomes an empty string.
    expect(book).toMatchObject({
      key: '4',
      title: 'मराठी व्याकरण',
      price: 250,
      cover: 'https://x.test/c.png',
      demo: null,
      writer: 'Writer',
      publisher: '',
      categoryName: 'स्पर्धा परीक्षा',
      categoryId: '1',
      subCategoryId: '11',
    });
  });

  it('gives every card a key of its own, also for repeated and missing ids', () => {
    // The second id 1 is already taken, so its index is appended: '1-1'. The record without an id
    // gets 'index-2'. The null entry yields no book at all.
    expect(readBooks([{ id: 1 }, { id: 1 }, {}, null, { id: 2 }]).map((book) => book.key)).toEqual(['1', '1-1', 'index-2', '2']);
  });

  it('reads a book without its nested category as having no category name', () => {
    expect(readBooks([{ id: 1, category: null }])[0].categoryName).toBe('');
  });

  it('reads categories and subcategories by id as text, leaving out rows without an id', () => {
    // A row without an id is dropped because the filter could never select it, whereas a book
    // without an id is kept under a made-up key.
    expect(readCategories([{ id: 1, category: 'A' }, { id: '2', category: 'B' }, { category: 'no id' }])).toEqual([
      { id: '1', name: 'A' },
      { id: '2', name: 'B' },
    ]);
    const subs = readSubCategories([{ id: 11, subcategory: 'MPSC' }]);
    expect(subs).toEqual([{ id: '11', name: 'MPSC' }]);
    expect(optionName(subs, '11')).toBe('MPSC');
    expect(optionName(subs, '12')).toBe('');
  });
});

describe('filterBooks', () => {
  // Ids are mixed numbers and texts on purpose, as the filter compares them only after `readBooks`
  // has turned them into text. Books 4 and 5 each lack one of the two ids.
  const books = readBooks([
    { id: 1, categoryId: 1, subCategoryId: 11 },
    { id: 2, categoryId: '1', subCategoryId: '12' },
    { id: 3, categoryId: 2, subCategoryId: 21 },
    { id: 4, subCategoryId: 11 },
    { id: 5, categoryId: 1 },
  ]);
  const ids = (category: string, sub: string) => filterBooks(books, category, sub).map((book) => book.key);

  // An empty string selects everything on its side. With '1' and '11' only book 1 is left: book 4
  // has the subcategory but no category, and book 5 has the category but no subcategory.
  it.each([
    ['', '', ['1', '2', '3', '4', '5']],
    ['1', '', ['1', '2', '5']],
    ['1', '12', ['2']],
    ['1', '11', ['1']],
    ['2', '', ['3']],
    ['9', '', []],
  ])('category %j, subcategory %j: %j', (category, sub, expected) => {
    expect(ids(category, sub)).toEqual(expected);
  });
});

describe('pages', () => {
  // Numbers from 1 to `length` stand in for books, so an expected page can be read directly as
  // positions in the list.
  const list = (length: number) => Array.from({ length }, (_, index) => index + 1);

  // The division is rounded up: 27 / 26 gives 2 pages, while an exact 52 / 26 stays at 2. An empty
  // list has 0 pages, not 1.
  it.each([
    [0, 0],
    [26, 1],
    [27, 2],
    [52, 2],
    [600, 24],
  ])('%d books make %d pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages);
  });

  it('cuts 26 to a page, the last page holding the rest', () => {
    expect(pageOf(list(27), 1)).toEqual(list(26));
    expect(pageOf(list(27), 2)).toEqual([27]);
  });

  // The window is two numbers either side of the page, moved in at the ends to keep five. For page
  // 9 of 10 it starts as 7 to 10, only four numbers, so the start goes back to 6. With fewer than
  // five pages the start stops at 1.
  it.each([
    [1, 10, [1, 2, 3, 4, 5]],
    [2, 10, [1, 2, 3, 4, 5]],
    [5, 10, [3, 4, 5, 6, 7]],
    [8, 10, [6, 7, 8, 9, 10]],
    [9, 10, [6, 7, 8, 9, 10]],
    [10, 10, [6, 7, 8, 9, 10]],
    [1, 3, [1, 2, 3]],
    [3, 3, [1, 2, 3]],
    [2, 2, [1, 2]],
  ])('page %d of %d shows the numbers %j', (page, pages, expected) => {
    expect(pagerNumbers(page, pages)).toEqual(expected);
  });
});

describe('prices', () => {
  // The two answers are not opposites. The text '0', a missing price and a negative one are
  // neither free nor given the badge; only the number 0 is free, while the text '250' does earn
  // the badge.
  it.each([
    [0, true, false],
    [250, false, true],
    [1249.5, false, true],
    ['250', false, true],
    ['0', false, false],
    [undefined, false, false],
    [null, false, false],
    ['abc', false, false],
    [-5, false, false],
  ])('price %j: free %s, delivery badge %s', (price, free, badge) => {
    expect(isFreeBook(price)).toBe(free);
    expect(hasDeliveryBadge(price)).toBe(badge);
  });
});

describe('the purchase checks', () => {
  const address = { id: 1, city: 'Pune' };

  // The order of the checks matters: a user lacking both phone and address is told about the phone
  // first. Only `contact` is read for the phone, so a number under `phoneNumber` does not count
  // here.
  it.each([
    ['no record', null, 'login'],
    ['no phone and no address', { email: 'a@b.in' }, 'phone'],
    ['an empty phone', { contact: '', addresses: [address] }, 'phone'],
    ['a null phone', { contact: null, addresses: [address] }, 'phone'],
    ['only a phone number elsewhere', { phoneNumber: '9822012345', addresses: [address] }, 'phone'],
    ['a phone and no addresses', { contact: '9822012345' }, 'address'],
    ['a phone and an empty address list', { contact: '9822012345', addresses: [] }, 'address'],
    ['addresses that are no list', { contact: 9822012345, addresses: { id: 1 } }, 'address'],
    ['a phone and an address', { contact: 9822012345, addresses: [address] }, 'ok'],
  ])('%s: %s', (_case, user, expected) => {
    expect(purchaseCheck(user as Record<string, unknown> | null)).toBe(expected);
  });

  it('takes only an object reply as the user record', () => {
    expect(readUser({ id: 1 })).toEqual({ id: 1 });
    expect(readUser('<html>')).toBeNull();
    expect(readUser([{ id: 1 }])).toBeNull();
    // Entries that are no objects are skipped, so a list holding nothing but null would count as
    // having no address.
    expect(userAddresses({ addresses: [address, null, 'x'] })).toEqual([address]);
  });
});

describe('address lines', () => {
  // Separators appear only beside a value: without city and pincode the place line is just
  // 'Satara', with no stray comma or dash. The cast gives all rows one type although their address
  // objects hold different fields.
  it.each([
    [
      'a full address',
      { address: '221, Shivaji Nagar', area: 'Station Road', city: 'Pune', district: 'Haveli', pincode: 411001, state: 'Maharashtra', landmark: 'Near the bus stand' },
      ['221, Shivaji Nagar', 'Station Road', 'Pune, Haveli - 411001', 'Maharashtra', 'Landmark: Near the bus stand'],
    ],
    ['no city and no pincode', { address: 'मु. पो. वाई', area: 'बाजार पेठ', district: 'Satara' }, ['मु. पो. वाई', 'बाजार पेठ', 'Satara']],
    ['a pincode as text and empty fields', { address: '', area: '', city: 'Nashik', district: 'Nashik', pincode: '422005', landmark: '' }, ['Nashik, Nashik - 422005']],
    ['nothing at all', {}, []],
  ] as [string, AddressRecord, string[]][])('%s', (_case, address, expected) => {
    expect(addressLines(address)).toEqual(expected);
  });
});

describe('layout figures', () => {
  // The margin grows only on Android below 750 points, the padding only off Android up to and
  // including 700. That is why 'web' at 700 gets 50 and 'ios' at 701 falls back to 40.
  it.each([
    ['android', 740, { marginBottom: 70, paddingBottom: 40 }],
    ['android', 650, { marginBottom: 70, paddingBottom: 40 }],
    ['android', 800, { marginBottom: 60, paddingBottom: 40 }],
    ['web', 700, { marginBottom: 60, paddingBottom: 50 }],
    ['ios', 701, { marginBottom: 60, paddingBottom: 40 }],
  ])('keeps the grid clear of the footer on %s at %d points', (os, height, expected) => {
    expect(gridSpacing(os, height)).toEqual(expected);
  });

  // A row takes 352 points, card plus gap, and rows are rounded up: 892 / 352 gives 3 rows, so 6
  // cards. At 5000 points 15 rows would need 30 cards, but the result is capped at one page, 26.
  it.each([
    [892, 6],
    [352, 2],
    [1334, 8],
    [5000, 26],
  ])('a window %d points high is filled by %d cards', (height, cards) => {
    expect(firstScreenful(height)).toBe(cards);
  });
});

/*
 * Tests the book catalogue screen through what a reader sees and presses, with a fake server, fake
 * alerts and Jest's fake clock. A test first calls serve to set the replies, then renderScreen,
 * then presses or chooses by test id; the helpers move the clock one frame so that the cards laid
 * out late are there before anything is checked. The signed-in e-mail and the recorded alerts are
 * shared between tests and are set back before each one. Replies with a delay make the loading
 * states and the order of late answers visible.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from '../app/routes';
import type { AuthContextValue } from '../session/AuthProvider';
import type { FakeReply, RecordedRequest } from '../testing/fakeTransport';
import { setUpPaperListTests, TEST_USER } from '../testing/paperList';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { Books } from './Books';
import { expectConsole } from '../testing/console';

type AlertsFake = typeof import('../platform/__mocks__/alerts');
/**
 * Typed by the fake, so that helpers such as __lastAlert and __pressButton can be called.
 */
const alerts = jest.requireMock('../platform/alerts') as AlertsFake;

const kit = setUpPaperListTests(new Date(2030, 0, 10, 9, 0, 0));

type Book = Record<string, unknown>;

/** Book `id`: categories 1 and 2 in turn (category 2 by a text id), subcategories 11/12 and 21. */
function book(id: number, extra: Book = {}): Book {
  // Odd ids belong to category 1 and even ids to category 2. Within category 1 the remainder by
  // four decides: book 5 leaves 1 and gets subcategory 11, book 7 leaves 3 and gets 12. The filter
  // tests count on this pattern.
  const category = id % 2 ? 1 : 2;
  return {
    id,
    bookName: `Book ${id}`,
    price: 150,
    uploadThumbnail: `https://x.test/cover-${id}.png`,
    uploadDemoPdf: `https://x.test/demo-${id}.pdf`,
    writerName: `Writer ${id}`,
    publisherName: 'Kelbrin Prakashan',
    category: { id: category, category: category === 1 ? 'स्पर्धा परीक्षा' : 'General Knowledge' },
    categoryId: category === 1 ? 1 : '2',
    subCategoryId: category === 1 ? (id % 4 === 1 ? 11 : 12) : 21,
    ...extra,
  };
}
/**
 * Ids start at 1 and have no gaps, so with 26 cards a page the second page begins with book 27.
 */
const catalogue = (count: number) => Array.from({ length: count }, (_, index) => book(index + 1));

/**
 * The second id is a text while the others are numbers, so a filter that compared with strict
 * equality on raw ids would miss books. Category 3 has neither books nor subcategories, for the
 * empty cases.
 */
const CATEGORIES = [
  { id: 1, category: 'स्पर्धा परीक्षा' },
  { id: '2', category: 'General Knowledge' },
  { id: 3, category: 'Banking' },
];
/**
 * Keyed by text because the id is cut out of the request path.
 */
const SUBCATEGORIES: Record<string, unknown[]> = {
  '1': [
    { id: 11, subcategory: 'MPSC' },
    { id: 12, subcategory: 'UPSC' },
  ],
  '2': [{ id: 21, subcategory: 'Current Affairs' }],
  '3': [],
};

/**
 * The first address fills every line but the landmark. The second lacks a pincode and has an empty
 * area and city, so the tests can see that empty parts leave no blank line or stray comma.
 */
const ADDRESSES = [
  { id: 71, address: '221, Shivaji Nagar', area: 'Station Road', city: 'Pune', district: 'Haveli', pincode: 411001, state: 'Maharashtra', landmark: '' },
  { id: 5, address: 'मु. पो. वाई', area: '', city: '', district: 'Satara', state: 'Maharashtra', landmark: 'गणपती मंदिराजवळ' },
];
const READER = { ...TEST_USER, userName: 'Reader', contact: '9822054321', addresses: ADDRESSES };

type Replies = { books?: FakeReply; categories?: FakeReply; sub?: (id: string) => FakeReply; user?: FakeReply };

/**
 * Sets the reply for each path the screen asks for. A part left out, or given as undefined, takes
 * its default: 30 books, three categories and a reader with phone and addresses. Calling it again
 * replaces the replies for later requests, which is how a test turns a failure into a success.
 */
function serve(replies: Replies = {}) {
  const { books = { status: 200, data: catalogue(30) }, categories = { status: 200, data: CATEGORIES }, user = { status: 200, data: READER } } = replies;
  kit.transport.setDefault((request: RecordedRequest) => {
    const path = new URL(request.url).pathname;
    if (path === '/getAllBooks') return books;
    if (path === '/getAllBkCategory') return categories;
    const sub = /^\/getsubcategorybycategory\/(.+)$/.exec(path);
    // The rest of the path is the category id, still a text. An id without an entry gets an empty
    // list, not an error.
    if (sub) return replies.sub ? replies.sub(sub[1]) : { status: 200, data: SUBCATEGORIES[sub[1]] ?? [] };
    if (path === '/getUserByemail') return user;
    // Other paths get an empty list, so an unexpected request does not fail by itself.
    return { status: 200, data: [] };
  });
}

/**
 * Compares the whole pathname, without the query, so the look-up by e-mail is counted whatever
 * address it carries.
 */
const requestsTo = (path: string) => kit.transport.requests.filter((request) => new URL(request.url).pathname === path).length;

/**
 * Lets a test go back from a route that the screen opened, which no button on the screen can do.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Read at each call of getUserEmail rather than copied, so a test signs the reader out by setting
 * it to null.
 */
let sessionEmail: string | null;

function session(): AuthContextValue {
  return {
    isLoading: false,
    isAuthenticated: true,
    token: 'token',
    user: { ...TEST_USER },
    login: async () => ({ success: true }),
    logout: async () => undefined,
    getUserEmail: () => sessionEmail,
    getUserId: () => TEST_USER.id,
    getUserName: () => null,
    getFullUser: () => null,
  };
}

/**
 * Also moves past the first frame, so a reply without delay is already on the screen with its
 * whole page of cards when this returns.
 */
async function renderScreen() {
  await renderWithRoutes({ name: 'Books', component: Books }, ['PdfViewer', 'Profile', 'BookPaymentScreen'], { session: session(), navigationRef });
  await nextFrame();
}

/** Lets the grid lay out the cards below the first screenful. */
async function nextFrame() {
  // A frame takes about 16 ms, so 20 ms runs one frame callback and stays well below the delays
  // used in the tests.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(20);
  });
}

/**
 * Turns the test ids back into numbers in drawing order, so one comparison checks which cards are
 * shown and how they are sorted.
 */
const cardIds = () => screen.queryAllByTestId(/^book-card-/).map((card) => Number(String(card.props.testID).slice('book-card-'.length)));
/**
 * The digits in the pattern keep out the "prev" and "next" buttons, whose test ids start the same
 * way.
 */
const pagerNumbers = () => screen.queryAllByTestId(/^books-page-\d+$/).map((button) => Number(String(button.props.testID).slice('books-page-'.length)));

/**
 * Reads the items handed to the picker, so the choices can be checked without opening it.
 */
function labels(testID: string): string[] {
  return (screen.getByTestId(testID).props.items as { label: string }[]).map((item) => item.label);
}

/**
 * Fires the picker's change event directly. It works even for a value that is not among the items,
 * which the test with failed categories needs.
 */
async function choose(testID: string, value: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'onValueChange', value);
  });
  await nextFrame();
}

/**
 * The press runs inside act so that state set after an awaited request is applied too, and the
 * extra frame completes a page that the press may have opened.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await nextFrame();
}

/**
 * For replies with a delay. The asynchronous timer call also lets promises settle between timers,
 * so the state set by a reply is there afterwards.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  alerts.__reset();
  sessionEmail = TEST_USER.email;
});

describe('Books: the catalogue', () => {
  it('loads books and categories together and pages them 26 at a time', async () => {
    // The delay keeps the spinner on the screen after renderScreen has used its 20 ms. Both
    // requests are already out by then: the categories do not wait for the books.
    serve({ books: { status: 200, data: catalogue(30), delayMs: 100 } });
    await renderScreen();
    expect(screen.getByText('Loading books...')).toBeTruthy();
    expect(screen.queryByTestId('header')).toBeNull();
    expect([requestsTo('/getAllBooks'), requestsTo('/getAllBkCategory')]).toEqual([1, 1]);
    await wait(100);
    await nextFrame();

    expect(cardIds()).toEqual(catalogue(26).map((b) => b.id));
    expect(pagerNumbers()).toEqual([1, 2]);
    expect(screen.getByTestId('books-page-prev').props.accessibilityState).toMatchObject({ disabled: true });
    // The button is disabled on page 1, so the press changes nothing; the same is tried with
    // "Next" on the last page below.
    await press('books-page-prev');
    expect(cardIds()[0]).toBe(1);

    await press('books-page-next');
    // Thirty books leave 30 - 26 = 4 for the second page.
    expect(cardIds()).toEqual([27, 28, 29, 30]);
    await press('books-page-next');
    expect(cardIds()).toEqual([27, 28, 29, 30]);
    await press('books-page-1');
    expect(cardIds()).toHaveLength(26);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('lays out the first screenful of a new page at once and the rest on the next frame, never with cards of the old page', async () => {
    serve({ books: { status: 200, data: catalogue(60) } });
    await renderScreen();
    // Pressed without the press helper, because that would also run the next frame and hide the
    // state this test is about.
    await act(async () => {
      fireEvent.press(screen.getByTestId('books-page-next'));
    });
    const first = cardIds();
    expect(first.length).toBeGreaterThanOrEqual(2);
    expect(first.length).toBeLessThan(26);
    // The cards drawn at once must be the start of page 2, from book 27 on; cards left from page 1
    // would show lower ids.
    expect(first).toEqual(catalogue(60).slice(26, 26 + first.length).map((b) => b.id));
    await nextFrame();
    expect(cardIds()).toEqual(catalogue(52).slice(26).map((b) => b.id));
  });

  // The edges of paging: 26 books fill one page and need no pager, one more book makes a second
  // page, and 260 books make ten pages of which five numbers are shown.
  it.each([
    [26, false, []],
    [27, true, [1, 2]],
    [260, true, [1, 2, 3, 4, 5]],
  ])('%d books: pager %s, numbers %j', async (count, shown, numbers) => {
    serve({ books: { status: 200, data: catalogue(count) } });
    await renderScreen();
    expect(screen.queryByTestId('books-pager') !== null).toBe(shown);
    expect(pagerNumbers()).toEqual(numbers);
  });

  it('walks the pager window along ten pages', async () => {
    serve({ books: { status: 200, data: catalogue(260) } });
    await renderScreen();
    await press('books-page-3');
    await press('books-page-5');
    // The window puts the current page in the middle where it can: page 5 shows 3 to 7. Its first
    // card is book 105, as four pages of 26 come before it.
    expect(pagerNumbers()).toEqual([3, 4, 5, 6, 7]);
    expect(cardIds()[0]).toBe(4 * 26 + 1);
    await press('books-page-7');
    await press('books-page-9');
    // Near the end the window stops at the last page: page 9 would be centred in 7 to 11, but
    // there are ten pages, so it stays at 6 to 10.
    expect(pagerNumbers()).toEqual([6, 7, 8, 9, 10]);
    await press('books-page-10');
    expect(pagerNumbers()).toEqual([6, 7, 8, 9, 10]);
    expect(screen.getByTestId('books-page-next').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // An object in place of the list is treated as no books, not as a failure, so neither an alert
  // nor "Retry" belongs here.
  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['a reply that is no list', { status: 200, data: { books: catalogue(3) } }],
  ])('shows only "No books available" for %s', async (_case, books) => {
    serve({ books });
    await renderScreen();
    expect(screen.getByTestId('books-none')).toHaveTextContent('No books available');
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.queryByTestId('books-filters')).toBeNull();
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });

  it('shows the failure alert and "Retry", which loads the books again with the spinner', async () => {
    // Announces the console error this test causes on purpose.
    expectConsole('error', 'Error fetching books: Request failed with status code 500');
    serve({ books: { status: 500, data: {} } });
    await renderScreen();
    expect(alerts.__lastAlert()).toEqual({ title: 'Error', message: 'Failed to fetch books. Please try again.', buttons: [{ text: 'OK' }] });
    expect(screen.getByTestId('books-error')).toHaveTextContent(/Error loading books/);
    expect(console.error).toHaveBeenCalledWith('Error fetching books:', expect.stringContaining('500'));

    // The new reply must be set before the press, as the retry asks at once. The count below shows
    // that only the books are asked for again, not the categories.
    serve({ books: { status: 200, data: catalogue(3), delayMs: 100 } });
    await press('error-retry');
    expect(screen.getByText('Loading books...')).toBeTruthy();
    await wait(100);
    expect(cardIds()).toEqual([1, 2, 3]);
    expect(requestsTo('/getAllBkCategory')).toBe(1);
  });

  it('shows each card its badge, title, category, people and buttons by price and demo', async () => {
    serve({
      books: {
        status: 200,
        data: [book(1), book(2, { price: 0 }), book(3, { price: undefined, uploadDemoPdf: '' }), book(4, { price: '250', writerName: null, category: null })],
      },
    });
    await renderScreen();
    const card = (id: number) => within(screen.getByTestId(`book-card-${id}`));
    expect(card(1).getByTestId('book-badge-1')).toHaveTextContent('🚚 Free Delivery');
    expect(card(1).getByTestId('book-category-1')).toHaveTextContent('स्पर्धा परीक्षा');
    expect(card(1).getByTestId('book-author-1')).toHaveTextContent('Author: Writer 1');
    expect(card(1).getByTestId('book-publisher-1')).toHaveTextContent('Publisher: Kelbrin Prakashan');
    expect(card(1).getByTestId('book-demo-1')).toHaveTextContent('View Demo');
    expect(card(1).getByTestId('book-buy-1')).toHaveTextContent('Buy Now');

    expect(card(2).queryByTestId('book-badge-2')).toBeNull();
    expect(card(2).getByTestId('book-buy-2')).toHaveTextContent('Read');
    expect(card(3).queryByTestId('book-badge-3')).toBeNull();
    expect(card(3).queryByTestId('book-demo-3')).toBeNull();
    expect(card(3).getByTestId('book-buy-3')).toHaveTextContent('Buy Now');
    expect(card(4).getByTestId('book-badge-4')).toBeTruthy();
    // The writer is null and must leave the label alone, not the word "null".
    expect(card(4).getByTestId('book-author-4')).toHaveTextContent('Author:', { exact: true });
    expect(card(4).queryByTestId('book-category-4')).toBeNull();
    // The price is shown in the address sheet only, never on a card.
    expect(screen.queryByText(/₹/)).toBeNull();
  });
});

describe('Books: filters', () => {
  it('filters by category (ids compared as texts) and subcategory, with tags that clear them', async () => {
    serve();
    await renderScreen();
    expect(labels('books-category')).toEqual(['All Categories', 'स्पर्धा परीक्षा', 'General Knowledge', 'Banking']);
    expect(labels('books-subcategory')).toEqual(['Select Category First']);
    expect(screen.getByTestId('books-subcategory').props.enabled).toBe(false);
    expect(screen.queryByTestId('books-clear-all')).toBeNull();

    // Starts the choice from page 2 on purpose. Category 2 has 15 books, a single page, so keeping
    // page 2 would show none of them.
    await press('books-page-2');
    await choose('books-category', '2');
    expect(cardIds()).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30]);
    expect(screen.queryByTestId('books-pager')).toBeNull();
    expect(requestsTo('/getsubcategorybycategory/2')).toBe(1);
    expect(labels('books-subcategory')).toEqual(['All Subcategories', 'Current Affairs']);
    expect(screen.getByTestId('books-subcategory').props.enabled).toBe(true);
    expect(screen.getByText('Active Filters:')).toBeTruthy();
    expect(screen.getByTestId('books-tag-category')).toHaveTextContent('General Knowledge');

    await choose('books-category', '1');
    expect(labels('books-subcategory')).toEqual(['All Subcategories', 'MPSC', 'UPSC']);
    await choose('books-subcategory', '11');
    // The odd ids with remainder 1 by four, from 1 to 29: eight books. Without the subcategory all
    // 15 odd ids come back.
    expect(cardIds()).toEqual([1, 5, 9, 13, 17, 21, 25, 29]);
    expect(screen.getByTestId('books-tag-subcategory')).toHaveTextContent('MPSC');
    await press('books-remove-subcategory');
    expect(cardIds()).toHaveLength(15);
    expect(screen.getByTestId('books-tag-category')).toBeTruthy();

    await choose('books-subcategory', '12');
    // Removing the category takes the subcategory with it, so the full first page of 26 returns
    // and not a list still narrowed to 12.
    await press('books-remove-category');
    expect(cardIds()).toHaveLength(26);
    expect(screen.queryByTestId('books-tag-subcategory')).toBeNull();
    expect(labels('books-subcategory')).toEqual(['Select Category First']);
  });

  it('shows "No books found for selected filters" for a category without books, and "View All Books" clears it', async () => {
    serve();
    await renderScreen();
    // Category 3 has no books in the catalogue and an empty subcategory list.
    await choose('books-category', '3');
    expect(screen.getByText('No books found for selected filters')).toBeTruthy();
    // No subcategory loaded: the picker stays disabled.
    expect(screen.getByTestId('books-subcategory').props.enabled).toBe(false);
    await press('books-view-all');
    expect(cardIds()).toHaveLength(26);
    expect(screen.queryByTestId('books-clear-all')).toBeNull();
  });

  it('never shows the subcategories of a category the reader has left', async () => {
    // The first category answers ten times slower than the second, so its reply lands after the
    // reader has moved on.
    serve({ sub: (id) => ({ status: 200, data: SUBCATEGORIES[id], delayMs: id === '1' ? 500 : 50 }) });
    await renderScreen();
    await choose('books-category', '1');
    expect(screen.getByTestId('books-subcategory-loading')).toBeTruthy();
    expect(screen.getByTestId('books-subcategory').props.enabled).toBe(false);
    await choose('books-category', '2');
    await wait(50);
    expect(labels('books-subcategory')).toEqual(['All Subcategories', 'Current Affairs']);
    // By now the 500 ms reply for category 1 has come in; the labels must still be those of
    // category 2.
    await wait(500);
    expect(labels('books-subcategory')).toEqual(['All Subcategories', 'Current Affairs']);

    // A slow reply that lands after the category was cleared is dropped too.
    await choose('books-category', '1');
    await press('books-clear-all');
    await wait(500);
    expect(labels('books-subcategory')).toEqual(['Select Category First']);
    expect(screen.queryByTestId('books-subcategory-loading')).toBeNull();
  });

  it('works unfiltered when the categories fail, and keeps the category filter when its subcategories fail', async () => {
    // Both filter requests fail while the books load. These failures are only warnings in the
    // console: no alert may interrupt a catalogue that still works.
    serve({ categories: { status: 500, data: {} }, sub: () => ({ status: 500, data: {} }) });
    await renderScreen();
    expect(labels('books-category')).toEqual(['All Categories']);
    expect(alerts.__alerts).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('Error fetching categories:', expect.stringContaining('500'));

    await choose('books-category', '1');
    expect(console.warn).toHaveBeenCalledWith('Error fetching subcategories:', expect.stringContaining('500'));
    // The filter works on the category id in the books themselves, so it needs no subcategory
    // reply.
    expect(cardIds()).toHaveLength(15);
    expect(screen.getByTestId('books-subcategory').props.enabled).toBe(false);
  });
});

describe('Books: the purchase press', () => {
  it('answers a free book with the "Free Book" alert alone', async () => {
    serve({ books: { status: 200, data: [book(1, { price: 0 })] } });
    await renderScreen();
    // The user record was loaded when the screen opened, so the test compares with that count
    // instead of with zero.
    const lookups = requestsTo('/getUserByemail');
    await press('book-buy-1');
    expect(alerts.__lastAlert()).toMatchObject({ title: 'Free Book', message: 'This feature will be available soon!' });
    expect(requestsTo('/getUserByemail')).toBe(lookups);
    expect(screen.queryByTestId('address-sheet')).toBeNull();
  });

  // Each row gives the session state, the look-up reply and the expected alert. The third and
  // fourth rows differ in what counts as a record; the fourth lacks both phone and address, and
  // the phone alert must win because the phone is checked first.
  it.each([
    ['no signed-in e-mail', 'forget', undefined, 'Error', 'Please login to continue with the purchase.', ['OK']],
    ['a failed look-up', 'keep', { status: 500, data: {} }, 'Error', 'Please login to continue with the purchase.', ['OK']],
    ['a reply that is no record', 'keep', { status: 200, data: '<html>' }, 'Error', 'Please login to continue with the purchase.', ['OK']],
    [
      'neither phone nor address',
      'keep',
      { status: 200, data: { ...TEST_USER } },
      'Phone Number Required',
      'Please add your phone number in profile to continue with the purchase.',
      ['Go to Profile', 'Cancel'],
    ],
    [
      'a phone and no address',
      'keep',
      { status: 200, data: { ...TEST_USER, contact: '9822012345', addresses: [] } },
      'No Address Found',
      'Please add an address in your profile to continue with the payment.',
      ['Go to Profile', 'Cancel'],
    ],
  ])('with %s closes the sheet and tells the reader', async (_case, session, user, title, message, buttons) => {
    // Has to happen before the render, so that the look-up on focus finds no e-mail either.
    if (session === 'forget') sessionEmail = null;
    serve({ user: user as FakeReply | undefined });
    await renderScreen();
    await press('book-buy-1');
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    const alert = alerts.__lastAlert();
    expect(alert).toMatchObject({ title, message });
    // An alert opened without buttons is recorded with a single "OK".
    expect(alert?.buttons.map((button) => button.text)).toEqual(buttons);
  });

  it('"Go to Profile" opens the profile, and coming back loads the user record again', async () => {
    serve({ user: { status: 200, data: { ...TEST_USER, contact: '' } } });
    await renderScreen();
    const onFocus = requestsTo('/getUserByemail');
    // The look-up made when the screen comes into view. The purchase press adds a second one, and
    // returning from the profile a third.
    expect(onFocus).toBe(1);
    await press('book-buy-1');
    await act(async () => {
      alerts.__pressButton('Go to Profile');
    });
    expect(screen.getByTestId('route-Profile')).toBeTruthy();

    // Stands for the reader having added a phone and an address in the profile: from here on the
    // look-up gives the complete record.
    serve();
    await act(async () => {
      navigationRef.goBack();
    });
    expect(requestsTo('/getUserByemail')).toBe(3);
    await press('book-buy-1');
    expect(screen.getByTestId('address-card-1')).toBeTruthy();
  });

  it('lists the addresses in the sheet and hands book, address and user record to the checkout', async () => {
    const books = [book(1, { price: 1249.5 }), book(2, { price: 'abc' }), book(3, { price: undefined })];
    // The look-up is slowed down so that the sheet can be seen loading. The first wait lets the
    // look-up made on focus finish, the second the one made by the press.
    serve({ books: { status: 200, data: books }, user: { status: 200, data: READER, delayMs: 200 } });
    await renderScreen();
    await wait(200);
    await press('book-buy-1');
    expect(screen.getByTestId('address-sheet')).toBeTruthy();
    expect(screen.getByText('Loading addresses...')).toBeTruthy();
    await wait(200);

    expect(screen.getByTestId('sheet-book')).toHaveTextContent('Book 1');
    expect(screen.getByTestId('sheet-price')).toHaveTextContent('₹1,249.50');
    expect(screen.getByTestId('sheet-email')).toHaveTextContent(TEST_USER.email);
    expect(within(screen.getByTestId('address-card-1')).getByText('Address 1')).toBeTruthy();
    // City, district and pincode share a line. For the second address only the district is left of
    // them, and with the empty area dropped that line moves up to second place.
    expect(screen.getByTestId('address-line-1-3')).toHaveTextContent('Pune, Haveli - 411001');
    expect(within(screen.getByTestId('address-card-2')).getByText('Address 2')).toBeTruthy();
    expect(screen.getByTestId('address-line-2-2')).toHaveTextContent(/^Satara$/);
    expect(screen.getByTestId('address-line-2-4')).toHaveTextContent('Landmark: गणपती मंदिराजवळ');

    // Loading the addresses chooses none of them, not even a single one in advance, so the button
    // waits for a press.
    expect(screen.getByTestId('address-proceed').props.accessibilityState).toMatchObject({ disabled: true });
    await press('address-card-2');
    expect(screen.getByTestId('address-chosen-2')).toBeTruthy();
    expect(screen.queryByTestId('address-chosen-1')).toBeNull();
    await press('address-proceed');
    // The checkout gets the book as the server sent it, the id of the chosen address and the user
    // record whole.
    expect(paramsOf('BookPaymentScreen')).toEqual({ book: books[0], addressId: 5, userData: READER });
  });

  // A price that cannot be read and a missing price both open the sheet, as neither counts as
  // free, and both are shown as ₹0.
  it.each([
    [2, '₹0'],
    [3, '₹0'],
  ])('shows the price of book %d as %s', async (id, price) => {
    serve({ books: { status: 200, data: [book(1), book(2, { price: 'abc' }), book(3, { price: undefined })] } });
    await renderScreen();
    await press(`book-buy-${id}`);
    expect(screen.getByTestId('sheet-price')).toHaveTextContent(price);
  });

  it('"+ Add New Address" closes the sheet and opens the profile; "✕" closes it and forgets the choice', async () => {
    serve();
    await renderScreen();
    await press('book-buy-1');
    await press('address-card-1');
    await press('address-sheet-close');
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    // Opens the sheet for another book after a choice was made and dropped: the new title must
    // show and no address may be marked.
    await press('book-buy-3');
    expect(screen.getByTestId('sheet-book')).toHaveTextContent('Book 3');
    expect(screen.queryByTestId('address-chosen-1')).toBeNull();
    await press('address-add-new');
    expect(screen.getByTestId('route-Profile')).toBeTruthy();
  });
});

describe('Books: the demo', () => {
  it('opens the demo sheet with the cover, and "View Demo PDF" opens the viewer', async () => {
    serve();
    await renderScreen();
    await press('book-demo-3');
    expect(screen.getByTestId('demo-sheet')).toBeTruthy();
    expect(screen.getByTestId('demo-cover').props.source).toEqual({ uri: 'https://x.test/cover-3.png' });
    expect(screen.getByText('This will open a preview of the book content')).toBeTruthy();
    await press('demo-sheet-close');
    expect(screen.queryByTestId('demo-sheet')).toBeNull();

    // Opened a second time because closing the sheet forgets the book; the viewer then gets the
    // demo address and title of the book pressed last.
    await press('book-demo-3');
    await press('demo-view-pdf');
    expect(paramsOf('PdfViewer')).toEqual({ pdfUrl: 'https://x.test/demo-3.pdf', title: 'Book 3' });
  });
});

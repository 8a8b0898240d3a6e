/*
 * Tests the study materials and the book catalogue from the list to the point where a document
 * opens or a checkout begins. The tests enter through openSignedIn, which fetches a token from
 * devserver and plants it in the browser's storage, so the login form is skipped. Expected book
 * lists are computed from the same seeds that devserver uses. expectViewer and expectCheckout
 * check the two ways out of a list: the first by the address inside the frame, the second by the
 * request for a payment session.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { BOOK_READERS } from '../devserver/src/purchases/bookReaders';
import { bookSeeds } from '../devserver/src/purchases/books';
import { demoUser, devserverUrl, expect, failPath, pressAlertButton, test } from './fixtures';

// devserver's catalogue: 64 books (pages of 26, 26 and 12) over four stocked
// categories, a fifth without books; books 7, 23, 39 and 55 are free.
const BOOKS = bookSeeds();
/**
 * Picked by position: the first reader has no phone number, the second no address and the third
 * two addresses. Reordering BOOK_READERS would hand the tests the wrong reader.
 */
const [noPhoneReader, noAddressReader, twoAddressReader] = BOOK_READERS;

type Reader = { email: string; password: string };

/** Signs in through the server and opens the app with the sign-in stored, as a returning reader has it. */
async function openSignedIn(page: Page, request: APIRequestContext, reader: Reader = demoUser): Promise<void> {
  // Sent by the test process and not by the page, so nothing of the app is involved yet. The
  // certificate check is turned off for this call.
  const reply = await request.post(`${devserverUrl}/UserLogin`, { data: { email: reader.email, password: reader.password }, ignoreHTTPSErrors: true });
  expect(reply.ok(), 'sign-in').toBeTruthy();
  // Splits the reply the way the app stores it: the token goes under its own key, everything else
  // into the user record.
  const { token, ...user } = (await reply.json()) as { token: string };
  // Only the app's own page: the document viewer's frame has no storage of its own.
  await page.addInitScript((stored) => {
    // An init script runs in each frame and again at each load. The stored sign-in is therefore
    // written anew after a reload, which makes this helper unsuitable for tests that expect it to
    // disappear.
    if (window.top !== window) return;
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, { userToken: token, userData: JSON.stringify(user) });
  // The script has to be registered before this, so that the values are in place when the app
  // first looks for them.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

// The online document viewer is on the internet, which the tests do not reach.
async function standInForViewer(page: Page): Promise<void> {
  // Call this before a viewer is opened; a route does not affect requests that have already gone
  // out.
  await page.route('https://docs.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>viewer</title><p>document</p>' }),
  );
}

/**
 * Returns the endings of matching test ids in document order: "book-card-26" with the prefix
 * "book-card-" gives "26". It takes a snapshot without waiting, so callers wrap it in expect.poll
 * while a list is still changing. The search covers the whole page, not one screen.
 */
async function testIds(page: Page, prefix: string): Promise<string[]> {
  const ids = await page.locator(`[data-testid^="${prefix}"]`).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length));
}

/** The viewer screen shows the document under its title. */
async function expectViewer(page: Page, pdfUrl: string, title: string): Promise<void> {
  const viewer = page.getByTestId('pdf-viewer');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('pdf-viewer-title')).toHaveText(title);
  // The document's address travels inside the viewer's own, so it is searched for in encoded form,
  // with "/" as "%2F". The frame only has to be attached, because its content is a placeholder
  // page.
  await expect(viewer.locator(`iframe[src*="${encodeURIComponent(pdfUrl)}"]`)).toBeAttached();
}

/**
 * The checkout opened by `route`. It asks the server for a payment session as
 * it opens (held back here so that its initialising view stays); the session
 * request carries what the catalogue handed over.
 */
async function expectCheckout(
  page: Page,
  request: APIRequestContext,
  open: () => Promise<void>,
  expected: { sessionPath: string; query: Record<string, string> },
): Promise<void> {
  // Has to be arranged before open() runs, as the session is requested the moment the checkout
  // appears.
  await failPath(request, { path: expected.sessionPath, delayMs: 20_000 });
  const sessions: Request[] = [];
  page.on('request', (sent) => {
    // Compares the whole path, so a longer path that merely contains the name is not counted.
    if (new URL(sent.url()).pathname === `/${expected.sessionPath}`) sessions.push(sent);
  });
  // The step that leads to the checkout is passed in as a function so that it runs only now, with
  // the delay and the listener in place.
  await open();
  await expect(page.getByTestId('checkout-initialising')).toBeVisible();
  // The checkout may ask more than once; one request is enough, and the first is the one examined.
  await expect.poll(() => sessions.length).toBeGreaterThan(0);
  // Query values are text, which is why callers give ids as '3' or String(id). Parameters beyond
  // the expected ones are tolerated.
  const query = Object.fromEntries(new URL(sessions[0].url()).searchParams);
  expect(query).toMatchObject(expected.query);
}

test.describe('study materials', () => {
  test('filters the materials by type, blind to case, and shows every card again', async ({ page, request }) => {
    await openSignedIn(page, request);
    await page.getByTestId('home-tile-ebook').click();
    const screen = page.getByTestId('ebook-screen');
    await expect(screen.getByTestId('material-card-1')).toBeVisible();
    // The ids are compared as text and in the order of the page, so a wrong order fails just as a
    // missing card does.
    await expect.poll(() => testIds(page, 'material-card-')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    await expect(screen.getByTestId('material-category-1')).toHaveText('GS • History');
    await expect(screen.getByTestId('material-validity-7')).toHaveText('30 days');
    await expect(screen.getByTestId('material-view-1')).toContainText('View Free');
    await expect(screen.getByTestId('material-buy-2')).toContainText('Get Access');
    // Material 10 offers nothing to press, neither a view nor a demo nor a purchase, yet its card
    // is still listed.
    await expect(screen.getByTestId('material-card-10').getByRole('button')).toHaveCount(0);

    const picker = screen.getByTestId('materials-type');
    expect(await picker.locator('option').allTextContents()).toEqual(['All Materials', 'E-Book', 'Notes', 'Question Bank', 'Previous Papers', 'Syllabus']);
    await picker.selectOption('Notes');
    await expect.poll(() => testIds(page, 'material-card-')).toEqual(['1', '6', '7', '9']);
    await expect(screen.getByTestId('materials-type-label')).toHaveText('Material Type');

    // The picker offers this type although no material has it, so choosing it leads to the empty
    // view, whose text names the chosen type.
    await picker.selectOption('Syllabus');
    await expect(screen.getByText('No Results Found')).toBeVisible();
    await expect(screen.getByText('No Syllabus materials available. Try selecting a different type.')).toBeVisible();
    await screen.getByTestId('materials-show-all').click();
    await expect.poll(() => testIds(page, 'material-card-')).toHaveLength(11);
    // Showing everything again must also reset the picker; 'all' is the value behind "All
    // Materials". Otherwise the list and the filter would contradict each other.
    await expect(picker).toHaveValue('all');
  });

  test('opens a demo in the viewer and takes "Get Access" to the checkout', async ({ page, request }) => {
    // Placed before the app opens, so the viewer's frame finds its replacement ready.
    await standInForViewer(page);
    await openSignedIn(page, request);
    await page.getByTestId('home-tile-ebook').click();
    await page.getByTestId('material-demo-2').click();
    await expectViewer(page, `${devserverUrl}/files/materials/material-2-demo.pdf`, 'महाराष्ट्राचा भूगोल - Demo');
    // The viewer lies on top of the list, and going back returns to the materials for the second
    // half of the test.
    await page.goBack();

    await expect(page.getByTestId('material-buy-3')).toBeVisible();
    await expectCheckout(page, request, () => page.getByTestId('material-buy-3').click(), {
      sessionPath: 'createPaymentcashfree',
      query: { materialId: '3', email: demoUser.email, userId: String(demoUser.id) },
    });
  });
});

test.describe('book catalogue', () => {
  // Narrows lookups to the catalogue screen, because other screens of the app may be mounted at
  // the same time.
  const grid = (page: Page) => page.getByTestId('books-screen');

  // Without a reader, undefined is passed on and openSignedIn falls back to the demo user.
  async function openBooks(page: Page, request: APIRequestContext, reader?: Reader): Promise<void> {
    await openSignedIn(page, request, reader);
    await page.getByTestId('home-tile-books').click();
    await expect(grid(page).getByTestId('book-card-1')).toBeVisible();
  }

  test('pages 26 books at a time and filters by category and subcategory', async ({ page, request }) => {
    await openBooks(page, request);
    const ids = (list: { id: number }[]) => list.map((book) => String(book.id));
    // The first page holds the first 26 seeds in their own order, turned into text to match what
    // testIds returns.
    await expect.poll(() => testIds(page, 'book-card-')).toEqual(ids(BOOKS.slice(0, 26)));
    // 64 books at 26 a page need three pages. The hyphen at the end of the prefix matters: it
    // keeps the container "books-pager" out of the result.
    expect(await testIds(page, 'books-page-')).toEqual(['prev', '1', '2', '3', 'next']);
    await expect(grid(page).getByTestId('books-page-prev')).toHaveAttribute('aria-disabled', 'true');
    await expect(grid(page).getByTestId('book-badge-1')).toHaveText('🚚 Free Delivery');
    // Book 7 is free: its button says "Read" where others sell, and nothing is delivered, so the
    // badge is missing.
    await expect(grid(page).getByTestId('book-buy-7')).toHaveText('Read');
    await expect(grid(page).getByTestId('book-badge-7')).toHaveCount(0);
    await expect(grid(page).getByTestId('book-demo-3')).toHaveCount(0);

    await grid(page).getByTestId('books-page-3').click();
    // Two full pages cover 52 books; the slice from index 52 leaves the last 12, after which
    // "next" has nowhere to go.
    await expect.poll(() => testIds(page, 'book-card-')).toEqual(ids(BOOKS.slice(52)));
    await expect(grid(page).getByTestId('books-page-next')).toHaveAttribute('aria-disabled', 'true');

    // Category 2 names some of its books by a text id ("2"); they count all the same.
    const category = grid(page).getByTestId('books-category');
    expect(await category.locator('option').allTextContents()).toEqual(['All Categories', 'स्पर्धा परीक्षा', 'General Knowledge', 'मराठी साहित्य', 'English Language', 'Banking']);
    await category.selectOption('2');
    const secondCategory = BOOKS.filter((book) => book.categoryId === 2);
    await expect.poll(() => testIds(page, 'book-card-')).toEqual(ids(secondCategory));
    // Guards the expectation itself. If book 10 were missing from both the seeds' category and the
    // page, the comparison above would still agree.
    expect(secondCategory.map((book) => book.id)).toContain(10);
    // The filtered books fit on a single page, and then the pager is left out altogether.
    await expect(grid(page).getByTestId('books-pager')).toHaveCount(0);
    await expect(grid(page).getByTestId('books-tag-category')).toHaveText('General Knowledge');

    const subcategory = grid(page).getByTestId('books-subcategory');
    await expect(subcategory).toBeEnabled();
    expect(await subcategory.locator('option').allTextContents()).toEqual(['All Subcategories', 'Current Affairs', 'Science', 'इतिहास']);
    await subcategory.selectOption({ label: 'Science' });
    // Subcategory 22 of the seeds is the one labelled "Science". Both filters apply together, so
    // the expected list is cut from the second category and not from all books.
    await expect.poll(() => testIds(page, 'book-card-')).toEqual(ids(secondCategory.filter((book) => book.subCategoryId === 22)));
    await expect(grid(page).getByTestId('books-tag-subcategory')).toHaveText('Science');

    await category.selectOption('5');
    await expect(grid(page).getByText('No books found for selected filters')).toBeVisible();
    // Another category brings its own subcategories, and "Science" must not linger among them.
    // Given a list, toHaveText waits until the number, the order and the texts agree.
    await expect(subcategory.locator('option')).toHaveText(['All Subcategories', 'IBPS']);
    await grid(page).getByTestId('books-view-all').click();
    await expect.poll(() => testIds(page, 'book-card-')).toEqual(ids(BOOKS.slice(0, 26)));
    // Clearing the filters also returns the subcategory to its first state, since it has no
    // choices without a category.
    await expect(subcategory).toBeDisabled();
    await expect(subcategory.locator('option')).toHaveText(['Select Category First']);
  });

  test('a reader without a phone number is sent to the profile', async ({ page, request }) => {
    await openBooks(page, request, noPhoneReader);
    await grid(page).getByTestId('book-buy-1').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Phone Number Required');
    await expect(page.getByTestId('alert-message')).toHaveText('Please add your phone number in profile to continue with the purchase.');
    // The missing phone number stops the purchase before the address sheet is reached.
    await expect(page.getByTestId('address-sheet')).toHaveCount(0);
    await pressAlertButton(page, 'Go to Profile');
    await expect(page.getByTestId('profile-scroll')).toBeVisible();
  });

  test('a reader without an address is told so, and "Cancel" stays in the catalogue', async ({ page, request }) => {
    await openBooks(page, request, noAddressReader);
    // A free book needs no delivery, so even a reader without an address gets the free-book notice
    // and not the address warning. The paid book afterwards shows the difference.
    await grid(page).getByTestId('book-buy-7').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Free Book');
    await pressAlertButton(page, 'OK');
    await grid(page).getByTestId('book-buy-1').click();
    await expect(page.getByTestId('alert-title')).toHaveText('No Address Found');
    await pressAlertButton(page, 'Cancel');
    // "Cancel" only closes the alert. The catalogue must still be there, with no detour to the
    // profile.
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect(grid(page).getByTestId('book-card-1')).toBeVisible();
  });

  test('a reader with addresses chooses one and goes on to the checkout', async ({ page, request }) => {
    await openBooks(page, request, twoAddressReader);
    await grid(page).getByTestId('book-buy-10').click();
    const sheet = page.getByTestId('address-sheet');
    // Seeds are counted from 0, so book 10 is BOOKS[9].
    await expect(sheet.getByTestId('sheet-book')).toHaveText(BOOKS[9].bookName);
    await expect(sheet.getByTestId('sheet-price')).toHaveText('₹1,249.50');
    await expect(sheet.getByTestId('sheet-email')).toHaveText(twoAddressReader.email);
    await expect(sheet.getByTestId('address-card-1')).toContainText('Address 1');
    // In these test ids the first number is the card and the second the line on it, so 1-3 is the
    // third line of the first address.
    await expect(sheet.getByTestId('address-line-1-3')).toHaveText('Pune, Haveli - 411001');
    await expect(sheet.getByTestId('address-card-2')).toContainText('Address 2');
    await expect(sheet.getByTestId('address-line-2-3')).toHaveText('Satara - 412803');
    // There is no preselected address; the reader has to choose one before going on.
    await expect(sheet.getByTestId('address-proceed')).toHaveAttribute('aria-disabled', 'true');
    await sheet.getByTestId('address-card-2').click();
    await expect(sheet.getByTestId('address-card-2')).toHaveAttribute('aria-checked', 'true');

    // The card number is only a position in the sheet. Choosing card 2 must send that address's
    // own id, 902, to the payment session.
    await expectCheckout(page, request, () => sheet.getByTestId('address-proceed').click(), {
      sessionPath: 'createBookPayment',
      query: { bookId: '10', userId: String(twoAddressReader.id), addressId: '902' },
    });
  });

  test('shows a demo sheet and opens the demo in the viewer', async ({ page, request }) => {
    await standInForViewer(page);
    await openBooks(page, request);
    await grid(page).getByTestId('book-demo-2').click();
    const sheet = page.getByTestId('demo-sheet');
    await expect(sheet.getByText('Book Preview')).toBeVisible();
    await expect(sheet.getByText('This will open a preview of the book content')).toBeVisible();
    // The sheet is a stop in between: the viewer opens from this button and not from the one on
    // the card.
    await sheet.getByTestId('demo-view-pdf').click();
    await expectViewer(page, `${devserverUrl}/files/books/demo-2.pdf`, BOOKS[1].bookName);
  });
});

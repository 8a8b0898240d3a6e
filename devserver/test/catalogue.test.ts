/*
 * Checks the seeded catalogue as a client reads it: study materials, books with their categories,
 * the files they point to, and the readers used for purchase checks. Rows come through list, which
 * also checks the status and shape of the answer, and isPdf fetches the documents those rows name.
 * The exact counts and ids are tied to the seed data and must change with it. Cases that alter the
 * data reset it before they end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoUser } from '../src/demo';
import { BOOK_READERS } from '../src/purchases/bookReaders';
import { call, field, loginToken, serveForTests } from './helpers';

/**
 * Called without options, so dev.token is ready for the requests in list.
 */
const dev = serveForTests();

/**
 * Values stay unknown because the records mix types, such as category ids given as numbers or as
 * text.
 */
type Row = Record<string, unknown>;

/**
 * A status other than 200 or a list wrapped in an object fails here, so callers can go straight to
 * the rows.
 */
async function list(path: string): Promise<Row[]> {
  const reply = await call(dev.base, 'GET', path, { token: dev.token });
  assert.equal(reply.status, 200, path);
  assert.ok(Array.isArray(reply.json), `${path} answers a bare array`);
  return reply.json as Row[];
}

/** The path of a devserver file address. */
const pathOf = (address: unknown) => new URL(String(address)).pathname;

/**
 * Just the path of the address is used, on the server under test, so the host written in the
 * record does not matter. The first five bytes must be "%PDF-", so an error page sent under the
 * PDF type does not pass.
 */
async function isPdf(address: unknown): Promise<boolean> {
  const reply = await fetch(`${dev.base}${pathOf(address)}`);
  const bytes = Buffer.from(await reply.arrayBuffer());
  return reply.status === 200 && reply.headers.get('content-type') === 'application/pdf' && bytes.subarray(0, 5).toString() === '%PDF-';
}

describe('study materials', () => {
  it('offer both statuses, several types in more than one letter case, demos and validities', async () => {
    const materials = await list('/AllKMMaterials');
    const types = (await list('/AllKMMaterialTypes')).map((row) => row.materialtype);
    assert.ok(materials.length >= 10);
    // "paid" and "Paid" count as two values, since a client has to cope with both spellings.
    // Comparing sets ignores order and repeats.
    assert.deepEqual(new Set(materials.map((m) => m.status)), new Set(['free', 'paid', 'Paid']));
    // "Notes" matches "notes" and "NOTES" in the app; "Syllabus" lists nothing.
    assert.deepEqual(materials.filter((m) => String(m.materialType).toLowerCase() === 'notes').map((m) => m.id), [1, 6, 7, 9]);
    assert.ok(types.includes('Syllabus') && !materials.some((m) => m.materialType === 'Syllabus'));
    // A missing demo is the text "null" here, not the value null, and the validity is text as
    // well.
    assert.ok(materials.some((m) => m.demoPdf === 'null') && materials.some((m) => m.validity === '30'));
    assert.ok(materials.some((m) => !('createdDate' in m)) && materials.some((m) => m.subcategoryName === ''));
  });

  it('name real PDFs for every free document and every demo', async () => {
    const materials = await list('/AllKMMaterials');
    // The pattern keeps web addresses and drops placeholders such as the text "null".
    const documents = materials.flatMap((m) => [m.pdfFile, m.demoPdf]).filter((address) => /^https?:/.test(String(address)));
    // Without a minimum, the loop below would pass on an empty list.
    assert.ok(documents.length >= 8);
    for (const address of documents) assert.ok(await isPdf(address), String(address));
  });
});

describe('book catalogue', () => {
  // Beyond the counts, this checks that the records fit together: a book's category must exist,
  // and its subcategory must belong to that category.
  it('holds 64 books over categories and subcategories, a few free and some without a demo', async () => {
    const books = await list('/getAllBooks');
    const categories = await list('/getAllBkCategory');
    assert.equal(books.length, 64);
    assert.equal(new Set(books.map((b) => b.id)).size, 64);
    assert.equal(books.filter((b) => b.price === 0).length, 4);
    assert.ok(books.filter((b) => b.uploadDemoPdf === '').length >= 20);
    assert.ok(books.some((b) => /[\u0900-\u097f]/.test(String(b.bookName))) && books.some((b) => /^[A-Za-z]/.test(String(b.bookName))));
    // Some records give the category id as text; the ids still name loaded categories.
    assert.ok(books.some((b) => typeof b.categoryId === 'string'));
    // Ids are compared as text, because a category id may be 3 in one record and "3" in another.
    const categoryIds = new Set(categories.map((c) => String(c.id)));
    assert.ok(books.every((b) => categoryIds.has(String(b.categoryId))));
    assert.equal(field(books[0].category, 'category'), categories[0].category);

    for (const category of categories) {
      const subs = await list(`/getsubcategorybycategory/${category.id}`);
      assert.ok(subs.length >= 1);
      const own = books.filter((b) => String(b.categoryId) === String(category.id));
      // For a category without books this holds trivially. The subcategory ids are compared
      // strictly, so they must agree in type too.
      assert.ok(own.every((b) => subs.some((s) => s.id === b.subCategoryId)));
    }
    // The last category has no books, for the empty filter.
    assert.equal(books.filter((b) => String(b.categoryId) === String(categories[categories.length - 1].id)).length, 0);
    // An unknown category gives an empty list and not an error.
    assert.deepEqual(await list('/getsubcategorybycategory/999'), []);
  });

  it('gives every demo its own real PDF and every book a cover', async () => {
    const books = await list('/getAllBooks');
    const demos = books.map((b) => b.uploadDemoPdf).filter((address) => address !== '');
    // As many distinct addresses as demos means that no two books share one.
    assert.equal(new Set(demos).size, demos.length);
    // Six demos are fetched as a sample, and the cover of the last of the 64 books stands for the
    // covers.
    for (const address of demos.slice(0, 6)) assert.ok(await isPdf(address), String(address));
    const cover = await fetch(`${dev.base}${pathOf(books[63].uploadThumbnail)}`);
    assert.equal(cover.headers.get('content-type'), 'image/png');
  });

  it('grows to 600 books in test mode for the benchmark, and shrinks back on reset', async () => {
    // A count of zero is refused, so this path cannot be used to empty the catalogue.
    assert.equal((await call(dev.base, 'POST', '/__test/books', { json: { count: 0 } })).status, 400);
    assert.equal((await call(dev.base, 'POST', '/__test/books', { json: { count: 600 } })).status, 200);
    const books = await list('/getAllBooks');
    assert.equal(books.length, 600);
    assert.ok(await isPdf(books[598].uploadDemoPdf));
    // A payment for the last added book shows that the added books can be ordered and are not
    // merely listed.
    const last = books[599];
    const email = encodeURIComponent(demoUser.email);
    const payment = await call(dev.base, 'POST', `/createBookPayment?bookId=${last.id}&userId=1&email=${email}&phone=9876543210&addressId=1`, { token: dev.token, json: {} });
    assert.equal(payment.status, 200);
    await call(dev.base, 'POST', '/__test/reset');
    assert.equal((await list('/getAllBooks')).length, 64);
  });
});

describe('readers of the purchase checks', () => {
  it('sign in and read back without a phone, without an address, and with two addresses', async () => {
    const seen: Row[] = [];
    // Each reader signs in separately, because a profile can be read just with its owner's token.
    for (const reader of BOOK_READERS) {
      const own = await loginToken(dev.base, reader.email, reader.password);
      const reply = await call(dev.base, 'GET', `/getUserByemail?email=${encodeURIComponent(reader.email)}`, { token: own });
      assert.equal(reply.status, 200);
      seen.push(reply.json as Row);
    }
    // A missing phone number appears as empty text. The rows follow the order of BOOK_READERS, so
    // reordering that list breaks this comparison.
    assert.deepEqual(
      seen.map((user) => [user.contact, (user.addresses as unknown[]).length]),
      [['', 0], ['9822012345', 0], ['9822054321', 2]],
    );
  });

  it('are seeded again on reset', async () => {
    // Index 2 is the reader with two addresses, the third row of the comparison above.
    const reader = BOOK_READERS[2];
    const own = await loginToken(dev.base, reader.email, reader.password);
    // One of the two addresses is deleted first, so finding two again after the reset shows that
    // it was restored.
    assert.equal((await call(dev.base, 'DELETE', '/deleteAddress/901', { token: own })).status, 200);
    await call(dev.base, 'POST', '/__test/reset');
    const again = await loginToken(dev.base, reader.email, reader.password);
    const reply = await call(dev.base, 'GET', `/getUserByemail?email=${encodeURIComponent(reader.email)}`, { token: again });
    assert.equal((field(reply.json, 'addresses') as unknown[]).length, 2);
  });
});

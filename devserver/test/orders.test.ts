/*
 * Checks the three order lists, for e-books, test series and books, that a reader sees of their
 * own purchases. Most reads go through `list`, which asks as the demo reader unless told
 * otherwise. The last test adds an order straight into the running server's state and reads it
 * back over HTTP, then resets to show that it is gone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoUser, otherUser } from '../src/demo';
import { addPaidOrder } from '../src/purchases/orders';
import { call, loginToken, serveForTests } from './helpers';

const dev = serveForTests();

type Order = Record<string, unknown> & { orderId?: string; kmMaterial?: Record<string, unknown> | null };

/**
 * The default token is looked up at each call, so after a reset it is the newly issued one.
 */
async function list(path: string, userId: number = demoUser.id, bearer = dev.token): Promise<Order[]> {
  const reply = await call(dev.base, 'GET', `${path}/${userId}`, { token: bearer });
  assert.equal(reply.status, 200, path);
  assert.ok(Array.isArray(reply.json), path);
  return reply.json as Order[];
}

describe('order lists', () => {
  it('give the demo reader every kind, with the fields missing, zero or texts as real data has them', async () => {
    const ebooks = await list('/user');
    const series = await list('/testseries/user');
    const books = await list('/bookorders/user');
    // The lists are compared in full and in order. The `undefined` in third place is an order that
    // has no id, which clients must be able to show as well.
    assert.deepEqual(
      ebooks.map((order) => order.orderId),
      ['ord_ab1', 'ORDER_DEMO_EBOOK_TEXT', undefined, 'ORDER_DEMO_NO_PDF', 'ORDER_DEMO_EBOOK_1'],
    );
    assert.deepEqual(series.map((order) => order.orderId), ['ORDER_DEMO_SERIES_NO_RECORD', 'ORDER_DEMO_SERIES_TEXT', 'ORDER_DEMO_SERIES_1']);
    assert.deepEqual(books.map((order) => order.orderId), ['ORDER_DEMO_BOOK_499', 'ORDER_DEMO_BOOK_TEXT', 'ORDER_DEMO_BOOK_1']);

    // These names rely on the order just asserted: the first three e-book orders.
    const [withMrp, textAmount, bare] = ebooks;
    assert.equal(withMrp.kmMaterial?.mrp, 300);
    assert.equal(withMrp.amount, 240);
    // Amounts can be numbers, numeric texts such as '149.50', plain words such as 'abc', zero or
    // absent. The server passes them on unconverted, so a client has to parse them itself.
    assert.equal(textAmount.amount, '149.50');
    assert.equal(textAmount.kmMaterial?.mrp, undefined);
    assert.equal(textAmount.originalAmount, undefined);
    assert.equal(bare.amount, undefined);
    assert.equal(bare.totalAmount, undefined);
    assert.equal(bare.kmMaterial?.chapterName, undefined);
    assert.equal(series[0].testSeries, undefined);
    assert.equal(series[0].amount, 0);
    assert.equal(books[1].amount, 'abc');
    assert.equal(typeof books[0].bookTitle, 'string');

    // Every PDF named is served.
    for (const order of ebooks) {
      const pdf = order.kmMaterial?.pdfFile;
      // Orders without a PDF, or with an empty one, have nothing to fetch.
      if (typeof pdf !== 'string' || !pdf) continue;
      const reply = await fetch(pdf);
      assert.equal(reply.headers.get('content-type'), 'application/pdf', pdf);
    }
  });

  it('answer only the token\'s own reader', async () => {
    const other = await loginToken(dev.base, otherUser.email, otherUser.password);
    // A valid token for another reader gives 403, and no token gives 401.
    assert.equal((await call(dev.base, 'GET', `/user/${demoUser.id}`, { token: other })).status, 403);
    assert.equal((await call(dev.base, 'GET', `/user/${demoUser.id}`)).status, 401);
    assert.deepEqual((await list('/user', otherUser.id, other)).map((order) => order.orderId), ['ORDER_OTHER_EBOOK']);
  });

  it('a paid order is added once, at the end of its buyer\'s list, until the next reset', async () => {
    // The server runs in this process, so its context can be used directly, without going through
    // a payment.
    const ctx = dev.server.app.devContext;
    const order = { orderId: 'ORDER_NEW', kind: 'paidbook' as const, userId: demoUser.id, itemId: '3', amount: 200, paymentId: 'session_x', addressId: 1 };
    addPaidOrder(ctx, order);
    // The same order id again, with another amount, must change nothing: the list keeps one entry,
    // at 200 and not 999.
    addPaidOrder(ctx, { ...order, amount: 999 });
    const books = await list('/bookorders/user');
    const added = books.filter((entry) => entry.orderId === 'ORDER_NEW');
    assert.equal(added.length, 1);
    assert.equal(books.at(-1)?.orderId, 'ORDER_NEW');
    assert.equal(added[0].amount, 200);
    assert.equal(typeof added[0].bookTitle, 'string');
    // The payment id stays on the server.
    assert.ok(!JSON.stringify(books).includes('session_x'));

    await dev.reset();
    assert.ok(!(await list('/bookorders/user')).some((entry) => entry.orderId === 'ORDER_NEW'));
  });
});

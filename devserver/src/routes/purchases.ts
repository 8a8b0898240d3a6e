// Purchases: the book catalogue and the payment sessions of the gateway
// checkouts with their verification (the sandbox gateway in ../purchases/sandbox.ts
// is what marks an order paid). The order lists are in ../purchases/orders.ts.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import { seriesSummary } from '../purchases/orders';
import * as data from '../sampleData';
import { orderStatus } from '../purchases/sandbox';
import type { Account, PaymentSession, PurchaseKind } from '../state';
import { fieldsOf, isEmail, text } from './input';

/** The phone number of a payment query: ten digits once blanks are removed. */
function phoneOf(value: unknown): string | null {
  // Blanks inside the number go too, so "98765 43210" passes, while a prefix such as "+91" leaves
  // more than ten characters and gives null. A numeric value works as well, since text() turns it
  // into its decimal text first.
  const digits = text(value).replace(/\s+/g, '');
  return /^\d{10}$/.test(digits) ? digits : null;
}

/**
 * A purchase runs in two steps that share state.payments: a create route stores a session there
 * through openSession, and a verify route later looks it up by order id. Nothing in these routes
 * changes a stored session, so the status that verify reports depends on what happened to that
 * session in between.
 */
export function registerPurchaseRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const urlFor = (request: FastifyRequest): data.UrlOf => (path) => ctx.fileUrl(path, request);

  app.get('/getAllBooks', async (request) => {
    await ctx.requireUser(request);
    return data.books(urlFor(request));
  });

  app.get('/getAllBkCategory', async (request) => {
    await ctx.requireUser(request);
    return data.bookCategories();
  });

  app.get<{ Params: { id: string } }>('/getsubcategorybycategory/:id', async (request) => {
    await ctx.requireUser(request);
    return data.bookSubCategories(request.params.id);
  });

  // ------------------------------------------------------------ payment sessions

  function openSession(
    account: Account,
    kind: PurchaseKind,
    itemId: string,
    amount: number,
    addressId?: number,
  ): Record<string, unknown> {
    const now = ctx.clock.now();
    // The clock value alone could repeat for two orders opened in the same millisecond, so three
    // random bytes (six hex digits) are appended to it. The session id carries sixteen random
    // bytes because verify later accepts it as proof of the order.
    const session: PaymentSession = {
      orderId: `ORDER_${now}_${randomBytes(3).toString('hex')}`,
      sessionId: `session_${randomBytes(16).toString('hex')}`,
      kind,
      userId: account.id,
      itemId,
      amount,
      addressId,
      createdAt: now,
    };
    // Each call adds a new entry, even for an item that already has an open session, so two
    // attempts at one purchase are two separate orders. The entries stay until the state is seeded
    // again.
    state.payments.set(session.orderId, session);
    return {
      payment_session_id: session.sessionId,
      order_id: session.orderId,
      order_amount: amount,
      order_currency: 'INR',
      order_status: 'ACTIVE',
    };
  }

  /** The buyer checks shared by the three create-payment paths. */
  async function buyer(request: FastifyRequest, query: Record<string, unknown>): Promise<Account> {
    // The account comes from requireSameUser, with the userId of the query as the claimed user.
    // Email and phone are only checked for form here; neither is kept in the session.
    const account = await ctx.requireSameUser(request, query.userId);
    const email = text(query.email).trim();
    if (!email || !isEmail(email)) throw new HttpError(400, 'Valid email is required');
    if (!phoneOf(query.phone)) throw new HttpError(400, 'Valid 10-digit phone number is required');
    return account;
  }

  app.post('/createPaymentcashfree', async (request) => {
    const query = fieldsOf(request.query);
    const account = await buyer(request, query);
    const materialId = text(query.materialId).trim();
    // Ids are compared as text, so "2" finds the record with id 2 but "02" ends in the 404.
    const material = data.MATERIALS.find((entry) => String(entry.id) === materialId);
    if (!material) throw new HttpError(404, 'Material not found');
    if (material.status !== 'paid' || material.price <= 0) throw new HttpError(400, 'This material is free');
    // The amount is the price of the catalogue record. Nothing in the query can set it, and the
    // same holds for the series and book routes.
    return openSession(account, 'ebook', materialId, material.price);
  });

  app.post('/createTestSeriesPayment', async (request) => {
    const query = fieldsOf(request.query);
    const account = await buyer(request, query);
    const seriesId = text(query.testSeriesId).trim();
    // An empty id skips the lookup and gets the same 404 as an unknown one.
    const series = seriesId ? seriesSummary(ctx, seriesId) : undefined;
    if (!series) throw new HttpError(404, 'Test series not found');
    // Pricing that does not read as a number becomes 0 instead of NaN, so the stored amount is a
    // real number.
    return openSession(account, 'testseries', seriesId, Number(series.pricing) || 0);
  });

  app.post('/createBookPayment', async (request) => {
    const query = fieldsOf(request.query);
    const account = await buyer(request, query);
    const book = data.findBook(text(query.bookId).trim());
    if (!book) throw new HttpError(404, 'Book not found');
    if (book.price <= 0) throw new HttpError(400, 'This book is free');
    const addressId = Number(text(query.addressId));
    // Only the buyer's own addresses are searched, so an id that belongs to another account is
    // refused like one that does not exist. Text that is no number becomes NaN, which equals no
    // id.
    const address = account.addresses.find((entry) => entry.id === addressId);
    if (!address) throw new HttpError(400, 'Address not found for this user');
    return openSession(account, 'paidbook', String(book.id), book.price, address.id);
  });

  // ------------------------------------------------------------ confirmation

  /**
   * Reports an order's status as the gateway knows it: "PAID" only once the
   * sandbox gateway has marked it paid, "ACTIVE" until then. Verifying never
   * marks an order paid. The session id that devserver handed out for the
   * order proves that the caller holds it.
   */
  function verify(orderId: string, proof: string[], account: Account | null): Record<string, unknown> {
    // The checks go from the order to its owner to the proof, each with its own status: 400
    // without an id, 404 for an unknown order, 403 for another user's order, 400 for a wrong
    // session id. The seeded purchases have no entry in state.payments, so their order ids give
    // 404 here.
    if (!orderId) throw new HttpError(400, 'orderId is required');
    const session = state.payments.get(orderId);
    if (!session) throw new HttpError(404, 'Payment not found');
    // A null account skips the ownership check and leaves the session id as the only proof.
    if (account && session.userId !== account.id) throw new HttpError(403, 'Access denied: the order belongs to another user');
    // A missing field arrives here as an empty string, which can't match, because every session id
    // starts with "session_".
    if (!proof.includes(session.sessionId)) throw new HttpError(400, 'Payment session does not match the order');
    const status = orderStatus(session);
    // An unpaid order is a normal reply with PENDING, not an error, so a client can ask again
    // later with the same ids.
    return {
      status: status === 'PAID' ? 'SUCCESS' : 'PENDING',
      message: status === 'PAID' ? 'Payment verified successfully' : 'Payment not completed',
      orderId: session.orderId,
      order_status: status,
    };
  }

  app.post('/verifyPayment', async (request) => {
    const account = await ctx.requireUser(request);
    const body = fieldsOf(request.body);
    // The paymentId field must carry the session id that openSession returned as
    // payment_session_id.
    return verify(text(body.orderId).trim(), [text(body.paymentId).trim()], account);
  });

  app.post('/verifyBookPayment', async (request) => {
    const account = await ctx.requireUser(request);
    const body = fieldsOf(request.body);
    // Either field may carry the session id; one match is enough.
    return verify(text(body.orderId).trim(), [text(body.paymentId).trim(), text(body.sessionId).trim()], account);
  });

  // Sent without a token; the session id proves the order.
  app.post('/verifyTestSeriesPayment', async (request) => {
    const body = fieldsOf(request.body);
    return verify(text(body.orderId).trim(), [text(body.sessionId).trim()], null);
  });
}

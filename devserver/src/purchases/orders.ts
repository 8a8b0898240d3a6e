// The readers' order lists: GET /user/:id (e-books), /testseries/user/:id and
// /bookorders/user/:id. Each list holds the sample orders below, which the
// real server's data is known to look like (fields missing, zero, or texts
// where numbers are expected), followed by the paid purchases of the state:
// the seeded ones and every order the payment gateway marks paid through
// `addPaidOrder`.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext, TestSeriesSummary } from '../context';
import { demoUser, otherUser } from '../demo';
import * as data from '../sampleData';
import type { Account, DevState, Purchase, PurchaseKind } from '../state';

const DAY = 24 * 3600 * 1000;

/**
 * A paid order as the payment gateway hands it over: the purchase without the
 * list's own id, and when it was paid (epoch ms; the server's clock when absent).
 * `itemId` is the material, series or book id as text; `paymentId` never goes
 * out in an order list.
 */
export type PaidOrder = Omit<Purchase, 'id' | 'createdAt'> & { paidAt?: number };

/**
 * Records a paid order in the buyer's order list (at its end). An order id
 * that is already recorded is kept as it was, so a repeated confirmation adds
 * nothing. Returns the recorded purchase.
 */
export function addPaidOrder(ctx: Pick<ServerContext, 'state' | 'clock'>, order: PaidOrder): Purchase {
  const known = ctx.state.purchases.find((purchase) => purchase.orderId === order.orderId);
  if (known) return known;
  const purchase: Purchase = {
    id: ctx.state.nextIds.purchase++,
    orderId: order.orderId,
    kind: order.kind,
    userId: order.userId,
    itemId: order.itemId,
    amount: order.amount,
    paymentId: order.paymentId,
    addressId: order.addressId,
    createdAt: order.paidAt ?? ctx.clock.now(),
  };
  ctx.state.purchases.push(purchase);
  return purchase;
}

/** A series by id, for orders and payments; without the test-paper module every id names a series of its own. */
export function seriesSummary(ctx: ServerContext, id: string): TestSeriesSummary | undefined {
  const finder = ctx.catalog.findTestSeries;
  return finder ? finder(id) : { id: Number(id) || id, examTitle: `Test Series ${id}`, pricing: 0 };
}

type OrderRows = Record<PurchaseKind, { userId: number; record: Record<string, unknown> }[]>;

/**
 * The sample orders, dated from the moment of seeding. Ids 101-199 keep clear
 * of the purchases of the state (1, 2, ...).
 */
function sampleOrders(ctx: ServerContext, seededAt: number, url: data.UrlOf): OrderRows {
  const at = (days: number) => ({
    createdAt: new Date(seededAt - days * DAY).toISOString(),
    orderDate: data.localStamp(seededAt - days * DAY),
  });
  const material = (id: number, fields: Record<string, unknown>) => ({ id, pdfFile: url(`/files/materials/material-${id}.pdf`), ...fields });
  const book = (id: number) => {
    const seed = data.findBook(String(id));
    return seed ? data.bookRecord(seed, url) : null;
  };
  const user = demoUser.id;
  return {
    ebook: [
      {
        // MRP 300, paid 240; a lower-case order id; texts that need escaping in HTML.
        userId: user,
        record: {
          id: 101,
          orderId: 'ord_ab1',
          amount: 240,
          totalAmount: 240,
          status: 'SUCCESS',
          ...at(30),
          kmMaterial: material(3, {
            chapterName: 'Indian Polity: Question Bank & <Notes>',
            materialtype: 'Question Bank',
            discription: 'Polity "MCQ" set — UPSC & MPSC',
            mrp: 300,
            price: 240,
            saveToDevice: true,
          }),
        },
      },
      {
        // The amount as a text; no MRP anywhere; not to be saved on the device.
        userId: user,
        record: {
          id: 102,
          orderId: 'ORDER_DEMO_EBOOK_TEXT',
          amount: '149.50',
          ...at(25),
          kmMaterial: material(5, { chapterName: 'गणित व बुद्धिमत्ता सराव', materialtype: 'Question Bank', saveToDevice: false }),
        },
      },
      {
        // No order id, no amounts, no chapter name; a date the app cannot read.
        userId: user,
        record: {
          id: 103,
          orderDate: 'मागील सोमवार',
          kmMaterial: material(6, { saveToDevice: true }),
        },
      },
      {
        // A material without its PDF.
        userId: user,
        record: {
          id: 104,
          orderId: 'ORDER_DEMO_NO_PDF',
          amount: 99,
          totalAmount: 99,
          originalAmount: 150,
          ...at(15),
          kmMaterial: { id: 4, chapterName: 'चालू घडामोडी — जानेवारी', materialtype: 'E-Book', pdfFile: '' },
        },
      },
      {
        userId: otherUser.id,
        record: { id: 150, orderId: 'ORDER_OTHER_EBOOK', amount: 99, ...at(3), kmMaterial: material(3, { chapterName: 'Indian Polity Question Bank', saveToDevice: true }) },
      },
    ],
    testseries: [
      {
        // No series record: the papers open by the order's own id (series 21). Amount 0, total 450.
        userId: user,
        record: { id: 21, orderId: 'ORDER_DEMO_SERIES_NO_RECORD', amount: 0, totalAmount: 450, ...at(40) },
      },
      {
        // An amount that is no number, and no date.
        userId: user,
        record: { id: 111, orderId: 'ORDER_DEMO_SERIES_TEXT', amount: 'free', totalAmount: null, testSeries: seriesSummary(ctx, '22') ?? null },
      },
    ],
    paidbook: [
      {
        // Paid 499 without an original amount.
        userId: user,
        record: { id: 121, orderId: 'ORDER_DEMO_BOOK_499', amount: 499, orderDate: data.localStamp(seededAt - 8 * DAY), bookTitle: book(2)?.bookName ?? '', book: book(2) },
      },
      {
        // Texts where numbers are expected; an empty bookTitle beside the book's own name.
        userId: user,
        record: { id: 122, orderId: 'ORDER_DEMO_BOOK_TEXT', amount: 'abc', totalAmount: '₹300', originalAmount: '350', ...at(2), bookTitle: '', book: book(5) },
      },
    ],
  };
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const state: DevState = ctx.state;
  let seededAt = ctx.clock.now();
  ctx.onReset(() => {
    seededAt = ctx.clock.now();
  });
  const urlFor = (request: FastifyRequest): data.UrlOf => (path) => ctx.fileUrl(path, request);

  function orderBase(purchase: Purchase): Record<string, unknown> {
    return {
      id: purchase.id,
      orderId: purchase.orderId,
      amount: purchase.amount,
      totalAmount: purchase.amount,
      status: 'SUCCESS',
      createdAt: new Date(purchase.createdAt).toISOString(),
      orderDate: data.localStamp(purchase.createdAt),
      userId: purchase.userId,
    };
  }

  const render: Record<PurchaseKind, (purchase: Purchase, account: Account, url: data.UrlOf) => Record<string, unknown>> = {
    ebook: (purchase, _account, url) => {
      const material = data.MATERIALS.find((entry) => String(entry.id) === purchase.itemId);
      return {
        ...orderBase(purchase),
        originalAmount: material?.mrp ?? purchase.amount,
        kmMaterial: material
          ? {
              id: material.id,
              chapterName: material.chapterName,
              materialtype: material.materialType,
              discription: `${material.english} — ${material.categoryName} / ${material.subcategoryName}`,
              mrp: material.mrp,
              price: material.price,
              pdfFile: url(`/files/materials/material-${material.id}.pdf`),
              saveToDevice: true,
            }
          : null,
      };
    },
    testseries: (purchase) => ({
      ...orderBase(purchase),
      testSeries: seriesSummary(ctx, purchase.itemId) ?? { id: Number(purchase.itemId) || purchase.itemId, examTitle: 'Test Series' },
    }),
    paidbook: (purchase, account, url) => {
      const book = data.findBook(purchase.itemId);
      const address = account.addresses.find((entry) => entry.id === purchase.addressId);
      return {
        ...orderBase(purchase),
        bookTitle: book?.bookName ?? '',
        book: book ? data.bookRecord(book, url) : null,
        address: address ? { ...address } : null,
      };
    },
  };

  function ordersOf(account: Account, kind: PurchaseKind, request: FastifyRequest): Record<string, unknown>[] {
    const url = urlFor(request);
    const samples = sampleOrders(ctx, seededAt, url)[kind].filter((row) => row.userId === account.id).map((row) => row.record);
    const paid = state.purchases
      .filter((purchase) => purchase.userId === account.id && purchase.kind === kind)
      .map((purchase) => render[kind](purchase, account, url));
    return [...samples, ...paid];
  }

  const lists: [string, PurchaseKind][] = [
    ['/user/:userId', 'ebook'],
    ['/testseries/user/:userId', 'testseries'],
    ['/bookorders/user/:userId', 'paidbook'],
  ];
  for (const [path, kind] of lists) {
    app.get<{ Params: { userId: string } }>(path, async (request) => {
      const account = await ctx.requireSameUser(request, request.params.userId);
      return ordersOf(account, kind, request);
    });
  }
}

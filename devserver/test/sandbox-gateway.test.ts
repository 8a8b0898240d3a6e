/*
 * Takes payments through the sandbox gateway of a running server, first over HTTP and then through
 * its browser script in a jsdom page. An order is opened at the API, which gives an order id and a
 * session id; the session id is used to pay at the gateway, and both ids together to verify. Only
 * a verification after payment answers PAID, and the order then appears in the buyer's list. The
 * tests share one server, so they open their own orders and compare lists before and after instead
 * of expecting fixed counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { demoUser, otherUser } from '../src/demo';
import { call, field, loginToken, serveForTests } from './helpers';

const dev = serveForTests();

const email = encodeURIComponent(demoUser.email);

/** Opens an order for material 2 (49 rupees); answers its two ids. */
async function openMaterialOrder(): Promise<{ orderId: string; sessionId: string }> {
  const reply = await call(dev.base, 'POST', `/createPaymentcashfree?materialId=2&email=${email}&phone=9876543210&userId=1`, { token: dev.token, json: {} });
  assert.equal(reply.status, 200);
  return { orderId: String(field(reply.json, 'order_id')), sessionId: String(field(reply.json, 'payment_session_id')) };
}

/** The stand-in script's own request: JSON sent as plain text, no token. */
async function gateway(path: string, sessionId: string): Promise<{ status: number; json: unknown }> {
  // In a browser a cross-origin POST of plain text needs no preflight request, while one declared
  // as JSON does.
  const response = await fetch(`${dev.base}/sandbox/gateway/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ payment_session_id: sessionId }),
  });
  return { status: response.status, json: (await response.json()) as unknown };
}

/**
 * `paymentId` carries the session id here. The default token is read at each call, so it is the
 * one current at that moment.
 */
const verify = (orderId: string, sessionId: string, as = dev.token) =>
  call(dev.base, 'POST', '/verifyPayment', { token: as, json: { orderId, paymentId: sessionId } });

const ordersOf = async (path: string) => (await call(dev.base, 'GET', path, { token: dev.token })).json as { orderId: string }[];

describe('sandbox gateway', () => {
  it('opens each order with fresh ids, and verification answers ACTIVE until the sandbox has been paid', async () => {
    // The second order is never paid; near the end it shows that paying one session leaves the
    // other untouched.
    const first = await openMaterialOrder();
    const second = await openMaterialOrder();
    assert.notEqual(first.orderId, second.orderId);
    assert.notEqual(first.sessionId, second.sessionId);

    const before = await ordersOf('/user/1');
    // Verifying an unpaid order, however often, never pays it.
    for (let i = 0; i < 2; i += 1) {
      const reply = await verify(first.orderId, first.sessionId);
      assert.equal(reply.status, 200);
      assert.equal(field(reply.json, 'order_status'), 'ACTIVE');
    }
    assert.equal((await ordersOf('/user/1')).length, before.length);

    // Asking for the checkout reads the order without paying it: the status is still ACTIVE.
    const checkout = await gateway('checkout', first.sessionId);
    assert.equal(checkout.status, 200);
    assert.deepEqual(
      { order: field(checkout.json, 'order_id'), amount: field(checkout.json, 'order_amount'), status: field(checkout.json, 'order_status'), answer: field(checkout.json, 'answer') },
      { order: first.orderId, amount: 49, status: 'ACTIVE', answer: 'dialog' },
    );
    // A second payment of the same session is answered like the first and must not add another
    // order, which the count after verification confirms.
    for (let i = 0; i < 2; i += 1) {
      const paid = await gateway('pay', first.sessionId);
      assert.equal(paid.status, 200);
      assert.equal(field(paid.json, 'payment_status'), 'SUCCESS');
    }

    const verified = await verify(first.orderId, first.sessionId);
    assert.deepEqual(
      { status: field(verified.json, 'order_status'), orderId: field(verified.json, 'orderId') },
      { status: 'PAID', orderId: first.orderId },
    );
    assert.equal(field((await verify(second.orderId, second.sessionId)).json, 'order_status'), 'ACTIVE');
    // Paid once, listed once, with the gateway's payment id rather than the session id.
    const after = await ordersOf('/user/1');
    assert.equal(after.length, before.length + 1);
    const order = after.find((entry) => entry.orderId === first.orderId) as Record<string, unknown> | undefined;
    assert.ok(order);
    assert.notEqual(order.paymentId, first.sessionId);
  });

  it('verifies only for the buyer and only with the order\'s own session id', async () => {
    const order = await openMaterialOrder();
    // Paid first, so the refusals below come from the ids or the buyer and not from a missing
    // payment: another user gets 403, a wrong session id 400, an unknown order 404.
    await gateway('pay', order.sessionId);
    const other = await loginToken(dev.base, otherUser.email, otherUser.password);
    assert.equal((await verify(order.orderId, order.sessionId, other)).status, 403);
    assert.equal((await verify(order.orderId, 'made-up')).status, 400);
    assert.equal((await verify('ORDER_unknown', order.sessionId)).status, 404);
    assert.equal((await gateway('pay', 'session_unknown')).status, 404);
    assert.equal((await gateway('checkout', '')).status, 404);
  });

  it('lists a paid book under the book orders, verified with verifyBookPayment', async () => {
    const reply = await call(dev.base, 'POST', `/createBookPayment?bookId=1&userId=1&email=${email}&phone=9876543210&addressId=1`, { token: dev.token, json: {} });
    const orderId = String(field(reply.json, 'order_id'));
    const sessionId = String(field(reply.json, 'payment_session_id'));
    // Called before and after the payment with the same ids, so only the payment can explain the
    // change from ACTIVE to PAID.
    const bookVerify = () => call(dev.base, 'POST', '/verifyBookPayment', { token: dev.token, json: { orderId, paymentId: sessionId, sessionId } });
    assert.equal(field((await bookVerify()).json, 'order_status'), 'ACTIVE');
    await gateway('pay', sessionId);
    assert.equal(field((await bookVerify()).json, 'order_status'), 'PAID');
    assert.ok((await ordersOf('/bookorders/user/1')).some((entry) => entry.orderId === orderId));
  });

  it('serves the stand-in script, and test mode presets the answer until reset', async () => {
    const script = await call(dev.base, 'GET', '/sandbox/gateway/v3/cashfree.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /javascript/);
    assert.match(script.text, /window\.Cashfree = Cashfree/);
    // The server's base is looked for as a quoted string literal, the form it has inside the
    // script.
    assert.ok(script.text.includes(JSON.stringify(dev.base)), 'the script speaks to this server');

    assert.equal((await call(dev.base, 'POST', '/__test/gateway', { json: { answer: 'bogus' } })).status, 400);
    assert.equal((await call(dev.base, 'POST', '/__test/gateway', { json: { answer: 'fail' } })).status, 200);
    const order = await openMaterialOrder();
    assert.equal(field((await gateway('checkout', order.sessionId)).json, 'answer'), 'fail');
    await dev.reset();
    const again = await openMaterialOrder();
    assert.equal(field((await gateway('checkout', again.sessionId)).json, 'answer'), 'dialog');
  });
});

describe('the stand-in checkout script', () => {
  type Checkout = { checkout(options: unknown): Promise<Record<string, unknown>> };

  /** Loads the served script into a page that can reach this server; answers the page and a gateway instance. */
  async function gatewayPage() {
    const script = (await call(dev.base, 'GET', '/sandbox/gateway/v3/cashfree.js')).text;
    // `outside-only` lets the test run code with `window.eval` while scripts in the page's own
    // markup stay off.
    const dom = new JSDOM('<!doctype html><body></body>', {
      runScripts: 'outside-only',
      // jsdom brings no `fetch` of its own, so Node's is put on the window before the script needs
      // it.
      beforeParse(window) {
        (window as unknown as { fetch: typeof fetch }).fetch = fetch;
      },
    });
    // Runs in the page's own global scope, where the script sets `window.Cashfree`.
    dom.window.eval(script);
    const Cashfree = (dom.window as unknown as { Cashfree: (options: unknown) => Checkout }).Cashfree;
    return { document: dom.window.document, gateway: Cashfree({ mode: 'production' }) };
  }

  // The dialog may show up some time after `checkout` is called, so it is looked for up to 100
  // times, 10 ms apart, about a second in all, before the test fails.
  async function dialogOf(document: Document): Promise<Element> {
    for (let i = 0; i < 100; i += 1) {
      const dialog = document.querySelector('[data-testid="sandbox-dialog"]');
      if (dialog) return dialog;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('no dialog');
  }

  const press = (dialog: Element, id: string) => (dialog.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();

  it('"Pay" pays the order at the sandbox before answering with payment details', async () => {
    const order = await openMaterialOrder();
    const { document, gateway } = await gatewayPage();
    // Not awaited yet: the promise settles only once a button is pressed, so waiting here would
    // never end.
    const answer = gateway.checkout({ paymentSessionId: order.sessionId, redirectTarget: '_modal', appearance: { primaryColor: '#667eea' } });
    const dialog = await dialogOf(document);
    assert.match(dialog.textContent ?? '', new RegExp(`Order ${order.orderId}`));
    press(dialog, 'sandbox-pay');
    const result = await answer;
    assert.equal(field(result.paymentDetails, 'payment_status'), 'SUCCESS');
    // Verified as soon as the promise has resolved, so PAID shows that the payment had reached the
    // server by then.
    assert.equal(field((await verify(order.orderId, order.sessionId)).json, 'order_status'), 'PAID');
    assert.equal(document.querySelector('[data-testid="sandbox-dialog"]'), null, 'the dialog is gone');
  });

  it('"Fail" rejects with a message and "Cancel" answers without payment details; neither pays', async () => {
    const order = await openMaterialOrder();
    const { document, gateway } = await gatewayPage();
    const failed = gateway.checkout({ paymentSessionId: order.sessionId });
    press(await dialogOf(document), 'sandbox-fail');
    // `assert.rejects` takes hold of the promise in the same turn as the press, before a rejection
    // could go unhandled.
    await assert.rejects(failed, { message: 'Payment declined by the sandbox bank' });
    const closed = gateway.checkout({ paymentSessionId: order.sessionId });
    // The failed dialog must be gone by now, since `dialogOf` takes the first one it finds. The
    // same session can be checked out again after a failure.
    press(await dialogOf(document), 'sandbox-cancel');
    assert.equal((await closed).paymentDetails, undefined);
    assert.equal(field((await verify(order.orderId, order.sessionId)).json, 'order_status'), 'ACTIVE');
    // An unknown session is refused without any button being pressed.
    await assert.rejects(gateway.checkout({ paymentSessionId: 'session_unknown' }), { message: 'Payment session not found' });
  });
});

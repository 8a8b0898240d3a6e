// The sandbox payment gateway. The real gateway is not reachable from this
// machine, so devserver plays it: it serves a stand-in checkout script, opens
// the orders that the create-payment paths handed out, and marks an order
// paid when the reader presses "Pay" in the stand-in's dialog. Only then does
// the server's verification answer "PAID" and the order join the reader's
// order lists.
import { addPaidOrder } from './orders';
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import { fieldsOf, text } from '../routes/input';
import type { DevState, PaymentSession } from '../state';
import { gatewayScript } from './gatewayScript';

/** Where the stand-in checkout script is served; `npm start` builds the app with this address. */
export const SANDBOX_SCRIPT_PATH = '/sandbox/gateway/v3/cashfree.js';

/** How the stand-in answers a checkout: its dialog, or (test mode) a preset answer. */
export const SANDBOX_ANSWERS = ['dialog', 'pay', 'fail', 'cancel', 'unconfirmed'] as const;
export type SandboxAnswer = (typeof SANDBOX_ANSWERS)[number];

/** The session that a payment session id names. */
export function sessionById(state: DevState, sessionId: string): PaymentSession | undefined {
  if (!sessionId) return undefined;
  for (const session of state.payments.values()) {
    if (session.sessionId === sessionId) return session;
  }
  return undefined;
}

/** The order status the gateway reports: "PAID" once paid at the sandbox, else "ACTIVE". */
export function orderStatus(session: PaymentSession): 'PAID' | 'ACTIVE' {
  return session.paidAt === undefined ? 'ACTIVE' : 'PAID';
}

/** Marks an order paid and records the purchase, once. */
function markPaid(ctx: ServerContext, session: PaymentSession): void {
  if (session.paidAt !== undefined) return;
  session.paidAt = ctx.clock.now();
  session.gatewayPaymentId = String(randomInt(100_000_000, 999_999_999));
  addPaidOrder(ctx, {
    orderId: session.orderId,
    kind: session.kind,
    userId: session.userId,
    itemId: session.itemId,
    amount: session.amount,
    paymentId: session.gatewayPaymentId,
    addressId: session.addressId,
    paidAt: session.paidAt,
  });
}

/** The body of a stand-in request: JSON sent as plain text (or as JSON). */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  if (typeof request.body !== 'string') return fieldsOf(request.body);
  try {
    return fieldsOf(JSON.parse(request.body));
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

function sessionOf(ctx: ServerContext, request: FastifyRequest): PaymentSession {
  const session = sessionById(ctx.state, text(bodyOf(request).payment_session_id).trim());
  if (!session) throw new HttpError(404, 'Payment session not found');
  return session;
}

export function registerSandboxGateway(app: FastifyInstance, ctx: ServerContext): void {
  let answer: SandboxAnswer = 'dialog';
  ctx.onReset(() => {
    answer = 'dialog';
  });

  // The page that loads the script may be a sandboxed frame (origin "null").
  const open = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

  app.get(SANDBOX_SCRIPT_PATH, async (request, reply) => {
    const origin = ctx.fileUrl('', request);
    return reply.headers(open).type('text/javascript; charset=utf-8').send(gatewayScript(origin));
  });

  app.post('/sandbox/gateway/checkout', async (request, reply) => {
    const session = sessionOf(ctx, request);
    reply.headers(open);
    return {
      order_id: session.orderId,
      order_amount: session.amount,
      order_currency: 'INR',
      order_status: orderStatus(session),
      answer,
    };
  });

  app.post('/sandbox/gateway/pay', async (request, reply) => {
    const session = sessionOf(ctx, request);
    markPaid(ctx, session);
    reply.headers(open);
    return {
      cf_payment_id: session.gatewayPaymentId,
      order_id: session.orderId,
      payment_amount: session.amount,
      payment_status: 'SUCCESS',
    };
  });

  if (ctx.testMode) {
    app.post('/__test/gateway', async (request) => {
      const next = text(fieldsOf(request.body).answer);
      if (!(SANDBOX_ANSWERS as readonly string[]).includes(next)) {
        throw new HttpError(400, `answer must be one of ${SANDBOX_ANSWERS.join(', ')}`);
      }
      answer = next as SandboxAnswer;
      return { ok: true, answer };
    });
  }
}

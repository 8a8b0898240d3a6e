// Control routes for tests, registered only in test mode (DEVSERVER_TEST=1).
import type { FastifyInstance } from 'fastify';
import { HttpError, type ServerContext } from './context';
import { readRule, type FailureRules } from './failures';
import { fieldsOf, text } from './routes/input';
import { emailKey, findAccountByEmail } from './state';

/**
 * The clock offset is a local variable of buildServer, so the routes reach it only through these
 * functions. The rules object is the same one the failure hook was installed with, so changes made
 * here affect later requests.
 */
export interface TestControls {
  reset(): void;
  rules: FailureRules;
  setClockOffset(offsetMs: number): void;
  clockOffset(): number;
}

export function registerTestRoutes(app: FastifyInstance, ctx: ServerContext, controls: TestControls): void {
  app.post('/__test/reset', async () => {
    // The reset puts the clock offset back to zero before seeding, so the seeded purchase dates
    // count back from the unshifted time. Failure rules are cleared and the registered onReset
    // callbacks run as well.
    controls.reset();
    return { ok: true };
  });

  app.post('/__test/fail', async (request) => {
    // The body is read before anything is added, so a rule that readRule rejects by throwing
    // leaves the list as it was.
    controls.rules.add(readRule(request.body));
    return { ok: true, rules: controls.rules.list() };
  });

  app.delete('/__test/fail', async () => {
    controls.rules.clear();
    return { ok: true };
  });

  app.get('/__test/otp', async (request) => {
    const email = text(fieldsOf(request.query).email).trim();
    if (!email) throw new HttpError(400, 'email is required');
    // The lookup uses the normalised key, so case doesn't matter, while the reply repeats the
    // address as it was typed, only trimmed.
    const otp = ctx.state.lastOtp.get(emailKey(email));
    if (!otp) throw new HttpError(404, 'No code was sent to this address');
    return { email, otp };
  });

  app.post('/__test/clock', async (request) => {
    const offsetMs = fieldsOf(request.body).offsetMs;
    if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) throw new HttpError(400, 'offsetMs must be a number');
    // The new offset replaces the old one: sending 60000 twice leaves the clock one minute ahead,
    // not two, and 0 ends the shift. The time in the reply is read afterwards and so includes it.
    controls.setClockOffset(offsetMs);
    return { ok: true, now: new Date(ctx.clock.now()).toISOString(), offsetMs };
  });

  app.post('/__test/token', async (request) => {
    const body = fieldsOf(request.body);
    const account = findAccountByEmail(ctx.state, text(body.email));
    if (!account) throw new HttpError(404, 'No such account');
    const ttl = body.expiresInSeconds;
    if (ttl !== undefined && (typeof ttl !== 'number' || !Number.isFinite(ttl))) throw new HttpError(400, 'expiresInSeconds must be a number');
    // Fractions are cut off, so 90.9 becomes 90 seconds. Without a value, undefined is passed on
    // and the lifetime is left to issueToken.
    return { token: await app.devAuth.issueToken(account, typeof ttl === 'number' ? Math.trunc(ttl) : undefined) };
  });

  // The snapshot picks its fields by hand: password hashes, the one-time codes and the session ids
  // of payments are left out.
  app.get('/__test/state', async () => ({
    now: new Date(ctx.clock.now()).toISOString(),
    clockOffsetMs: controls.clockOffset(),
    accounts: [...ctx.state.accounts.values()].map((account) => ({
      id: account.id,
      email: account.email,
      userName: account.userName,
      addresses: account.addresses.length,
    })),
    pendingCodes: [...ctx.state.otps.entries()].map(([email, entry]) => ({ email, verified: entry.verifiedAt !== undefined })),
    contactMessages: ctx.state.contactMessages.length,
    payments: [...ctx.state.payments.values()].map(({ sessionId: _sessionId, ...payment }) => payment),
    purchases: ctx.state.purchases.map((purchase) => ({ orderId: purchase.orderId, kind: purchase.kind, userId: purchase.userId, itemId: purchase.itemId })),
    failureRules: controls.rules.list(),
  }));
}

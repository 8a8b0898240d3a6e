// Bearer tokens: HS256-signed JWTs with an expiry, and the checks every
// authorised path makes with them.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import { HttpError, type Clock } from './context';
import { emailKey, type Account, type DevState } from './state';

export interface AuthOptions {
  /** HS256 secret; a random one when not given (tokens then last one run). */
  secret?: string;
  /** Lifetime of a token in seconds. */
  tokenTtlSeconds: number;
  clock: Clock;
  state: DevState;
}

export interface Auth {
  issueToken(account: Account, ttlSeconds?: number): Promise<string>;
  requireUser(request: FastifyRequest): Promise<Account>;
  requireSameUser(request: FastifyRequest, userId: unknown): Promise<Account>;
}

declare module 'fastify' {
  interface FastifyInstance {
    devAuth: Auth;
  }
  interface FastifyRequest {
    /** Set by `userPreHandler`: the signed-in account. */
    account: Account | null;
  }
}

export function createAuth(options: AuthOptions): Auth {
  const key = new TextEncoder().encode(options.secret || randomBytes(32).toString('hex'));

  async function issueToken(account: Account, ttlSeconds = options.tokenTtlSeconds): Promise<string> {
    const now = Math.floor(options.clock.now() / 1000);
    return new SignJWT({ id: account.id, email: account.email, name: account.userName })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(account.id))
      .setIssuedAt(now)
      .setExpirationTime(now + ttlSeconds)
      .sign(key);
  }

  async function requireUser(request: FastifyRequest): Promise<Account> {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!match) throw new HttpError(401, 'Authentication required');
    let subject: string | undefined;
    let email: unknown;
    try {
      const { payload } = await jwtVerify(match[1], key, {
        algorithms: ['HS256'],
        currentDate: new Date(options.clock.now()),
      });
      subject = payload.sub;
      email = payload.email;
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw new HttpError(401, 'Token expired');
      throw new HttpError(401, 'Invalid token');
    }
    const account = subject === undefined ? undefined : options.state.accounts.get(Number(subject));
    // Ids are handed out again after a reset: a token names its account by e-mail too.
    if (!account || typeof email !== 'string' || emailKey(email) !== emailKey(account.email)) throw new HttpError(401, 'Invalid token');
    return account;
  }

  async function requireSameUser(request: FastifyRequest, userId: unknown): Promise<Account> {
    const account = await requireUser(request);
    if (String(userId ?? '').trim() !== String(account.id)) {
      throw new HttpError(403, 'Access denied: this data belongs to another user');
    }
    return account;
  }

  return { issueToken, requireUser, requireSameUser };
}

/** The signed-in account of a request (401 when the token is missing, forged or expired). */
export function requireUser(request: FastifyRequest): Promise<Account> {
  return request.server.devAuth.requireUser(request);
}

/** As `requireUser`, and 403 when `userId` is not the token's own user. */
export function requireSameUser(request: FastifyRequest, userId: unknown): Promise<Account> {
  return request.server.devAuth.requireSameUser(request, userId);
}

/** A preHandler for routes that need a signed-in user; the account lands in `request.account`. */
export async function userPreHandler(request: FastifyRequest): Promise<void> {
  request.account = await requireUser(request);
}

export function installAuth(app: FastifyInstance, auth: Auth): void {
  app.decorate('devAuth', auth);
  app.decorateRequest('account', null);
}

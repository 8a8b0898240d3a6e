import type { FastifyInstance } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import { demoUser } from '../src/demo';
import { buildServer, type BuildOptions } from '../src/server';

export interface Running {
  app: FastifyInstance;
  base: string;
  logs: string[];
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** Starts devserver in-process over plain HTTP on an ephemeral loopback port. */
export async function start(options: BuildOptions = {}): Promise<Running> {
  const logs: string[] = [];
  let offset = 0;
  const app = await buildServer({
    testMode: true,
    log: (line) => logs.push(line),
    now: () => Date.now() + offset,
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address !== 'object') throw new Error('no address');
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    logs,
    advance: (ms) => {
      offset += ms;
    },
    close: () => app.close(),
  };
}

export interface Reply {
  status: number;
  text: string;
  json: unknown;
  type: string;
}

export async function call(
  base: string,
  method: string,
  path: string,
  options: { token?: string; json?: unknown; form?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  let body: string | undefined;
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  }
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json, type: response.headers.get('content-type') ?? '' };
}

export function field(value: unknown, key: string): unknown {
  return value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

export async function loginToken(base: string, email: string, password: string): Promise<string> {
  const reply = await call(base, 'POST', '/UserLogin', { json: { email, password } });
  const token = field(reply.json, 'token');
  if (reply.status !== 200 || typeof token !== 'string') throw new Error(`login failed: ${reply.status} ${reply.text}`);
  return token;
}

export interface Devserver {
  readonly server: Running;
  readonly base: string;
  /** The demo reader's token, fresh for each test (empty when the file signs nobody in). */
  readonly token: string;
  /** Back to the sample data, as before each test (and the demo reader signed in again). */
  reset(): Promise<void>;
}

/**
 * One devserver for a test file: started before its first test and closed after
 * its last, reset to its sample data before each test, with the demo reader
 * signed in afresh unless `signIn` is false.
 */
export function serveForTests(setup: { options?: BuildOptions; signIn?: boolean } = {}): Devserver {
  let server: Running | undefined;
  let token = '';
  const running = (): Running => {
    if (!server) throw new Error('devserver is not running yet');
    return server;
  };
  before(async () => {
    server = await start(setup.options);
  });
  after(async () => {
    await server?.close();
  });
  const reset = async () => {
    await call(running().base, 'POST', '/__test/reset');
    if (setup.signIn !== false) token = await loginToken(running().base, demoUser.email, demoUser.password);
  };
  beforeEach(reset);
  return {
    reset,
    get server() {
      return running();
    },
    get base() {
      return running().base;
    },
    get token() {
      return token;
    },
  };
}

// Failure rules for browser tests: make a path answer with a chosen status
// and body, after a delay, a number of times, or drop the connection.
import { constants as http2Constants, type ServerHttp2Stream } from 'node:http2';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './context';
import { fieldsOf } from './routes/input';

export interface FailureRule {
  /** The path as the app sends it, without the leading "/", e.g. "UserLogin" or "user/1". */
  path: string;
  method?: string;
  /** 0 closes the connection without a reply. */
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests the rule applies to; absent: until cleared. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

/** Reads a rule from a request body; 400 for a malformed one. */
export function readRule(value: unknown): FailureRule {
  const body = fieldsOf(value);
  const path = typeof body.path === 'string' ? body.path.trim().replace(/^\/+/, '') : '';
  if (!path) throw new HttpError(400, 'path is required');
  const rule: FailureRule = { path };
  if (body.method !== undefined) {
    if (typeof body.method !== 'string' || !body.method.trim()) throw new HttpError(400, 'method must be a text');
    rule.method = body.method.trim().toUpperCase();
  }
  if (body.status !== undefined) {
    const status = body.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || (status !== 0 && (status < 100 || status > 599))) {
      throw new HttpError(400, 'status must be 0 or an HTTP status');
    }
    rule.status = status;
  }
  if (body.delayMs !== undefined) {
    const delay = body.delayMs;
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) {
      throw new HttpError(400, `delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    rule.delayMs = delay;
  }
  if (body.times !== undefined) {
    const times = body.times;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new HttpError(400, 'times must be a whole number of at least 1');
    rule.times = times;
  }
  if ('body' in body) rule.body = body.body;
  return rule;
}

/** Whether a rule's path names the request's path (equal, or a prefix ending at a "/"). */
export function ruleMatches(rule: FailureRule, method: string, url: string): boolean {
  if (rule.method && rule.method !== method.toUpperCase()) return false;
  const full = url.replace(/^\/+/, '');
  const target = rule.path.includes('?') ? full : full.split('?')[0];
  return target === rule.path || target.startsWith(`${rule.path}/`) || (rule.path.includes('?') && target.startsWith(rule.path));
}

export class FailureRules {
  private rules: FailureRule[] = [];

  add(rule: FailureRule): void {
    // A new rule for the same path and method takes the place of the old one.
    this.rules = this.rules.filter((old) => old.path !== rule.path || old.method !== rule.method);
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): FailureRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The rule for a request, counted as used; the newest matching rule wins. */
  take(method: string, url: string): FailureRule | undefined {
    for (let index = this.rules.length - 1; index >= 0; index -= 1) {
      const rule = this.rules[index];
      if (!ruleMatches(rule, method, url)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        if (rule.times <= 0) this.rules.splice(index, 1);
      }
      return { ...rule };
    }
    return undefined;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Ends a request without a reply. Over HTTP/2 only its own stream is reset: the
 * connection carries the page's other requests too.
 */
function dropWithoutReply(request: FastifyRequest): void {
  const stream = (request.raw as { stream?: ServerHttp2Stream }).stream;
  if (stream) stream.close(http2Constants.NGHTTP2_INTERNAL_ERROR);
  else request.raw.socket.destroy();
}

/** Applies the rules before any route runs (test-mode routes are never affected). */
export function installFailureHook(app: FastifyInstance, rules: FailureRules): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith('/__test/')) return;
    const rule = rules.take(request.method, request.url);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.status === 0) {
      dropWithoutReply(request);
      return reply.hijack();
    }
    if (rule.status === undefined && !('body' in rule)) {
      // A delay alone: the path then answers as usual.
      if (rule.delayMs !== undefined) return;
      rule.status = 500;
    }
    const status = rule.status ?? 200;
    reply.code(status).header('Access-Control-Allow-Origin', '*');
    if (!('body' in rule)) return reply.send({ status, message: 'Simulated failure' });
    if (typeof rule.body === 'string') {
      const type = /^\s*</.test(rule.body) ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
      return reply.type(type).send(rule.body);
    }
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(rule.body ?? null));
  });
}

/**
 * Test helper: a fake network under both HTTP clients of the server layer
 * (and under any other axios instance passed in). Nothing leaves the process.
 *
 *   const t = installFakeTransport();          // in beforeEach (or per test)
 *   t.reply({ status: 200, data: { id: 7 } });  // queue the next reply (FIFO)
 *   t.reply({ status: 401, data: { message: 'Bad token' } });
 *   t.reply({ network: true });                 // no connection: "Network Error"
 *   t.reply({ timeout: true });                 // time-out failure at once
 *   t.reply({ hang: true });                    // no reply; the request's own
 *                                               // time-out (if any) fires later
 *   t.reply({ status: 200, data: 'OK', delayMs: 500 });
 *   t.setDefault({ status: 200, data: [] });    // used when the queue is empty
 *   t.setDefault((req) => (req.url.endsWith('/x') ? { status: 404 } : { status: 200, data: {} }));
 *   await someOperation();
 *   t.requests[0]  // { method: 'POST', url: 'https://…/path?a=1', headers: {...},
 *                  //   body: '{"a":1}' (as sent), data: { a: 1 } (parsed JSON, else the body),
 *                  //   timeout: 40000, client: 'auth' | 'plain' | 'other' }
 *   t.last()       // the latest request
 *   t.uninstall(); // in afterEach: puts the real adapters back
 *
 * A reply with `status` outside 200-299 fails the way axios does (an AxiosError
 * with `response`); `network`, `timeout` and `hang` fail with `request` and no
 * `response`. `hang` and `delayMs` use setTimeout, so Jest's fake timers drive
 * them: advancing past the request's `timeout` gives axios's time-out failure.
 * A request with no queued reply and no default fails with an Error naming it.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { authClient, plainClient } from '../server/client';

export interface FakeReply {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  network?: boolean;
  timeout?: boolean;
  hang?: boolean;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  data: unknown;
  timeout: number;
  client: 'auth' | 'plain' | 'other';
}

export type ReplyRule = FakeReply | ((request: RecordedRequest) => FakeReply);

export interface FakeTransport {
  requests: RecordedRequest[];
  reply(...replies: FakeReply[]): FakeTransport;
  setDefault(rule: ReplyRule | undefined): FakeTransport;
  last(): RecordedRequest | undefined;
  uninstall(): void;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const raw = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value !== undefined && value !== null && value !== false) out[name] = String(value);
  }
  return out;
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function statusText(status: number): string {
  return status >= 200 && status < 300 ? 'OK' : 'Error';
}

export function installFakeTransport(...others: AxiosInstance[]): FakeTransport {
  const queue: FakeReply[] = [];
  let fallback: ReplyRule | undefined;
  const requests: RecordedRequest[] = [];

  const makeAdapter =
    (client: RecordedRequest['client']): AxiosAdapter =>
    (config) => {
      const recorded: RecordedRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers: headersOf(config),
        body: config.data,
        data: parsedBody(config.data),
        timeout: config.timeout ?? 0,
        client,
      };
      requests.push(recorded);
      const next = queue.shift() ?? (typeof fallback === 'function' ? fallback(recorded) : fallback);
      if (!next) {
        return Promise.reject(new Error(`fakeTransport: no reply queued for ${recorded.method} ${recorded.url}`));
      }
      const request = { fake: true, url: recorded.url };
      const timeoutError = () =>
        new AxiosError(
          `timeout of ${config.timeout ?? 0}ms exceeded`,
          AxiosError.ECONNABORTED,
          config,
          request,
        );

      return new Promise((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        if (config.timeout && config.timeout > 0) {
          timer = setTimeout(() => reject(timeoutError()), config.timeout);
        }
        const settle = () => {
          if (timer) clearTimeout(timer);
          if (next.network) {
            reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request));
            return;
          }
          if (next.timeout) {
            reject(timeoutError());
            return;
          }
          const status = next.status ?? 200;
          const response = {
            data: next.data,
            status,
            statusText: statusText(status),
            headers: AxiosHeaders.from(next.headers ?? {}),
            config,
            request,
          };
          const validate = config.validateStatus;
          if (!validate || validate(status)) {
            resolve(response);
          } else {
            reject(
              new AxiosError(
                `Request failed with status code ${status}`,
                status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                config,
                request,
                response,
              ),
            );
          }
        };
        if (next.hang) return;
        if (next.delayMs && next.delayMs > 0) setTimeout(settle, next.delayMs);
        else settle();
      });
    };

  const targets: { instance: AxiosInstance; saved: unknown; client: RecordedRequest['client'] }[] = [
    { instance: plainClient, saved: plainClient.defaults.adapter, client: 'plain' },
    { instance: authClient, saved: authClient.defaults.adapter, client: 'auth' },
    ...others
      .filter((instance) => instance !== plainClient && instance !== authClient)
      .map((instance) => ({ instance, saved: instance.defaults.adapter, client: 'other' as const })),
  ];
  for (const target of targets) target.instance.defaults.adapter = makeAdapter(target.client);

  const transport: FakeTransport = {
    requests,
    reply(...replies) {
      queue.push(...replies);
      return transport;
    },
    setDefault(rule) {
      fallback = rule;
      return transport;
    },
    last() {
      return requests[requests.length - 1];
    },
    uninstall() {
      for (const target of targets) {
        target.instance.defaults.adapter = target.saved as AxiosInstance['defaults']['adapter'];
      }
      queue.length = 0;
      fallback = undefined;
    },
  };
  return transport;
}

/**
 * Installs a fresh fake network before each test of the file and removes it
 * after; the object returned always speaks for the current test's network.
 */
export function fakeTransportForEachTest(): FakeTransport {
  let transport: FakeTransport | undefined;
  beforeEach(() => {
    transport = installFakeTransport();
  });
  afterEach(() => {
    transport?.uninstall();
    transport = undefined;
  });
  const live = (): FakeTransport => {
    if (!transport) throw new Error('The fake network is set up in beforeEach');
    return transport;
  };
  const current: FakeTransport = {
    get requests() {
      return live().requests;
    },
    reply: (...replies) => {
      live().reply(...replies);
      return current;
    },
    setDefault: (rule) => {
      live().setDefault(rule);
      return current;
    },
    last: () => live().last(),
    uninstall: () => live().uninstall(),
  };
  return current;
}

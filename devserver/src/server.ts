// Builds devserver: the publication's REST paths, the files of its sample
// data, the web build of the app and, in test mode, the control routes.
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAuth, createAuth } from './auth';
import { HttpError, type Catalog, type Clock, type ServerContext } from './context';
import { FailureRules, installFailureHook } from './failures';
import { Files, registerFileRoutes } from './files';
import { registerAccountRoutes } from './routes/accounts';
import { registerContentRoutes } from './routes/content';
import { registerContactRoutes } from './content/contact';
import { registerEPapers } from './content/epapers';
import { registerViewerRoutes } from './content/viewer';
import { registerPurchaseRoutes } from './routes/purchases';
import { registerOrderRoutes } from './purchases/orders';
import { registerSandboxGateway } from './purchases/sandbox';
import { registerBookCatalogue } from './purchases/bookReaders';
import { registerSampleFiles } from './sampleData';
import { registerJobAlertFiles } from './content/jobAlerts';
import { createState, seedState } from './state';
import { registerTestRoutes } from './testRoutes';
import { registerTestPaths } from './papers';
import type { TlsFiles } from './tls';
import { registerWebRoutes } from './web';

export interface BuildOptions {
  /** Registers the /__test/ control routes. */
  testMode?: boolean;
  /** Folder of the app's web build, served at "/". */
  webDir?: string;
  /** Key and certificate for HTTPS (HTTP/2, with HTTP/1.1 for clients that ask for it); plain HTTP/1.1 without them. */
  https?: TlsFiles;
  /** HS256 secret of the tokens; random per build when absent. */
  jwtSecret?: string;
  /** Token lifetime in seconds (default one day). */
  tokenTtlSeconds?: number;
  /** The server's time source (default Date.now); test mode can shift it. */
  now?: () => number;
  /** Where console lines (such as the e-mailed codes) go; console.log by default. */
  log?: (line: string) => void;
  /** Origin of the addresses given out for devserver's own files, e.g. "https://localhost:8443". */
  publicOrigin?: string;
  /** One line per request on the console. */
  logRequests?: boolean;
}

export const COMPRESSIBLE_TYPES = /^(?:text\/(?!event-stream)|application\/(?:json|javascript|xml)|image\/svg\+xml)|\+(?:json|xml)(?:;|$)/;

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/;

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  // Over TLS devserver speaks HTTP/2 as a production server does, so a browser
  // sends parallel requests on one connection instead of queueing them on six.
  const app = (
    options.https
      ? Fastify({ logger: false, http2: true, https: { ...options.https, allowHTTP1: true } })
      : Fastify({ logger: false })
  ) as unknown as FastifyInstance;
  // Text replies (JSON, HTML, plain text) go out compressed to clients that accept it;
  // the web build has its own compressed copies (web.ts).
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE_TYPES });

  const baseNow = options.now ?? Date.now;
  let clockOffset = 0;
  const clock: Clock = { now: () => baseNow() + clockOffset };
  const state = createState(clock.now());
  const auth = createAuth({ secret: options.jwtSecret, tokenTtlSeconds: options.tokenTtlSeconds ?? 86_400, clock, state });
  installAuth(app, auth);

  const files = new Files();
  const resets: (() => void)[] = [];
  const catalog: Catalog = {};
  const ctx: ServerContext = {
    state,
    requireUser: auth.requireUser,
    requireSameUser: auth.requireSameUser,
    clock,
    onReset: (reset) => resets.push(reset),
    fileUrl: (path, request) => {
      const origin =
        options.publicOrigin ?? (request ? `${request.protocol}://${request.host}` : listeningOrigin(app, Boolean(options.https)));
      return `${origin}${path}`;
    },
    files,
    testMode: Boolean(options.testMode),
    log: options.log ?? ((line) => console.log(line)),
    catalog,
  };
  app.decorate('devContext', ctx);

  // API paths are told from the app's own addresses by their first segment.
  const apiSegments = new Set<string>(['__test', 'files']);
  app.addHook('onRoute', (route) => {
    const segment = route.url.split('/')[1]?.split(/[?:*]/)[0];
    if (segment) apiSegments.add(segment);
  });

  installBodyParsers(app);
  installCors(app);
  installErrorHandler(app);
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      ctx.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  const rules = new FailureRules();
  installFailureHook(app, rules);

  registerSampleFiles(files);
  registerJobAlertFiles(files);
  registerFileRoutes(app, files);
  registerAccountRoutes(app, ctx);
  registerContentRoutes(app, ctx);
  registerContactRoutes(app, ctx);
  registerEPapers(app, ctx);
  registerPurchaseRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerBookCatalogue(app, ctx);
  registerViewerRoutes(app);
  registerSandboxGateway(app, ctx);
  await registerTestPaths(app, ctx);
  if (ctx.testMode) {
    registerTestRoutes(app, ctx, {
      rules,
      reset: () => {
        clockOffset = 0;
        rules.clear();
        seedState(state, clock.now());
        for (const reset of resets) reset();
      },
      setClockOffset: (offset) => {
        clockOffset = offset;
      },
      clockOffset: () => clockOffset,
    });
  }
  registerWebRoutes(app, options.webDir ?? 'dist', (path) => apiSegments.has(path.split('/')[1] ?? ''));
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    devContext: ServerContext;
  }
}

function listeningOrigin(app: FastifyInstance, https: boolean): string {
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : 8443;
  return `${https ? 'https' : 'http'}://localhost:${port}`;
}

function installBodyParsers(app: FastifyInstance): void {
  // An empty JSON body (a DELETE sent with a JSON content type) reads as nothing.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Malformed JSON body'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
}

/** Lets a web build served from another loopback port (the Expo dev server) call devserver. */
function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, User-Agent')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: { statusCode?: unknown; message?: unknown }, _request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status === 500) console.error('[devserver] internal error:', error);
    const message = status === 500 ? 'Internal server error' : String(error.message ?? 'Request failed');
    return reply.code(status).send({ status, message });
  });
}

// The web build of the app, served at "/" with a fallback to index.html for
// the app's own addresses, and JSON 404s for unknown API paths. Text files of
// the build (scripts, styles, fonts, JSON) go out compressed: each is compressed
// once, at its first request, and kept, as a production server keeps
// precompressed copies of a build.
import { existsSync, realpathSync, statSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** Build files worth compressing: text, and fonts other than WOFF (which are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);
/** Below this a compressed copy saves too little to be worth its header. */
const MIN_COMPRESSED_SIZE = 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli when accepted,
 * else gzip, else none. "q=0" refuses an encoding; "*" stands for any not named.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

interface CachedFile {
  /** Size and modification time of the file the copies were made from. */
  stamp: string;
  bytes: Buffer;
  copies: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** The build's files in memory with their compressed copies, each made once. */
class BuildFiles {
  private readonly files = new Map<string, CachedFile>();

  async read(file: string): Promise<CachedFile> {
    const info = await stat(file);
    const stamp = `${info.size}:${info.mtimeMs}`;
    const known = this.files.get(file);
    if (known && known.stamp === stamp) return known;
    const entry: CachedFile = { stamp, bytes: await readFile(file), copies: {} };
    this.files.set(file, entry);
    return entry;
  }

  compressed(entry: CachedFile, encoding: Encoding): Promise<Buffer> {
    entry.copies[encoding] ??=
      encoding === 'br'
        ? brotli(entry.bytes, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: entry.bytes.length,
            },
          })
        : gzipAsync(entry.bytes, { level: 9 });
    return entry.copies[encoding];
  }
}

async function sendBuildFile(files: BuildFiles, file: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const entry = await files.read(file);
  const compressible = COMPRESSIBLE.has(extname(file).toLowerCase()) && entry.bytes.length >= MIN_COMPRESSED_SIZE;
  if (!compressible) return reply.send(entry.bytes);
  reply.header('Vary', 'Accept-Encoding');
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(entry.bytes);
  return reply.header('Content-Encoding', encoding).send(await files.compressed(entry, encoding));
}

function missingBuildPage(webDir: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>devserver</title></head><body>
<h1>devserver is running</h1><p>No web build was found in <code>${webDir.replace(/[<>&"]/g, '')}</code>.
Build it with <code>npm run build:web</code> (or start with <code>npm start</code>).</p></body></html>`;
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/** A file of the build for a URL path, or null when the path leaves the folder or names no file. */
export function buildFile(webDir: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = resolve(webDir);
  const file = resolve(join(root, decoded));
  if (!inside(root, file)) return null;
  try {
    // A symbolic link inside the build must not lead out of it either.
    if (!inside(realpathSync(root), realpathSync(file))) return null;
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function registerWebRoutes(app: FastifyInstance, webDir: string, isApiPath: (path: string) => boolean): void {
  const files = new BuildFiles();
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isApiPath(path)) {
      return reply.code(404).send({ status: 404, message: `No such path: ${request.method} ${path}` });
    }
    const file = buildFile(webDir, path);
    if (file) {
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache = file.includes(`${sep}_expo${sep}static${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return sendBuildFile(files, file, request, reply.type(type).header('Cache-Control', cache));
    }
    // A missing file is a 404; any other address is one of the app's own.
    if (extname(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const index = join(resolve(webDir), 'index.html');
    if (existsSync(index)) {
      return sendBuildFile(files, index, request, reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache'));
    }
    return reply.type('text/html; charset=utf-8').send(missingBuildPage(webDir));
  });
}

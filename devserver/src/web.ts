// The web build of the app, served at "/" with a fallback to index.html for
// the app's own addresses, and JSON 404s for unknown API paths.
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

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
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isApiPath(path)) {
      return reply.code(404).send({ status: 404, message: `No such path: ${request.method} ${path}` });
    }
    const file = buildFile(webDir, path);
    if (file) {
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const cache = file.includes(`${sep}_expo${sep}static${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return reply.type(type).header('Cache-Control', cache).send(await readFile(file));
    }
    // A missing file is a 404; any other address is one of the app's own.
    if (extname(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const index = join(resolve(webDir), 'index.html');
    if (existsSync(index)) {
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(readFileSync(index));
    }
    return reply.type('text/html; charset=utf-8').send(missingBuildPage(webDir));
  });
}

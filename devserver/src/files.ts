// Files that devserver serves itself under /files/: pictures and PDFs of the
// sample data. A file may be given as bytes or as a maker that runs on the
// first request and is kept afterwards.
import type { FastifyInstance } from 'fastify';
import type { FileStore } from './context';

type Maker = () => Uint8Array | string | Promise<Uint8Array | string>;

interface Entry {
  contentType: string;
  bytes?: Buffer;
  make?: Maker;
  pending?: Promise<Buffer>;
}

export class Files implements FileStore {
  private readonly entries = new Map<string, Entry>();

  add(path: string, contentType: string, bytes: Uint8Array | string): void {
    this.entries.set(path, { contentType, bytes: Buffer.from(bytes) });
  }

  /** Registers a file made on first request. */
  addLazy(path: string, contentType: string, make: Maker): void {
    this.entries.set(path, { contentType, make });
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  async read(path: string): Promise<{ contentType: string; bytes: Buffer } | undefined> {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    if (!entry.bytes) {
      const make = entry.make;
      if (!make) return undefined;
      entry.pending ??= Promise.resolve(make()).then((made) => Buffer.from(made));
      entry.bytes = await entry.pending;
    }
    return { contentType: entry.contentType, bytes: entry.bytes };
  }
}

export function registerFileRoutes(app: FastifyInstance, files: Files): void {
  app.get('/files/*', async (request, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      path = '';
    }
    const file = path ? await files.read(path) : undefined;
    if (!file) return reply.code(404).send({ status: 404, message: 'File not found' });
    return reply
      .header('Content-Type', file.contentType)
      .header('Cache-Control', 'public, max-age=3600')
      .header('Access-Control-Allow-Origin', '*')
      .send(file.bytes);
  });
}

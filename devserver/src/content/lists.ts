// One authorised GET that answers a list made for the request: `url` turns a
// devserver file path into the address the app is given, `now` is the server's clock.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export type UrlOf = (path: string) => string;

export function listRoute(app: FastifyInstance, ctx: ServerContext, path: string, make: (url: UrlOf, now: number) => unknown): void {
  app.get(path, async (request) => {
    await ctx.requireUser(request);
    return make((file) => ctx.fileUrl(file, request), ctx.clock.now());
  });
}

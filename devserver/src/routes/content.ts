// The publication's content: slides, updates line, job alerts, galleries,
// materials and notifications (e-papers: ../content/epapers.ts; the contact
// form: ../content/contact.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { registerGalleryRoutes } from '../content/galleries';
import { registerNotificationRoutes } from '../content/notifications';
import * as data from '../sampleData';
import { jobAlerts } from '../content/jobAlerts';

type Lister = (url: data.UrlOf, now: number) => unknown;

export function registerContentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const urlFor = (request: FastifyRequest): data.UrlOf => (path) => ctx.fileUrl(path, request);

  /** An authorised GET of a list. */
  const list = (path: string, make: Lister): void => {
    app.get(path, async (request) => {
      await ctx.requireUser(request);
      return make(urlFor(request), ctx.clock.now());
    });
  };

  // The slider is read before sign-in, without a token.
  app.get('/AllKSlideImages', async (request) => data.slides(urlFor(request)));

  list('/AllMarquees', () => data.marquees());
  list('/AllAdvertisements', jobAlerts);
  list('/AllKAdsExamCategories', () => data.adsExamCategories());
  list('/AllKAdsCategories', () => data.adsCategories());
  registerGalleryRoutes(app, ctx);
  list('/AllKMMaterials', data.materials);
  list('/AllKMMaterialTypes', () => data.materialTypes());
  registerNotificationRoutes(app, ctx);
}

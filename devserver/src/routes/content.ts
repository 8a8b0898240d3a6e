// The publication's content: slides, updates line, e-papers, job alerts,
// galleries, materials and notifications (the contact form: content/contact.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import * as data from '../sampleData';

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
  list('/AllKelbrinOswickPapers', data.epapers);
  list('/AllAdvertisements', data.advertisements);
  list('/AllKAdsExamCategories', () => data.adsExamCategories());
  list('/AllKAdsCategories', () => data.adsCategories());
  list('/AllKOWinners', (url) => data.winners(url));
  list('/AllKOSponsors', (url) => data.sponsors(url));
  list('/allKOWinnerTitles', () => data.winnerTitles());
  list('/allKOSponsorTitles', () => data.sponsorTitles());
  list('/allKOWinnerPdf', (url) => data.winnerPdfs(url));
  list('/allKOSponsorPdf', (url) => data.sponsorPdfs(url));
  list('/AllKMMaterials', data.materials);
  list('/AllKMMaterialTypes', () => data.materialTypes());
  list('/TodaysNotifications', data.todaysNotifications);
  list('/AllNotifications', data.allNotifications);
}

// The publication's content: slides, updates line, job alerts,
// galleries, materials, notifications and the contact form (e-papers: ../content/epapers.ts).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import { registerGalleryRoutes } from '../content/galleries';
import { registerNotificationRoutes } from '../content/notifications';
import * as data from '../sampleData';
import { jobAlerts } from '../content/jobAlerts';
import { fieldsOf, tenDigits, text } from './input';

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

  // The contact form is sent without a token.
  app.post('/saveKContactUs', async (request, reply) => {
    const body = fieldsOf(request.body);
    const problems: string[] = [];
    const name = text(body.name).trim();
    const phoneNumber = tenDigits(body.phoneNumber);
    const message = text(body.message).trim();
    const adsExamCategory = text(body.adsExamCategory).trim();
    if (!name) problems.push('name is required');
    if (!phoneNumber) problems.push('phoneNumber must be exactly 10 digits');
    if (!message) problems.push('message is required');
    if (name.length > 200 || message.length > 5000) problems.push('text too long');
    if (problems.length) throw new HttpError(400, `Validation failed: ${problems.join(', ')}`);
    const entry = {
      id: ctx.state.nextIds.contact++,
      name,
      phoneNumber: phoneNumber ?? '',
      adsExamCategory,
      message,
      receivedAt: ctx.clock.now(),
    };
    ctx.state.contactMessages.push(entry);
    return reply.code(201).send({ id: entry.id, message: 'Thank you for contacting us. We will get back to you soon.' });
  });
}

// The contact form's path, POST /saveKContactUs (sent without a token), and in
// test mode GET /__test/contact-messages, which lists what it has received.
import type { FastifyInstance } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import type { ContactEntry } from '../state';
import { fieldsOf, tenDigits, text, tooLong } from '../routes/input';

const FIELDS = ['name', 'phoneNumber', 'adsExamCategory', 'message'] as const;

/** The message as stored, or the problems that make it a 400 (in the order of the fields). */
export function readContactMessage(value: unknown): { entry: Omit<ContactEntry, 'id' | 'receivedAt'> } | { problems: string[] } {
  const body = fieldsOf(value);
  const problems: string[] = [];
  for (const field of FIELDS) {
    if (!text(body[field]).trim()) problems.push(`${field} is required`);
  }
  const phoneNumber = tenDigits(body.phoneNumber);
  if (text(body.phoneNumber).trim() && !phoneNumber) problems.push('phoneNumber must be exactly 10 digits');
  problems.push(...tooLong(body, { name: 200, adsExamCategory: 100, message: 5000 }));
  if (problems.length) return { problems };
  return {
    entry: {
      name: text(body.name).trim(),
      phoneNumber: phoneNumber ?? '',
      adsExamCategory: text(body.adsExamCategory).trim(),
      message: text(body.message).trim(),
    },
  };
}

export function registerContactRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/saveKContactUs', async (request, reply) => {
    const read = readContactMessage(request.body);
    if ('problems' in read) throw new HttpError(400, `Validation failed: ${read.problems.join(', ')}`);
    const entry: ContactEntry = { id: ctx.state.nextIds.contact++, ...read.entry, receivedAt: ctx.clock.now() };
    ctx.state.contactMessages.push(entry);
    return reply.code(201).send({ id: entry.id, message: 'Thank you for contacting us. We will get back to you soon.' });
  });

  if (!ctx.testMode) return;
  app.get('/__test/contact-messages', async () => ({
    count: ctx.state.contactMessages.length,
    messages: ctx.state.contactMessages.map((entry) => ({ ...entry, receivedAt: new Date(entry.receivedAt).toISOString() })),
  }));
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { ContactService } from '../contact/contact-service.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

/**
 * The contact form. The FAQ page that carries it is open before sign-in, so a message may come
 * without a token; a request that does carry one must carry a valid one, and the sender is kept.
 */
export function contactRoutes(api: FastifyInstance, ctx: AppContext): void {
  const contact = new ContactService(ctx.db);
  api.post('/contact', async (request, reply) => {
    if (request.headers.authorization !== undefined) await ctx.requireUser(request, reply);
    if (request.user) await ctx.writeLimits.byAccount(request, reply);
    else await ctx.writeLimits.contactByAddress(request, reply);
    const r = new FieldReader(request.body);
    const subject = r.string('subject', { required: true, max: FIELD_LIMITS.contact.subject });
    const message = r.string('message', { required: true, max: FIELD_LIMITS.contact.message });
    r.done();
    contact.send(request.user ?? undefined, subject, message);
    reply.code(201);
    return { message: 'Thanks! We will get back to you soon.' };
  });
}

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { PHONE_NUMBER } from '../http/phoneNumber';

function phoneOf(value: unknown): string | undefined {
  const phone = (value as { phone?: unknown } | null)?.phone;
  return typeof phone === 'string' && PHONE_NUMBER.test(phone) ? phone : undefined;
}

/**
 * Development only: the SMS outbox (where codes "arrive") and the back end of
 * the carrier SDK simulator, which issues one-time login tokens.
 */
export function devRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/dev/outbox', async (request, reply) => {
    const phone = phoneOf(request.query);
    if (!phone) return reply.code(400).send({ error: 'phone must be a mobile number' });
    const code = context.outbox?.get(phone);
    if (code === undefined) return reply.code(404).send({ error: 'no code was sent to this phone' });
    return { phone, code };
  });

  app.post('/dev/carrier/token', async (request, reply) => {
    const phone = phoneOf(request.body);
    if (!phone) return reply.code(400).send({ error: 'phone must be a mobile number' });
    return { phone, token: context.carrierTokens.issue(phone) };
  });
}

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';

/** A Redis that takes longer than this to answer counts as down. */
const REDIS_ANSWER_MS = 2000;

type Health = 'ok' | 'down';

/** GET /healthz: whether the database and, when one is shared, Redis answer; 503 when one does not. */
export function healthRoutes(app: FastifyInstance, context: AppContext): void {
  const { redis } = context;

  function database(): Health {
    try {
      return context.stores.answers() ? 'ok' : 'down';
    } catch {
      return 'down';
    }
  }

  async function sharedRedis(): Promise<Health> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Redis answered too late')), REDIS_ANSWER_MS);
    });
    try {
      return (await Promise.race([redis!.ping(), late])) === 'PONG' ? 'ok' : 'down';
    } catch {
      return 'down';
    } finally {
      clearTimeout(timer);
    }
  }

  app.get('/healthz', async (_request, reply) => {
    const health = { database: database(), ...(redis && { redis: await sharedRedis() }) };
    const healthy = Object.values(health).every((part) => part === 'ok');
    return reply
      .code(healthy ? 200 : 503)
      .header('Cache-Control', 'no-store')
      .send(health);
  });
}

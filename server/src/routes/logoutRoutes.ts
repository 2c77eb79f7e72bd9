import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { envelope } from '../http/envelope';
import { tips } from '../http/tips';

/** Sign-out: the request's session token stops working at once. */
export function logoutRoutes(app: FastifyInstance, context: AppContext): void {
  // Succeeds for an unknown or expired token too: either way that token no longer signs anyone in.
  app.post('/sv/logout', async (request) => {
    context.sessions.close(request);
    return envelope.ok('', tips.loggedOut);
  });
}

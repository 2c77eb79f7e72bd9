/*
 * Returns the signed-in user's own record, refusing a `uid` that is not the session's.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { envelope } from '../http/envelope';
import { queryParams } from '../http/queryParams';
import { userRecord } from '../records/userRecord';

export function userRoutes(app: FastifyInstance, context: AppContext): void {
  app.get('/sv/getuser', async (request) => {
    const signedIn = context.sessions.requireUser(request);
    const uid = queryParams(request.query).id('uid');
    context.sessions.requireSameUser(signedIn, uid);
    // The `!` relies on the user row existing for as long as the session does.
    return envelope.ok(userRecord(context.stores.users.find(signedIn)!, context.origin(request)));
  });
}

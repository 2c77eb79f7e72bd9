/*
 * Answers `/sv/getuser` with the signed-in user's own record: the session is checked first, then
 * the `uid` in the query must match it, and the lookup uses the session's id.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { type ContractTypeProvider, queryOf } from '../http/contractParams';
import { envelope } from '../http/envelope';
import { userRecord } from '../records/userRecord';

export function userRoutes(app: FastifyInstance, context: AppContext): void {
  const api = app.withTypeProvider<ContractTypeProvider>();
  api.get('/sv/getuser', queryOf('getuser'), async (request) => {
    const signedIn = context.sessions.requireUser(request);
    context.sessions.requireSameUser(signedIn, request.query.uid);
    return envelope.ok(userRecord(context.stores.users.find(signedIn)!, context.origin(request)));
  });
}

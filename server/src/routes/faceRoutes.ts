/*
 * Lists the signed-in user's faces and deletes one of them by id. Listing also wants the `uid` in
 * the query to match the session; deleting takes no `uid` and hands the session's user to the
 * store together with the face id.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { envelope } from '../http/envelope';
import { queryParams } from '../http/queryParams';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { magicUserImg } from '../records/magicUserImg';

/** The user's face library. */
export function faceRoutes(app: FastifyInstance, context: AppContext): void {
  const { faces } = context.stores;

  app.get('/sv/myaiuserimg', async (request) => {
    const signedIn = context.sessions.requireUser(request);
    context.sessions.requireSameUser(signedIn, queryParams(request.query).id('uid'));
    const origin = context.origin(request);
    return envelope.ok(faces.list(signedIn).map((face) => magicUserImg(face, origin)));
  });

  app.get('/sv/deleteaiuserimg', async (request) => {
    // The owner comes from the session, so a request cannot name another user as the owner of the
    // face.
    const signedIn = context.sessions.requireUser(request);
    const id = queryParams(request.query).id('id');
    // Someone else's face answers like a missing one.
    if (!faces.deleteOwned(id, signedIn)) throw new ServiceError(tips.faceNotFound);
    return envelope.ok('', tips.faceDeleted);
  });
}

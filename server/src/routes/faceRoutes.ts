/*
 * Lists and deletes the signed-in user's faces. Listing runs each face through magicUserImg, which
 * gets the request's origin and a function that builds photo addresses. Deleting removes the
 * record first and the photo file after it, so a failure in between leaves a stray file rather
 * than a face without its picture.
 */
import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { type ContractTypeProvider, queryOf } from '../http/contractParams';
import { envelope } from '../http/envelope';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { facePhotoPath } from '../media/facePhotoCopy';
import { magicUserImg } from '../records/magicUserImg';

/** The user's face library. */
export function faceRoutes(app: FastifyInstance, context: AppContext): void {
  const { faces } = context.stores;
  const api = app.withTypeProvider<ContractTypeProvider>();

  api.get('/sv/myaiuserimg', queryOf('myaiuserimg'), async (request) => {
    const signedIn = context.sessions.requireUser(request);
    context.sessions.requireSameUser(signedIn, request.query.uid);
    const origin = context.origin(request);
    const photoUrl = (face: { id: number; uid: number }) => context.photoAddresses.url(origin, face);
    return envelope.ok(faces.list(signedIn).map((face) => magicUserImg(face, origin, photoUrl)));
  });

  api.get('/sv/deleteaiuserimg', queryOf('deleteaiuserimg'), async (request) => {
    const signedIn = context.sessions.requireUser(request);
    // Someone else's face answers like a missing one.
    const deleted = faces.deleteOwned(request.query.faceId, signedIn);
    // Also the answer to a second delete of the same face, which finds nothing left to remove.
    if (!deleted) throw new ServiceError(tips.faceNotFound);
    // The photo goes with its face, unless a render still waiting for it keeps it until it ends.
    if (deleted.photoFile !== undefined) {
      // force makes a file that is already gone count as removed instead of throwing.
      await fs.promises.rm(facePhotoPath(context.options.dataDir, deleted.photoFile), { force: true });
    }
    return envelope.ok('', tips.faceDeleted);
  });
}

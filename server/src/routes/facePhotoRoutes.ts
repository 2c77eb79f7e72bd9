import fs from 'node:fs';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { facePhotoPath } from '../media/facePhotoCopy';

interface PhotoRequest {
  Params: { name: string };
  Querystring: { expires?: unknown; signature?: unknown };
}

/**
 * GET /photos/<face id>.jpg: a face's own photo copy, only for its owner: at
 * the signed address "myaiuserimg" gave them, or with their session. Anyone
 * else, a wrong or expired signature, and a deleted face get a 404 alike.
 */
export function facePhotoRoutes(app: FastifyInstance, context: AppContext): void {
  const { faces, photos } = context.stores;

  app.get<PhotoRequest>('/photos/:name', async (request, reply) => {
    const match = /^([1-9]\d{0,15})\.jpg$/.exec(request.params.name);
    const face = match ? faces.find(Number(match[1])) : undefined;
    const photo = face?.photo_id == null ? undefined : photos.get(face.photo_id);
    const { expires, signature } = request.query;
    const signed =
      face !== undefined &&
      typeof expires === 'string' &&
      typeof signature === 'string' &&
      context.photoAddresses.check(face, expires, signature);
    if (!face || !photo || !(signed || context.sessions.userOf(request) === face.uid)) {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .send(fs.createReadStream(facePhotoPath(context.options.dataDir, photo.file)));
  });
}

import fs from 'node:fs';

import type { AppContext } from '../AppContext';
import { objectKeyOf, objectUrl } from '../http/objectAddress';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { readImageInfo, withinRenderLimits } from '../media/imageInfo';
import { magicUserImg } from '../records/magicUserImg';
import type { FaceRow } from '../store/FaceStore';
import { facePhotoFile } from '../worker/facePhotoFile';
import { requireSwappableFace } from './photoFaceCheck';

/**
 * A face's photo must be one picture a render can take, with a face in it; uploads are
 * checked as they come, and checked again here for those kept from before. Seeded faces are ours.
 */
async function requireRenderablePhoto(context: AppContext, face: Pick<FaceRow, 'media' | 'url'>) {
  if (face.media !== null) return;
  const { dataDir, oss } = context.options;
  const file = facePhotoFile({ photo_media: null, photo_url: face.url }, context.stores.objects, {
    dataDir,
    bucket: oss.bucket,
  });
  const bytes = file === undefined ? undefined : await fs.promises.readFile(file).catch(() => undefined);
  const info = bytes && readImageInfo(bytes);
  if (file === undefined || !info || !withinRenderLimits(info)) throw new ServiceError(tips.photoUnusable);
  await requireSwappableFace(context, file);
}

/** The caller's library face for "commitaitask", when its photo can be rendered. */
export async function libraryFaceId(context: AppContext, faceId: number, uid: number): Promise<number> {
  const face = context.stores.faces.findOwned(faceId, uid);
  if (!face) throw new ServiceError(tips.faceNotFound);
  await requireRenderablePhoto(context, face);
  return face.id;
}

/**
 * The face for a new photo's address in "commitaitask". Only the caller's own
 * upload to this service's bucket, or a face already in their library, is
 * taken: the service never fetches or keeps an address from anywhere else.
 */
export async function photoFaceId(
  context: AppContext,
  imageurl: string,
  uid: number,
  origin: string,
): Promise<number> {
  const { faces, objects } = context.stores;
  const known = faces.list(uid).find((face) => magicUserImg(face, origin).imgurl === imageurl);
  if (known) return libraryFaceId(context, known.id, uid);
  const { bucket } = context.options.oss;
  const key = objectKeyOf(imageurl, origin, bucket);
  if (key === undefined) throw new ServiceError(tips.photoAddressInvalid);
  // Someone else's upload answers like a missing one.
  if (objects.get(key)?.uid !== uid) throw new ServiceError(tips.photoNotFound);
  const url = objectUrl(origin, bucket, key);
  await requireRenderablePhoto(context, { media: null, url });
  // A new photo joins the face library, as the service keeps every face it was given.
  return faces.insert({ uid, media: null, url, created_at: context.clock() }).id;
}

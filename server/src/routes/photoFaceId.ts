import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { AppContext } from '../AppContext';
import { objectKeyOf } from '../http/objectAddress';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { copyFacePhoto, facePhotoPath } from '../media/facePhotoCopy';
import { magicUserImg } from '../records/magicUserImg';
import { requireSwappableFace } from './photoFaceCheck';

/** The face a commit uses, added to the library (when new) inside the commit's write. */
export interface CommitFace {
  /** Runs inside the write: answers the face's id, or refuses when its photo is gone meanwhile. */
  add(): number;
  /** After the write: removes the upload once its copy is the face's, or the copy when the write was refused. */
  settle(committed: boolean): Promise<void>;
}

/** The caller's library face for "commitaitask"; its photo was copied and checked when it was committed first. */
export function libraryFace(context: AppContext, faceId: number, uid: number): CommitFace {
  const { faces } = context.stores;
  if (!faces.findOwned(faceId, uid)) throw new ServiceError(tips.faceNotFound);
  return {
    add() {
      // Deleted while the commit waited.
      if (!faces.findOwned(faceId, uid)) throw new ServiceError(tips.faceNotFound);
      return faceId;
    },
    settle: async () => undefined,
  };
}

/**
 * The face for a new photo's address in "commitaitask". Only the caller's own
 * upload to this service's bucket, or a face already in their library, is
 * taken: the service never fetches or keeps an address from anywhere else.
 * The upload is decoded once, into the face's own copy (see copyFacePhoto);
 * once the commit is written the upload is removed from the bucket.
 */
export async function photoFace(
  context: AppContext,
  imageUrl: string,
  uid: number,
  origin: string,
): Promise<CommitFace> {
  const { faces, objects, photos } = context.stores;
  const { dataDir, oss } = context.options;
  const photoUrl = (face: { id: number; uid: number }) => context.photoAddresses.url(origin, face);
  const known = faces.list(uid).find((face) => magicUserImg(face, origin, photoUrl).imgurl === imageUrl);
  if (known) return libraryFace(context, known.id, uid);
  const key = objectKeyOf(imageUrl, origin, oss.bucket);
  if (key === undefined) throw new ServiceError(tips.photoAddressInvalid);
  // Someone else's upload answers like a missing one.
  const object = objects.get(key);
  if (object?.uid !== uid) throw new ServiceError(tips.photoNotFound);
  const objectFile = path.join(dataDir, 'objects', path.basename(object.file));
  const upload = await fs.promises.readFile(objectFile).catch(() => undefined);
  if (!upload) throw new ServiceError(tips.photoNotFound);
  const file = `${randomBytes(16).toString('hex')}.jpg`;
  const copy = facePhotoPath(dataDir, file);
  if (!(await copyFacePhoto(upload, copy))) throw new ServiceError(tips.photoUnusable);
  // The face is looked for on the copy the swap will read.
  await requireSwappableFace(context, copy).catch(async (error: unknown) => {
    await fs.promises.rm(copy, { force: true });
    throw error;
  });
  return {
    add() {
      // The sweep took the upload while it was being decoded.
      if (!objects.get(key)) throw new ServiceError(tips.photoNotFound);
      objects.delete(key);
      const photoId = photos.insert({ uid, file, created_at: context.clock() });
      // A new photo joins the face library, as the service keeps every face it was given.
      return faces.insert({ uid, media: null, photo_id: photoId, created_at: context.clock() }).id;
    },
    async settle(committed) {
      await fs.promises.rm(committed ? objectFile : facePhotoPath(dataDir, file), { force: true });
    },
  };
}

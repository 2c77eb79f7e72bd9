import type { AppContext } from '../AppContext';
import { objectKeyOf, objectUrl } from '../http/objectAddress';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { magicUserImg } from '../records/magicUserImg';

/**
 * The face for a new photo's address in "commitaitask". Only the caller's own
 * upload to this service's bucket, or a face already in their library, is
 * taken: the service never fetches or keeps an address from anywhere else.
 */
export function photoFaceId(context: AppContext, imageurl: string, uid: number, origin: string): number {
  const { faces, objects } = context.stores;
  const known = faces.list(uid).find((face) => magicUserImg(face, origin).imgurl === imageurl);
  if (known) return known.id;
  const { bucket } = context.options.oss;
  const key = objectKeyOf(imageurl, origin, bucket);
  if (key === undefined) throw new ServiceError(tips.photoAddressInvalid);
  // Someone else's upload answers like a missing one.
  if (objects.get(key)?.uid !== uid) throw new ServiceError(tips.photoNotFound);
  // A new photo joins the face library, as the service keeps every face it was given.
  return faces.insert({ uid, media: null, url: objectUrl(origin, bucket, key), created_at: context.clock() })
    .id;
}

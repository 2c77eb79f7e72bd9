/*
 * A face's own url wins; otherwise its media name must be set.
 */
import { mediaUrl } from '../media/mediaUrl';
import type { FaceRow } from '../store/FaceStore';

export function magicUserImg(face: FaceRow, origin: string) {
  return { id: face.id, uid: face.uid, imgurl: face.url ?? mediaUrl(origin, face.media!) };
}

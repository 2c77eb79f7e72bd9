import { mediaUrl } from '../media/mediaUrl';
import type { FaceRow } from '../store/FaceStore';

/** A library face; `photoUrl` is the signed address of a photo of the user's own. */
export function magicUserImg(face: FaceRow, origin: string, photoUrl: (face: FaceRow) => string) {
  return {
    id: face.id,
    uid: face.uid,
    imgurl: face.media !== null ? mediaUrl(origin, face.media) : photoUrl(face),
  };
}

import type { MagicUserImg } from '@reelmint/contract/records/MagicUserImg';
import type { WireOf } from '@reelmint/contract/records/recordSchema';

import { mediaUrl } from '../media/mediaUrl';
import type { FaceRow } from '../store/FaceStore';

/** A library face; `photoUrl` is the signed address of a photo of the user's own. */
export function magicUserImg(
  face: FaceRow,
  origin: string,
  photoUrl: (face: FaceRow) => string,
): WireOf<typeof MagicUserImg> {
  return {
    id: face.id,
    uid: face.uid,
    imgurl: face.media !== null ? mediaUrl(origin, face.media) : photoUrl(face),
  };
}

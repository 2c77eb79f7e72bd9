import type { MagicUserImg } from '@/records/MagicUserImg';

/** Position 0 of the strip is the add tile; position n ≥ 1 is face n − 1. */
export const FIRST_FACE_POSITION = 1;

export type FaceSwapStart =
  | { kind: 'commit'; face: MagicUserImg }
  /** The library is empty: a new photo is the only way on. */
  | { kind: 'camera' }
  /** Deletions left the selection past the end: the user picks again. */
  | { kind: 'pickAgain' };

/** What "一键变主角" in the drawer does with the selection as it stands. */
export function faceSwapStart(faces: readonly MagicUserImg[], selectedPosition: number): FaceSwapStart {
  if (faces.length === 0) return { kind: 'camera' };
  const face = faces[selectedPosition - 1];
  return face === undefined ? { kind: 'pickAgain' } : { kind: 'commit', face };
}

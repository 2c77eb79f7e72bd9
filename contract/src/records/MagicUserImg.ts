import { decode, int, listOf, record, type RecordOf, text } from './recordSchema';

/** One face of the user's face library. */
const face = record({ id: int, uid: int, imgurl: text });
const faces = listOf(face);

export type MagicUserImg = RecordOf<typeof face>;
export const MagicUserImg = {
  ...face,
  /** Reads the "myaiuserimg" reply's list of faces, keeping its order. */
  listFromJson: (value: unknown): MagicUserImg[] => decode(faces, value, 'faces'),
};

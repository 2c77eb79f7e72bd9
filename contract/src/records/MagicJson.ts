import { MagicTitleItem } from './MagicTitleItem';
import { listOf, record, type RecordOf } from './recordSchema';
import { VideoJson } from './VideoJson';

/** The catalogue: its categories and the clips shown before the first page arrives. */
export const MagicJson = record({
  titlelist: listOf(MagicTitleItem),
  list: listOf(VideoJson),
});
export type MagicJson = RecordOf<typeof MagicJson>;

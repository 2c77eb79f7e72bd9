import { int, record, type RecordOf, text, unkept } from './recordSchema';

/** One catalogue category. */
export const MagicTitleItem = record({
  id: unkept(int),
  typename: text,
  typeid: int,
  // The app keeps the order of the list and never sorts by it.
  sort: unkept(int),
});
export type MagicTitleItem = RecordOf<typeof MagicTitleItem>;

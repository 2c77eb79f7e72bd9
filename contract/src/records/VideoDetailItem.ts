import { int, keptAs, real, record, type RecordOf, text } from './recordSchema';

/** One episode of a drama; its weigh is its position plus 1. */
export const VideoDetailItem = record({
  id: int,
  couser_id: keptAs('couserId', int),
  title: text,
  video: text,
  weigh: int,
  /** Width divided by height. */
  scale: real,
});
export type VideoDetailItem = RecordOf<typeof VideoDetailItem>;

import { int, record, type RecordOf, text, unkept } from './recordSchema';

/** A drama's header. */
export const VideoConfig = record({
  salenum: unkept(int),
  title: text,
  subtitle: text,
  /** The weigh of the episode the user last reached; the player opens there. */
  userweigh: int,
});
export type VideoConfig = RecordOf<typeof VideoConfig>;

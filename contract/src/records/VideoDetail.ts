import { listOf, optionalRecord, record, type RecordOf } from './recordSchema';
import { VideoConfig } from './VideoConfig';
import { VideoDetailItem } from './VideoDetailItem';

/** One drama with its episodes in play order. */
export const VideoDetail = record({
  /** Undefined when the service sent no header; the drama player needs one. */
  videoconfig: optionalRecord(VideoConfig),
  videolist: listOf(VideoDetailItem),
});
export type VideoDetail = RecordOf<typeof VideoDetail>;

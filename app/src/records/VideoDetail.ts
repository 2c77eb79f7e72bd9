import { type JsonObject, readList, readOptionalRecord } from '@/records/jsonReader';
import { VideoConfig } from '@/records/VideoConfig';
import { VideoDetailItem } from '@/records/VideoDetailItem';

/** One drama with its episodes in play order. */
export class VideoDetail {
  constructor(
    /** Undefined when the service sent no header; the drama player needs one. */
    readonly videoconfig: VideoConfig | undefined,
    readonly videolist: VideoDetailItem[],
  ) {}

  static fromJson(this: void, json: JsonObject): VideoDetail {
    const videoconfig = readOptionalRecord(json, 'videoconfig', VideoConfig.fromJson);
    const videolist = readList(json, 'videolist', VideoDetailItem.fromJson);
    return new VideoDetail(videoconfig, videolist);
  }
}

import { type JsonObject, readInt, readNumber, readText } from '@/records/jsonReader';

/** One episode of a drama; its weigh is its position plus 1. */
export class VideoDetailItem {
  constructor(
    readonly id: number,
    readonly couserId: number,
    readonly title: string,
    readonly video: string,
    readonly weigh: number,
    /** Width divided by height. */
    readonly scale: number,
  ) {}

  static fromJson(this: void, json: JsonObject): VideoDetailItem {
    const id = readInt(json, 'id');
    const couserId = readInt(json, 'couser_id');
    const title = readText(json, 'title');
    const video = readText(json, 'video');
    const weigh = readInt(json, 'weigh');
    const scale = readNumber(json, 'scale');
    return new VideoDetailItem(id, couserId, title, video, weigh, scale);
  }
}

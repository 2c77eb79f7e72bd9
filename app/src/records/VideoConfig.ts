import { type JsonObject, readInt, readText } from '@/records/jsonReader';

/** A drama's header. */
export class VideoConfig {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    /** The weigh of the episode the user last reached; the player opens there. */
    readonly userweigh: number,
  ) {}

  static fromJson(this: void, json: JsonObject): VideoConfig {
    readInt(json, 'salenum');
    const title = readText(json, 'title');
    const subtitle = readText(json, 'subtitle');
    const userweigh = readInt(json, 'userweigh');
    return new VideoConfig(title, subtitle, userweigh);
  }
}

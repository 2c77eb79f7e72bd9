import { type JsonObject, readList } from '@/records/jsonReader';
import { MagicTitleItem } from '@/records/MagicTitleItem';
import { VideoJson } from '@/records/VideoJson';

/** The catalogue: its categories and the clips shown before the first page arrives. */
export class MagicJson {
  constructor(
    readonly titlelist: MagicTitleItem[],
    readonly list: VideoJson[],
  ) {}

  static fromJson(this: void, json: JsonObject): MagicJson {
    const titlelist = readList(json, 'titlelist', MagicTitleItem.fromJson);
    const list = readList(json, 'list', VideoJson.fromJson);
    return new MagicJson(titlelist, list);
  }
}

import { type JsonObject, readInt, readText } from '@/records/jsonReader';

/** One catalogue category. */
export class MagicTitleItem {
  constructor(
    readonly typename: string,
    readonly typeid: number,
  ) {}

  static fromJson(this: void, json: JsonObject): MagicTitleItem {
    readInt(json, 'id');
    const typename = readText(json, 'typename');
    const typeid = readInt(json, 'typeid');
    // The app keeps the order of the list and never sorts by it.
    readInt(json, 'sort');
    return new MagicTitleItem(typename, typeid);
  }
}

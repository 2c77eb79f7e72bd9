import { type JsonObject, readElements, readInt, readText } from '@/records/jsonReader';

/** One face of the user's face library. */
export class MagicUserImg {
  constructor(
    readonly id: number,
    readonly uid: number,
    readonly imgurl: string,
  ) {}

  static fromJson(this: void, json: JsonObject): MagicUserImg {
    return new MagicUserImg(readInt(json, 'id'), readInt(json, 'uid'), readText(json, 'imgurl'));
  }

  /** Reads the "myaiuserimg" reply's list of faces, keeping its order. */
  static listFromJson(this: void, value: unknown): MagicUserImg[] {
    return readElements(value, 'faces', MagicUserImg.fromJson);
  }
}

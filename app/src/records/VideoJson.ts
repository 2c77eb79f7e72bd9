import { type JsonObject, readElements, readInt, readText } from '@/records/jsonReader';

/** One clip: a catalogue template, a face-swap task's clip or a finished work. */
export class VideoJson {
  constructor(
    readonly id: number,
    readonly imagurl: string,
    readonly title: string,
    readonly note: string,
    readonly requestid: string,
    /** Replaced by the finished clip's address once a face-swap task is done. */
    public video: string,
    readonly courseId: number,
  ) {}

  static fromJson(this: void, json: JsonObject): VideoJson {
    const id = readInt(json, 'id');
    const imagurl = readText(json, 'imagurl');
    readText(json, 'hotimg');
    const title = readText(json, 'title');
    readText(json, 'subtitle');
    const note = readText(json, 'note');
    for (const key of ['lookcount', 'num', 'tag', 'playcount', 'templateid']) readText(json, key);
    const requestid = readText(json, 'requestid');
    const video = readText(json, 'video');
    const courseId = readInt(json, 'course_id');
    return new VideoJson(id, imagurl, title, note, requestid, video, courseId);
  }

  /** Reads a reply's list of clips, keeping its order. */
  static listFromJson(this: void, value: unknown): VideoJson[] {
    return readElements(value, 'clips', VideoJson.fromJson);
  }
}

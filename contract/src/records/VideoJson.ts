import { decode, int, keptAs, listOf, record, type RecordOf, text, unkept } from './recordSchema';

/** One clip: a catalogue template, a face-swap task's clip or a finished work. */
const clip = record({
  id: int,
  /** The cover. */
  imagurl: text,
  hotimg: unkept(text),
  title: text,
  subtitle: unkept(text),
  /** A second video: the progress page plays it while the task runs. */
  note: text,
  lookcount: unkept(text),
  num: unkept(text),
  tag: unkept(text),
  playcount: unkept(text),
  templateid: unkept(text),
  /** Empty for a work that is not finished. */
  requestid: text,
  video: text,
  /** The drama the clip comes from; 0 when there is none. */
  course_id: keptAs('courseId', int),
});
const clips = listOf(clip);

export type VideoJson = RecordOf<typeof clip>;
export const VideoJson = {
  ...clip,
  /** Reads a reply's list of clips, keeping its order. */
  listFromJson: (value: unknown): VideoJson[] => decode(clips, value, 'clips'),
};

import { decode, int, keptAs, listOf, real, record, type RecordOf, text } from './recordSchema';

/** A drama of the continue-watching list: where in which episode the user left it. */
const watching = record({
  couser_id: keptAs('dramaId', int),
  title: text,
  /** The cover; empty when the drama has none. */
  imagurl: text,
  couser_content_id: keptAs('episodeId', int),
  /** The episode's number, from 1. */
  weigh: int,
  seconds: real,
  duration: real,
  /** When it was watched, in milliseconds since 1970. */
  updatetime: int,
});
const list = listOf(watching);

export type WatchingDrama = RecordOf<typeof watching>;
export const WatchingDrama = {
  ...watching,
  listFromJson: (value: unknown): WatchingDrama[] => decode(list, value, 'watching'),
};

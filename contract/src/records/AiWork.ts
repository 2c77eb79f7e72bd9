import * as v from 'valibot';

import { decode, int, listOf, record, type RecordOf } from './recordSchema';
import { VideoJson } from './VideoJson';

/** One of the user's works: its clip, when it was made and how far it got. */
const work = record({
  ...VideoJson.entries,
  /** When the work was committed, in milliseconds since 1970. */
  createtime: int,
  state: v.picklist(['running', 'failed', 'finished'], 'one of "running", "failed", "finished"'),
});
const works = listOf(work);

export type AiWork = RecordOf<typeof work>;
export type AiWorkState = AiWork['state'];
export const AiWork = {
  ...work,
  listFromJson: (value: unknown): AiWork[] => decode(works, value, 'works'),
};

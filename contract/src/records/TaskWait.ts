import * as v from 'valibot';

import { int, record, type RecordOf } from './recordSchema';

/** Where a task stands: renders ahead of it while it waits, the seconds left once it renders. */
const wait = record({
  state: v.picklist(['waiting', 'rendering', 'ended'], 'one of "waiting", "rendering", "ended"'),
  ahead: int,
  seconds: int,
});

export type TaskWait = RecordOf<typeof wait>;
export const TaskWait = wait;

import { Queue } from 'bullmq';
import { Redis } from 'ioredis';

import type { RenderBacklog } from './RenderBacklog';

/** The BullMQ queue the API processes feed and the worker processes take renders from. */
export const RENDER_QUEUE = 'reelmint-renders';
/** Where a deleted work's id is told to every worker, to stop its running render. */
export const CANCEL_CHANNEL = 'reelmint:renders:cancel';
/** The latest renders' times, newest first, for the wait estimates. */
export const RECENT_RENDERS_KEY = 'reelmint:renders:recent';
export const RECENT_RENDERS = 5;

export interface RenderJobData {
  taskId: number;
  delayMs?: number;
}

/** One job per task, under an id of its own: BullMQ never holds two jobs for one task. */
export const renderJobId = (taskId: number) => `task-${taskId}`;

/**
 * Jobs kept waiting in the shared queue. BullMQ serves its queue first come first served, so the fair order
 * lives in the backlog and only this many jobs wait in BullMQ at a time, handed over as workers take them.
 */
const WAITING_IN_QUEUE = 1;

/** A connection for BullMQ, which waits out a lost connection rather than failing its blocking calls. */
export const bullConnection = (url: string) => new Redis(url, { maxRetriesPerRequest: null });

export const openRenderQueue = (url: string) =>
  new Queue<RenderJobData>(RENDER_QUEUE, {
    connection: bullConnection(url),
    defaultJobOptions: { removeOnComplete: true, removeOnFail: true },
  });

/**
 * Moves tasks from the backlog into the shared queue until enough wait there. Any process may feed
 * at any moment: each task leaves the backlog once (one script), and two feeding at once only put
 * one more job in waiting.
 */
export async function feedQueue(queue: Queue<RenderJobData>, backlog: RenderBacklog): Promise<void> {
  while ((await queue.getWaitingCount()) < WAITING_IN_QUEUE) {
    const next = await backlog.take();
    if (!next) return;
    await queue.add('render', next, { jobId: renderJobId(next.taskId) });
  }
}

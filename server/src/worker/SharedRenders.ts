import type { Queue } from 'bullmq';
import type { Redis } from 'ioredis';

import type { TaskRow } from '../store/TaskStore';
import { RenderBacklog } from './RenderBacklog';
import {
  CANCEL_CHANNEL,
  feedQueue,
  openRenderQueue,
  RECENT_RENDERS_KEY,
  type RenderJobData,
  renderJobId,
} from './sharedQueue';

/** Where a task stands in the shared queue, for the wait estimate. */
export type SharedPlace =
  { state: 'rendering'; sinceMs: number } | { state: 'waiting'; ahead: number; running: number };

/**
 * The API process's side of renders shared through Redis: commits go into the
 * fair backlog and from there into the BullMQ queue that worker processes
 * take from; deleting a work takes its job out wherever it is, and tells the
 * worker rendering it to stop.
 */
export class SharedRenders {
  private readonly backlog: RenderBacklog;
  private readonly queue: Queue<RenderJobData>;

  constructor(
    private readonly redis: Redis,
    url: string,
    private readonly onError: (error: unknown) => void,
  ) {
    this.backlog = new RenderBacklog(redis);
    this.queue = openRenderQueue(url);
  }

  async add(task: TaskRow, address: string, delayMs?: number): Promise<void> {
    await this.backlog.push(task.id, task.uid, address, delayMs);
    await feedQueue(this.queue, this.backlog);
  }

  /** Hands waiting tasks to the queue, as after a restart of every process. */
  feed(): void {
    feedQueue(this.queue, this.backlog).catch(this.onError);
  }

  cancel(taskId: number): void {
    const steps = async () => {
      if (await this.backlog.remove(taskId)) return;
      // A job a worker holds cannot be removed (it answers 0): that worker is told instead.
      await this.queue.remove(renderJobId(taskId));
      await this.redis.publish(CANCEL_CHANNEL, String(taskId));
    };
    steps().catch(this.onError);
  }

  /** The latest renders' times, in ms, newest first. */
  async recentRenderMs(): Promise<number[]> {
    return (await this.redis.lrange(RECENT_RENDERS_KEY, 0, -1)).map(Number);
  }

  /** Where the task is: being rendered, or how many renders start before it. */
  async place(taskId: number): Promise<SharedPlace> {
    const job = await this.queue.getJob(renderJobId(taskId));
    const state = job && (await job.getState());
    if (job && state === 'active') return { state: 'rendering', sinceMs: job.processedOn ?? Date.now() };
    const running = await this.queue.getActiveCount();
    const waiting = (await this.queue.getWaiting()).toSorted((a, b) => a.timestamp - b.timestamp);
    const inQueue = waiting.findIndex((waitingJob) => waitingJob.id === renderJobId(taskId));
    if (inQueue >= 0) return { state: 'waiting', ahead: inQueue, running };
    const order = await this.backlog.servedOrder();
    // Not found: committed a moment ago, on its way into the backlog; it goes last.
    const inBacklog = order.indexOf(taskId);
    return { state: 'waiting', ahead: waiting.length + (inBacklog >= 0 ? inBacklog : order.length), running };
  }

  async close(): Promise<void> {
    await this.queue.close();
  }
}

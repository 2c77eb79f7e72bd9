import { setTimeout } from 'node:timers/promises';

import { type Job, type Queue, Worker } from 'bullmq';
import type { Redis } from 'ioredis';

import { systemClock } from '../clock';
import type { Stores } from '../store/stores';
import { RenderBacklog } from './RenderBacklog';
import { type RenderOutcome, type RenderSetup, renderTask, worksFolder } from './renderTask';
import {
  bullConnection,
  CANCEL_CHANNEL,
  feedQueue,
  openRenderQueue,
  RECENT_RENDERS,
  RECENT_RENDERS_KEY,
  RENDER_QUEUE,
  type RenderJobData,
} from './sharedQueue';
import { SwapThreads } from './SwapThreads';

export interface RenderWorkerOptions {
  redisUrl: string;
  /** Commands of its own (the cancel subscription takes another connection). */
  redis: Redis;
  stores: Stores;
  dataDir: string;
  ffmpegPath: string;
  renderMemoryBytes: number;
  /** Renders this process runs at once. */
  concurrency: number;
  /**
   * How long a render's hold on its job lasts without being renewed (renewed at half of it): a process
   * that dies leaves its job to another once this has passed, at the next stalled-job check.
   */
  lockMs: number;
  /** What happened to each render, for the process's log. */
  onRender: (event: RenderEvent) => void;
}

export type RenderEvent =
  | { event: 'render started'; taskId: number }
  | { event: 'render ended'; taskId: number; outcome: RenderOutcome['ended']; error?: string }
  | { event: 'queue error'; error: string };

/**
 * A worker process's renders: takes jobs from the shared BullMQ queue, each
 * once (BullMQ's lock), renders them as the embedded queue does, and hands the
 * next waiting task to the queue as it takes one. A job whose worker died is
 * moved back by BullMQ's stalled-job check and rendered by another, which first
 * removes what the dead one left half-written.
 */
export class RenderWorker {
  private readonly worker: Worker<RenderJobData>;
  private readonly queue: Queue<RenderJobData>;
  private readonly backlog: RenderBacklog;
  private readonly subscriber: Redis;
  private readonly stops = new Map<number, AbortController>();
  private readonly threads = new SwapThreads();
  private readonly setup: RenderSetup;

  private constructor(private readonly options: RenderWorkerOptions) {
    const { stores, dataDir, ffmpegPath, renderMemoryBytes } = options;
    const worksDir = worksFolder(dataDir);
    this.setup = {
      stores,
      dataDir,
      worksDir,
      ffmpegPath,
      renderMemoryBytes,
      threads: this.threads,
      clock: systemClock,
    };
    this.backlog = new RenderBacklog(options.redis);
    this.queue = openRenderQueue(options.redisUrl);
    this.subscriber = bullConnection(options.redisUrl);
    this.worker = new Worker<RenderJobData>(RENDER_QUEUE, (job) => this.run(job), {
      connection: bullConnection(options.redisUrl),
      concurrency: options.concurrency,
      lockDuration: options.lockMs,
      stalledInterval: options.lockMs,
      // A render that outlives a dead worker once more is tried again; past that its task fails.
      maxStalledCount: 2,
      autorun: false,
    });
    // A job taken leaves room in waiting for the next one in turn.
    this.worker.on('active', () => this.feed());
    this.worker.on('error', (error) => this.options.onRender({ event: 'queue error', error: String(error) }));
  }

  static async start(options: RenderWorkerOptions): Promise<RenderWorker> {
    const worker = new RenderWorker(options);
    await worker.subscriber.subscribe(CANCEL_CHANNEL);
    worker.subscriber.on('message', (_channel: string, taskId: string) =>
      worker.stops.get(Number(taskId))?.abort(),
    );
    void worker.worker.run();
    await worker.worker.waitUntilReady();
    worker.feed();
    return worker;
  }

  /** Lets the running renders end, then stops taking jobs. */
  async close(): Promise<void> {
    await this.worker.close();
    await this.queue.close();
    await this.threads.close();
    this.subscriber.disconnect();
  }

  private feed(): void {
    feedQueue(this.queue, this.backlog).catch(() => undefined);
  }

  private async run(job: Job<RenderJobData>): Promise<void> {
    const { taskId, delayMs } = job.data;
    // Listening before the database is read, so a deletion just after is not missed.
    const stop = new AbortController();
    this.stops.set(taskId, stop);
    try {
      const task = this.options.stores.tasks.pendingTask(taskId);
      // Deleted, or ended by a worker that held it before: nothing to do.
      if (!task) return;
      this.options.onRender({ event: 'render started', taskId });
      if (delayMs !== undefined)
        await setTimeout(delayMs, undefined, { signal: stop.signal }).catch(() => undefined);
      const outcome: RenderOutcome = stop.signal.aborted
        ? { ended: 'stopped' }
        : await renderTask(this.setup, task, stop.signal);
      if (outcome.ended === 'done') {
        await this.options.redis
          .multi()
          .lpush(RECENT_RENDERS_KEY, outcome.ms)
          .ltrim(RECENT_RENDERS_KEY, 0, RECENT_RENDERS - 1)
          .exec();
      }
      this.options.onRender({
        event: 'render ended',
        taskId,
        outcome: outcome.ended,
        ...(outcome.ended === 'failed' && { error: String(outcome.error) }),
      });
    } finally {
      this.stops.delete(taskId);
      this.feed();
    }
  }
}

import { TurnQueue } from '../TurnQueue';

export type Job = (signal: AbortSignal) => Promise<void>;

interface Queued {
  run: Job;
  /** What the owner of the queue knows the job by, to ask for its place. */
  key?: number;
}

/**
 * Runs jobs at most `limit` at a time, their owners in turn (each owner's own
 * jobs in arrival order), so one owner's pile never holds up the others. Closing
 * drops the waiting jobs and aborts the running ones through their signal.
 */
export class JobQueue {
  private readonly waiting = new TurnQueue<number, Queued>();
  private readonly running = new Set<Promise<void>>();
  private readonly controller = new AbortController();
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  push(owner: number, job: Job, key?: number): void {
    if (this.controller.signal.aborted) return;
    this.waiting.push(owner, { run: job, key });
    this.pump();
  }

  /** Jobs that run now. */
  get runningCount(): number {
    return this.running.size;
  }

  /** How many waiting jobs start before the one pushed with `key`; undefined when it waits no more. */
  waitingAhead(key: number): number | undefined {
    return this.waiting.placeOf((queued) => queued.key === key);
  }

  /** Resolves once no job runs or waits. */
  idle(): Promise<void> {
    if (this.running.size === 0 && this.waiting.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.waiting.clear();
    this.controller.abort();
    await Promise.all(this.running);
  }

  private pump(): void {
    while (this.running.size < this.limit && this.waiting.size > 0) {
      const job = this.waiting.next()!;
      // A job reports its own failures; one that throws must not stop the queue.
      const run: Promise<void> = job
        .run(this.controller.signal)
        .catch(() => undefined)
        .finally(() => {
          this.running.delete(run);
          this.pump();
        });
      this.running.add(run);
    }
    if (this.running.size === 0 && this.waiting.size === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }
}

export type Job = (signal: AbortSignal) => Promise<void>;

/**
 * Runs jobs in arrival order, at most `limit` at a time. Closing drops the
 * waiting jobs and aborts the running ones through their signal.
 */
export class JobQueue {
  private readonly waiting: Job[] = [];
  private readonly running = new Set<Promise<void>>();
  private readonly controller = new AbortController();
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  push(job: Job): void {
    if (this.controller.signal.aborted) return;
    this.waiting.push(job);
    this.pump();
  }

  /** Resolves once no job runs or waits. */
  idle(): Promise<void> {
    if (this.running.size === 0 && this.waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.waiting.length = 0;
    this.controller.abort();
    await Promise.all(this.running);
  }

  private pump(): void {
    while (this.running.size < this.limit && this.waiting.length > 0) {
      const job = this.waiting.shift()!;
      // A job reports its own failures; one that throws must not stop the queue.
      const run: Promise<void> = job(this.controller.signal)
        .catch(() => undefined)
        .finally(() => {
          this.running.delete(run);
          this.pump();
        });
      this.running.add(run);
    }
    if (this.running.size === 0 && this.waiting.length === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }
}

import { TurnQueue } from '../TurnQueue';

export type Job = (signal: AbortSignal) => Promise<void>;

interface Queued {
  run: Job;
  /** What the owner of the queue knows the job by, to ask for its place. */
  key?: number;
}

export interface JobOptions {
  /** What the job is known by, to ask for its place. */
  key?: number;
  /** The client address it was asked from (none for jobs resumed after a restart). */
  address?: string;
}

/**
 * Runs jobs at most `limit` at a time, their client addresses in turn and, within
 * an address, their owners in turn (each owner's own jobs in arrival order), so
 * neither one owner's pile nor many accounts on one address hold up the others.
 * Closing drops the waiting jobs and aborts the running ones through their signal.
 */
export class JobQueue {
  /** One place per waiting job, in its address's turn. */
  private readonly addressTurns = new TurnQueue<string, string>();
  /** Each address's waiting jobs, by owner. */
  private readonly waiting = new Map<string, TurnQueue<number, Queued>>();
  private readonly running = new Set<Promise<void>>();
  private readonly controller = new AbortController();
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** Queues the owner's job. */
  push(owner: number, job: Job, { key, address = '' }: JobOptions = {}): void {
    if (this.controller.signal.aborted) return;
    let owners = this.waiting.get(address);
    if (!owners) this.waiting.set(address, (owners = new TurnQueue()));
    owners.push(owner, { run: job, key });
    this.addressTurns.push(address, address);
    this.pump();
  }

  /** Jobs that run now. */
  get runningCount(): number {
    return this.running.size;
  }

  /** How many waiting jobs start before the one pushed with `key`; undefined when it waits no more. */
  waitingAhead(key: number): number | undefined {
    // The addresses' turns, then each address's own owners in turn: the order the jobs will start in.
    const byAddress = new Map([...this.waiting].map(([address, owners]) => [address, owners.servedOrder()]));
    let place = 0;
    for (const address of this.addressTurns.servedOrder()) {
      if (byAddress.get(address)?.shift()?.key === key) return place;
      place++;
    }
    return undefined;
  }

  /** Resolves once no job runs or waits. */
  idle(): Promise<void> {
    if (this.running.size === 0 && this.addressTurns.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  async close(): Promise<void> {
    this.addressTurns.clear();
    this.waiting.clear();
    this.controller.abort();
    await Promise.all(this.running);
  }

  private pump(): void {
    while (this.running.size < this.limit && this.addressTurns.size > 0) {
      const job = this.nextJob();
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
    if (this.running.size === 0 && this.addressTurns.size === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private nextJob(): Queued {
    const address = this.addressTurns.next()!;
    const owners = this.waiting.get(address)!;
    const job = owners.next()!;
    if (owners.size === 0) this.waiting.delete(address);
    return job;
  }
}

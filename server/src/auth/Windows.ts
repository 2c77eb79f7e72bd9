import type { Clock } from '../clock';

/** One count of an admission: `amount` added to the key, refused when it would take the key past `limit`. */
export interface WindowStep {
  key: string;
  windowMs: number;
  amount: number;
  /** None: always counted. */
  limit?: number;
}

/**
 * Counts per key over a fixed window that starts with the key's first count
 * and ends windowMs later, when the key is forgotten. Kept in this process
 * (MemoryWindows) or in a Redis that several processes share (RedisWindows).
 */
export interface Windows {
  /** Adds each step's amount, or none when one would pass its limit: the index of that step, undefined when admitted. */
  admit(steps: WindowStep[]): Promise<number | undefined>;
  /** Adds `amount` to the key; answers its new count. */
  add(key: string, windowMs: number, amount: number): Promise<number>;
  /** When the key's window ends; undefined when it has none. */
  endsAt(key: string): Promise<number | undefined>;
  delete(key: string): Promise<void>;
}

interface Entry {
  count: number;
  endsAt: number;
}

/** How often ended windows are forgotten, so keys nobody asks about again do not pile up. */
const SWEEP_MS = 60 * 1000;

export class MemoryWindows implements Windows {
  private readonly entries = new Map<string, Entry>();
  private nextSweep: number;

  constructor(private readonly clock: Clock) {
    this.nextSweep = clock() + SWEEP_MS;
  }

  async admit(steps: WindowStep[]): Promise<number | undefined> {
    const refused = steps.findIndex(
      ({ key, amount, limit }) => limit !== undefined && (this.live(key)?.count ?? 0) + amount > limit,
    );
    if (refused >= 0) return refused;
    for (const { key, windowMs, amount } of steps) this.addNow(key, windowMs, amount);
    return undefined;
  }

  async add(key: string, windowMs: number, amount: number): Promise<number> {
    return this.addNow(key, windowMs, amount);
  }

  async endsAt(key: string): Promise<number | undefined> {
    return this.live(key)?.endsAt;
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  private addNow(key: string, windowMs: number, amount: number): number {
    this.sweep();
    const entry = this.live(key) ?? { count: 0, endsAt: this.clock() + windowMs };
    entry.count += amount;
    this.entries.set(key, entry);
    return entry.count;
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.endsAt <= this.clock()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private sweep(): void {
    const now = this.clock();
    if (now < this.nextSweep) return;
    for (const [key, entry] of this.entries) if (entry.endsAt <= now) this.entries.delete(key);
    this.nextSweep = now + SWEEP_MS;
  }
}

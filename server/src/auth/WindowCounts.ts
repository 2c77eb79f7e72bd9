import type { Clock } from '../clock';

interface Entry {
  count: number;
  endsAt: number;
  /** When the latest count came. */
  lastAt: number;
}

/**
 * Counts per key over a fixed window that starts with the key's first count
 * and ends windowMs later, when the key is forgotten: what a shared store's
 * increment-with-expiry (Redis INCR + PEXPIRE) gives, kept in this process.
 */
export class WindowCounts {
  private readonly entries = new Map<string, Entry>();
  private nextSweep: number;

  constructor(
    private readonly clock: Clock,
    private readonly windowMs: number,
  ) {
    this.nextSweep = clock() + windowMs;
  }

  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  /** When the key's window ends; undefined when it has none. */
  endsAt(key: string): number | undefined {
    return this.live(key)?.endsAt;
  }

  /** When the key's latest count came; undefined when it has none. */
  lastAt(key: string): number | undefined {
    return this.live(key)?.lastAt;
  }

  increment(key: string): number {
    return this.add(key, 1);
  }

  /** Counts `amount` at once (bytes, say); answers the key's new count. */
  add(key: string, amount: number): number {
    this.sweep();
    const now = this.clock();
    const entry = this.live(key) ?? { count: 0, endsAt: now + this.windowMs, lastAt: now };
    entry.count += amount;
    entry.lastAt = now;
    this.entries.set(key, entry);
    return entry.count;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.endsAt <= this.clock()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  // Forgets ended windows once per window, so keys nobody asks about again do not pile up.
  private sweep(): void {
    const now = this.clock();
    if (now < this.nextSweep) return;
    for (const [key, entry] of this.entries) if (entry.endsAt <= now) this.entries.delete(key);
    this.nextSweep = now + this.windowMs;
  }
}

import type { Clock } from '../clock';

interface Entry {
  count: number;
  last: number;
  endsAt: number;
}

/**
 * Events per key over a window from the key's first event: up to `ceiling`
 * of them go at any pace; from there each must wait a delay after the last
 * one that doubles with every further event, from baseMs up to maxMs.
 */
export class Slowdown {
  private readonly entries = new Map<string, Entry>();
  private nextSweep: number;

  constructor(
    private readonly clock: Clock,
    private readonly options: { ceiling: number; baseMs: number; maxMs: number; windowMs: number },
  ) {
    this.nextSweep = clock() + options.windowMs;
  }

  /** Milliseconds until the key's next event may come; 0 when it may now. */
  waitFor(key: string): number {
    const entry = this.live(key);
    if (!entry || entry.count < this.options.ceiling) return 0;
    const steps = entry.count - this.options.ceiling;
    const delay = Math.min(this.options.maxMs, this.options.baseMs * 2 ** Math.min(steps, 40));
    return Math.max(0, entry.last + delay - this.clock());
  }

  record(key: string): void {
    this.sweep();
    const now = this.clock();
    const entry = this.live(key) ?? { count: 0, last: now, endsAt: now + this.options.windowMs };
    entry.count += 1;
    entry.last = now;
    this.entries.set(key, entry);
  }

  clear(key: string): void {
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
    this.nextSweep = now + this.options.windowMs;
  }
}

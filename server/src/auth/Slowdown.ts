import type { Clock } from '../clock';
import { WindowCounts } from './WindowCounts';

/**
 * Events per key over a window from the key's first event: up to `ceiling`
 * of them go at any pace; from there each must wait a delay after the last
 * one that doubles with every further event, from baseMs up to maxMs.
 */
export class Slowdown {
  private readonly events: WindowCounts;

  constructor(
    private readonly clock: Clock,
    private readonly options: { ceiling: number; baseMs: number; maxMs: number; windowMs: number },
  ) {
    this.events = new WindowCounts(clock, options.windowMs);
  }

  /** Milliseconds until the key's next event may come; 0 when it may now. */
  waitFor(key: string): number {
    const beyond = this.events.count(key) - this.options.ceiling;
    if (beyond < 0) return 0;
    const delay = Math.min(this.options.maxMs, this.options.baseMs * 2 ** Math.min(beyond, 40));
    return Math.max(0, this.events.lastAt(key)! + delay - this.clock());
  }

  record(key: string): void {
    this.events.increment(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

import type { Clock } from '../clock';
import { WindowCounts } from './WindowCounts';

/**
 * Failures per key: `limit` of them within lockoutMs of the first lock the key
 * for lockoutMs from the last one. Only a success clears the count early.
 */
export class Lockout {
  private readonly failures: WindowCounts;
  private readonly locks: WindowCounts;

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    lockoutMs: number,
  ) {
    this.failures = new WindowCounts(clock, lockoutMs);
    this.locks = new WindowCounts(clock, lockoutMs);
  }

  /** Milliseconds until the key may try again; 0 when it is not locked. */
  lockedFor(key: string): number {
    const endsAt = this.locks.endsAt(key);
    return endsAt === undefined ? 0 : endsAt - this.clock();
  }

  /** Counts one failure; true when it has locked the key. */
  fail(key: string): boolean {
    if (this.failures.increment(key) < this.limit) return false;
    this.failures.delete(key);
    this.locks.increment(key);
    return true;
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}

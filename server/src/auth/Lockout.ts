import type { Clock } from '../clock';
import type { Windows } from './Windows';

/**
 * Failures per key: `limit` of them within lockoutMs of the first lock the key
 * for lockoutMs from the last one. Only a success clears the count early.
 */
export class Lockout {
  constructor(
    private readonly windows: Windows,
    /** Names this lockout's keys among the others in the windows. */
    private readonly name: string,
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly lockoutMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it is not locked. */
  async lockedFor(key: string): Promise<number> {
    const endsAt = await this.windows.endsAt(this.locks(key));
    return endsAt === undefined ? 0 : endsAt - this.clock();
  }

  /** Counts one failure; true when it has locked the key. */
  async fail(key: string): Promise<boolean> {
    if ((await this.windows.add(this.failures(key), this.lockoutMs, 1)) < this.limit) return false;
    await this.windows.delete(this.failures(key));
    await this.windows.add(this.locks(key), this.lockoutMs, 1);
    return true;
  }

  clear(key: string): Promise<void> {
    return this.windows.delete(this.failures(key));
  }

  private failures(key: string): string {
    return `${this.name}:failures:${key}`;
  }

  private locks(key: string): string {
    return `${this.name}:locks:${key}`;
  }
}

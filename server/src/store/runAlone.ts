import { randomBytes } from 'node:crypto';

import type { Redis } from 'ioredis';

/** Deletes the lock only while it is still the holder's: one that outlived its time may be another's by now. */
const RELEASE = `if redis.call('get', KEYS[1]) == ARGV[1] then return redis.call('del', KEYS[1]) else return 0 end`;

/**
 * Runs `work` unless another process holds the named lock (Redis SET NX PX);
 * answers undefined when it did not run. The lock lapses after `holdMs`, so a
 * process that dies holding it does not stop the work for good.
 */
export async function runAlone<T>(
  redis: Redis,
  name: string,
  holdMs: number,
  work: () => Promise<T>,
): Promise<T | undefined> {
  const key = `reelmint:lock:${name}`;
  const token = randomBytes(16).toString('hex');
  if ((await redis.set(key, token, 'PX', holdMs, 'NX')) !== 'OK') return undefined;
  try {
    return await work();
  } finally {
    await redis.eval(RELEASE, 1, key, token);
  }
}

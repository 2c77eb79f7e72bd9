/*
 * Checks the lock against a real Redis, with two clients acting as two processes. The work is held
 * open by a promise the test resolves itself, so the test decides when a holder lets go. Polling
 * for the key orders the steps, since taking the lock is asynchronous.
 */
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RedisServer, skipWithoutRedis, startRedisServer } from '../testing/redisServer';
import { runAlone } from './runAlone';

describe.skipIf(skipWithoutRedis)('runAlone', () => {
  let server: RedisServer;
  let first: Redis;
  let second: Redis;
  beforeAll(async () => {
    server = await startRedisServer();
    first = new Redis(server.url);
    second = new Redis(server.url);
  });
  afterAll(async () => {
    first?.disconnect();
    second?.disconnect();
    await server?.stop();
  });

  it('runs the work in one process while another holds the lock, and again once it is let go', async () => {
    let finish!: () => void;
    const held = runAlone(
      first,
      'work',
      60_000,
      () => new Promise<string>((resolve) => (finish = () => resolve('first'))),
    );
    // Without this wait the second client could take the lock first.
    await expect.poll(() => first.exists('reelmint:lock:work')).toBe(1);
    expect(await runAlone(second, 'work', 60_000, async () => 'second')).toBeUndefined();
    finish();
    expect(await held).toBe('first');
    expect(await runAlone(second, 'work', 60_000, async () => 'second')).toBe('second');
  });

  it('lets the lock of a holder that died lapse, and a late holder does not free the next one', async () => {
    let finish!: () => void;
    const late = runAlone(first, 'lapsing', 50, () => new Promise<void>((resolve) => (finish = resolve)));
    await expect.poll(() => first.exists('reelmint:lock:lapsing')).toBe(1);
    // The 50 ms hold runs out while the work is still unfinished, so the key goes without a
    // release.
    await expect.poll(() => first.exists('reelmint:lock:lapsing')).toBe(0);
    let finishNext!: () => void;
    const next = runAlone(
      second,
      'lapsing',
      60_000,
      () => new Promise<void>((resolve) => (finishNext = resolve)),
    );
    await expect.poll(() => first.exists('reelmint:lock:lapsing')).toBe(1);
    finish();
    await late;
    // The late holder's token no longer matches the stored one, so its release deletes nothing.
    expect(await first.exists('reelmint:lock:lapsing')).toBe(1);
    finishNext();
    await next;
    expect(await first.exists('reelmint:lock:lapsing')).toBe(0);
  });
});

/*
 * Runs the same cases against both implementations of Windows, in memory and in Redis, so that
 * either can stand in for the other. Both read the time from `clock`, which answers `now`, so a
 * case moves time by adding to that variable instead of waiting. The Redis kind joins the table
 * only when skipWithoutRedis is false; its server and client are then opened once for all the
 * cases.
 */
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RedisServer, skipWithoutRedis, startRedisServer } from '../testing/redisServer';
import { RedisWindows } from './RedisWindows';
import { MemoryWindows, type Windows } from './Windows';

let server: RedisServer | undefined;
let redis: Redis | undefined;
beforeAll(async () => {
  if (skipWithoutRedis) return;
  server = await startRedisServer();
  redis = new Redis(server.url);
});
afterAll(async () => {
  redis?.disconnect();
  await server?.stop();
});

let now = 1_000_000;
const clock = () => now;
let run = 0;

const kinds: [string, () => Windows][] = [['in memory', () => new MemoryWindows(clock)]];
// The table is filled while tests are collected, before beforeAll runs, so `redis` is read only
// when a case calls this function.
if (!skipWithoutRedis) kinds.push(['in Redis', () => new RedisWindows(redis!, clock)]);

describe.each(kinds)('windows %s', (_name, make) => {
  // Keys of their own per case, as the Redis is shared by the cases.
  const key = (name: string) => `${name}:${run}`;

  it('admits steps together or not at all, and tells which one refused', async () => {
    run++;
    const windows = make();
    const steps = (bytes: number) => [
      { key: key('objects'), windowMs: 1000, amount: 1, limit: 3 },
      { key: key('bytes'), windowMs: 1000, amount: bytes, limit: 100 },
    ];
    expect(await windows.admit(steps(60))).toBeUndefined();
    // 60 + 41 passes 100, so index 1 refuses, though objects would only reach 2 of 3.
    expect(await windows.admit(steps(41))).toBe(1);
    // The refused one counted nothing, the first step's key neither.
    expect(await windows.add(key('bytes'), 1000, 0)).toBe(60);
    expect(await windows.admit(steps(40))).toBeUndefined();
    expect(await windows.admit(steps(0))).toBeUndefined();
    // Three admissions have filled objects to 3, which is allowed; a fourth passes the limit.
    expect(await windows.admit(steps(0))).toBe(0);
  });

  it("ends a key's window by the service's clock, windowMs after its first count", async () => {
    run++;
    const windows = make();
    const start = now;
    expect(await windows.add(key('tries'), 1000, 1)).toBe(1);
    now += 600;
    expect(await windows.add(key('tries'), 1000, 2)).toBe(3);
    expect(await windows.endsAt(key('tries'))).toBe(start + 1000);
    // 600 + 400 lands exactly on the end, where the window already counts as over.
    now += 400;
    expect(await windows.endsAt(key('tries'))).toBeUndefined();
    expect(await windows.add(key('tries'), 1000, 1)).toBe(1);
    await windows.delete(key('tries'));
    expect(await windows.endsAt(key('tries'))).toBeUndefined();
  });
});

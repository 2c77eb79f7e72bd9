/*
 * Holds RenderBacklog, the queue kept in Redis, to the same serving order as the in-process
 * JobQueue, which acts as the reference. Commits are pushed one by one, then taken until nothing
 * is left, and the order of task ids is compared. The database is emptied before each test, so the
 * checks for leftover keys see just that test's own.
 */
import { Redis } from 'ioredis';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type RedisServer, skipWithoutRedis, startRedisServer } from '../testing/redisServer';
import { JobQueue } from './JobQueue';
import { RenderBacklog } from './RenderBacklog';

/** Commits as [task, owner, address], in arrival order: one address's pile of accounts, one owner's pile, a late one. */
const COMMITS: [number, number, string][] = [
  [1, 10, 'a'],
  [2, 10, 'a'],
  [3, 11, 'a'],
  [4, 12, 'a'],
  [5, 20, 'b'],
  [6, 20, 'b'],
  [7, 20, 'b'],
  [8, 30, 'c'],
  [9, 11, 'a'],
  [10, 20, '2001:db8::1'],
];

/** The order the embedded queue starts the same jobs in, one at a time. */
function embeddedOrder(commits: typeof COMMITS): number[] {
  // With a limit of 0 no job ever starts, so each one keeps its place and waitingAhead has a
  // number for it.
  const queue = new JobQueue(0);
  for (const [task, owner, address] of commits)
    queue.push(owner, async () => undefined, { key: task, address });
  return commits.map(([task]) => task).toSorted((a, b) => queue.waitingAhead(a)! - queue.waitingAhead(b)!);
}

describe.skipIf(skipWithoutRedis)('the render backlog in Redis', () => {
  let server: RedisServer;
  let redis: Redis;
  let backlog: RenderBacklog;
  beforeAll(async () => {
    server = await startRedisServer();
    redis = new Redis(server.url);
  });
  afterAll(async () => {
    // The optional calls let cleanup run even when the server failed to start and these were never
    // set.
    redis?.disconnect();
    await server?.stop();
  });
  beforeEach(async () => {
    await redis.flushall();
    backlog = new RenderBacklog(redis);
  });

  async function takeAll(): Promise<number[]> {
    const taken: number[] = [];
    for (let next = await backlog.take(); next; next = await backlog.take()) taken.push(next.taskId);
    return taken;
  }

  it('serves addresses in turn, then owners in turn, as the embedded queue does, and tells the order ahead', async () => {
    for (const [task, owner, address] of COMMITS) await backlog.push(task, owner, address);
    // Works out as 1, 5, 8, 10, 3, 6, 4, 7, 2, 9: one task from each of the four addresses, then a
    // and b alternate until b runs out.
    const expected = embeddedOrder(COMMITS);
    // Read before takeAll, which empties the backlog.
    expect(await backlog.servedOrder()).toEqual(expected);
    expect(await takeAll()).toEqual(expected);
    expect(await redis.keys('*')).toEqual([]);
  });

  it('takes a removed task out of its turn, and its owner and address with their last one', async () => {
    // Task 8 carries a delay so that the final key check also covers what is stored for a removed
    // task's delay.
    for (const [task, owner, address] of COMMITS)
      await backlog.push(task, owner, address, task === 8 ? 500 : undefined);
    expect(await backlog.remove(8)).toBe(true);
    expect(await backlog.remove(8)).toBe(false);
    expect(await backlog.remove(3)).toBe(true);
    // Address c leaves the turns; owner 11 keeps its place in a's, now with task 9.
    expect(await takeAll()).toEqual([1, 5, 10, 9, 6, 4, 7, 2]);
    expect(await redis.keys('*')).toEqual([]);
  });

  it('hands each task to one of many takers at once, with its render delay', async () => {
    for (let task = 1; task <= 50; task++)
      await backlog.push(task, task % 7, `10.0.0.${task % 3}`, task === 5 ? 250 : undefined);
    // Each taker gets its own connection, so their takes can interleave at the server.
    const takers = Array.from({ length: 5 }, () => new RenderBacklog(redis.duplicate()));
    const taken = (
      await Promise.all(
        takers.map(async (taker) => {
          const mine = [];
          for (let next = await taker.take(); next; next = await taker.take()) mine.push(next);
          return mine;
        }),
      )
    ).flat();
    // A task taken twice would lengthen the sorted list and a lost one would shorten it, so
    // equality rules out both.
    expect(taken.map((next) => next.taskId).toSorted((a, b) => a - b)).toEqual(
      [...Array(50).keys()].map((n) => n + 1),
    );
    expect(taken.find((next) => next.taskId === 5)?.delayMs).toBe(250);
    expect(taken.find((next) => next.taskId === 6)).toEqual({ taskId: 6 });
  });
});

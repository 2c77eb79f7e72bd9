/*
 * Drives JobQueue with jobs that the test itself holds open and ends, so its limit, turn order and
 * shutdown show without timers. Jobs log their name when they start, and the tests compare that
 * log with the expected order. Filling the only slot with a held job first lets a backlog build up
 * behind it, since a push starts a job at once while a slot is free.
 */
import { describe, expect, it } from 'vitest';

import { JobQueue } from './JobQueue';

/** A job that runs until the test ends it, noting its start and its signal. */
function heldJob(log: string[], name: string) {
  // Does nothing until the job has started, so finishing a job that still waits has no effect.
  let finish = () => {};
  let signal: AbortSignal | undefined;
  const job = (jobSignal: AbortSignal) =>
    new Promise<void>((resolve) => {
      log.push(name);
      signal = jobSignal;
      finish = resolve;
      // Resolves on abort because close() awaits the running jobs; without this the closing test
      // would hang.
      jobSignal.addEventListener('abort', () => resolve());
    });
  // The wrappers read the variables when called; returning `finish` itself would hand out the
  // empty function from before the start.
  return { job, finish: () => finish(), signal: () => signal };
}

/** Lets settled jobs' follow-ups run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('JobQueue', () => {
  it('runs at most its limit at once, in arrival order, and is idle when all have ended', async () => {
    const queue = new JobQueue(2);
    const started: string[] = [];
    const jobs = ['a', 'b', 'c'].map((name) => heldJob(started, name));
    jobs.forEach(({ job }) => queue.push(1, job));
    // No await is needed here: push starts jobs synchronously while slots are free.
    expect(started).toEqual(['a', 'b']);

    let idle = false;
    void queue.idle().then(() => (idle = true));
    jobs[1].finish();
    // The slot is freed in a promise chain after the job ends, and setImmediate fires once those
    // microtasks have run.
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(idle).toBe(false);

    jobs[0].finish();
    jobs[2].finish();
    await settle();
    expect(idle).toBe(true);
  });

  it('serves client addresses in turn, then the owners of each address in turn', async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    const first = heldJob(started, 'first');
    queue.push(1, first.job, { address: 'crowded' });
    // Three accounts on one address pile up two jobs each; one user elsewhere asks twice.
    const quick = (name: string) => async () => {
      started.push(name);
    };
    for (const owner of [1, 2, 3]) {
      for (const n of [1, 2]) queue.push(owner, quick(`crowded ${owner}.${n}`), { address: 'crowded' });
    }
    for (const n of [1, 2]) queue.push(9, quick(`alone 9.${n}`), { address: 'alone' });
    first.finish();
    await queue.idle();
    // Addresses alternate while both have jobs, so the lone user's two jobs come second and fourth
    // after 'first'. The crowded address moves to its next owner at each of its turns: 1, 2, 3,
    // then 1 again.
    expect(started).toEqual([
      'first',
      'crowded 1.1',
      'alone 9.1',
      'crowded 2.1',
      'alone 9.2',
      'crowded 3.1',
      'crowded 1.2',
      'crowded 2.2',
      'crowded 3.2',
    ]);
  });

  it('tells each waiting job how many start before it, in the order they will start', async () => {
    const queue = new JobQueue(1);
    const first = heldJob([], 'first');
    queue.push(1, first.job, { key: 0, address: 'crowded' });
    const none = async () => undefined;
    // Keys 11, 12 (owner 1), 21 (owner 2) on one address; 91, 92 (owner 9) on another.
    queue.push(1, none, { key: 11, address: 'crowded' });
    queue.push(1, none, { key: 12, address: 'crowded' });
    queue.push(2, none, { key: 21, address: 'crowded' });
    queue.push(9, none, { key: 91, address: 'alone' });
    queue.push(9, none, { key: 92, address: 'alone' });
    expect([11, 91, 21, 92, 12].map((key) => queue.waitingAhead(key))).toEqual([0, 1, 2, 3, 4]);
    // Running, or never queued: it waits for nothing.
    expect(queue.waitingAhead(0)).toBeUndefined();
    expect(queue.waitingAhead(99)).toBeUndefined();
    first.finish();
    await queue.idle();
  });

  it('keeps going after a job that throws', async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    queue.push(1, async () => {
      throw new Error('render failed');
    });
    queue.push(1, async () => {
      started.push('next');
    });
    await queue.idle();
    expect(started).toEqual(['next']);
  });

  it('closes by aborting the running jobs and dropping the waiting ones', async () => {
    const queue = new JobQueue(1);
    const started: string[] = [];
    const running = heldJob(started, 'running');
    queue.push(1, running.job);
    queue.push(1, heldJob(started, 'waiting').job);
    await queue.close();
    expect(running.signal()?.aborted).toBe(true);
    // A push after closing is ignored, so idle() below resolves at once.
    queue.push(1, heldJob(started, 'late').job);
    await queue.idle();
    expect(started).toEqual(['running']);
  });
});

/**
 * Renders shared through Redis: one service process and 1, 2 and 4 render worker processes
 * (one render at a time each) on one Redis and one data folder. Prints the renders finished
 * per minute with each (goal: at least 1.8× with 2 workers against 1), and the catalogue's
 * requests per second at 200 kept-alive connections while 4 workers render (goal: at least
 * 90 % of the same figure with no renders, measured just before in the same run). The rounds
 * run twice in turn and each figure is the best of its two, as the machine may be shared.
 *
 *   npx tsx bench/renderWorkers.ts (in server/); npm run bench runs it
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_PHONE } from '../src/seed/seedData';
import { startRedisServer } from '../src/testing/redisServer';
import { type ServiceProcess, startProcess } from '../src/testing/serviceProcesses';
import { serviceRequest } from './standIn';

const PASSWORD = 'bench-password';
/** Renders measured per worker, after one each to load the face models. */
const RENDERS_PER_WORKER = 6;
const LOAD_SECONDS = 5;
/** 200 connections from 8 loopback addresses, 25 each (within the service's 32 per address), by 4 processes. */
const LOAD_PROCESSES = 4;
const ADDRESSES_PER_PROCESS = 2;
const CONNECTIONS_PER_ADDRESS = 25;

const here = path.dirname(fileURLToPath(import.meta.url));
type Event = Record<string, unknown>;

async function catalogueRate(base: string): Promise<number> {
  const runs = Array.from({ length: LOAD_PROCESSES }, (_, n) => {
    const addresses = Array.from(
      { length: ADDRESSES_PER_PROCESS },
      (_, a) => `127.0.1.${n * ADDRESSES_PER_PROCESS + a + 1}`,
    );
    const child = spawn(
      process.execPath,
      [
        path.join(here, 'catalogueLoad.mjs'),
        base,
        String(CONNECTIONS_PER_ADDRESS),
        String(LOAD_SECONDS),
        addresses.join(','),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    return new Promise<{ answered: number; failed: number }>((resolve) =>
      child.once('exit', () => resolve(JSON.parse(output) as { answered: number; failed: number })),
    );
  });
  const counts = await Promise.all(runs);
  const failed = counts.reduce((sum, count) => sum + count.failed, 0);
  if (failed > 0) console.log(`  (${failed} catalogue requests failed)`);
  return counts.reduce((sum, count) => sum + count.answered, 0) / LOAD_SECONDS;
}

/** One service and `count` workers on a fresh Redis and data folder; `during` runs once they are warm. */
async function withWorkers<T>(count: number, during: (run: Run) => Promise<T>): Promise<T> {
  const redis = await startRedisServer();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-bench-workers-'));
  const env = {
    REELMINT_DATA: dataDir,
    REELMINT_REDIS_URL: redis.url,
    REELMINT_DEV: '1',
    REELMINT_DEMO_PASSWORD: PASSWORD,
    REELMINT_TASK_SECONDS: '0',
    REELMINT_TASKS_PER_USER: '1000',
    REELMINT_RENDER_CONCURRENCY: '1',
  };
  const processes: ServiceProcess[] = [];
  try {
    const api = await startProcess('main.ts', { ...env, PORT: '0' }, /listening on (http:\/\/\S+)/);
    processes.push(api);
    for (let n = 0; n < count; n++)
      processes.push(await startProcess('renderWorker.ts', env, /render worker ready/));
    const run = new Run(api.readyLine[1], processes.slice(1));
    await run.signIn();
    await run.render(count);
    return await during(run);
  } finally {
    await Promise.all(processes.map((process) => process.stop()));
    await redis.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

class Run {
  private session = { token: '', uid: 0, face: 0 };
  constructor(
    readonly base: string,
    private readonly workers: ServiceProcess[],
  ) {}

  async signIn() {
    const reply = await serviceRequest(`${this.base}/sv/login`, {
      body: { phone: DEMO_PHONE, password: PASSWORD, kind: 2, channel: 'ios', token: '' },
    });
    const { sessiontoken: token, uid } = reply.content as { sessiontoken: string; uid: number };
    const faces = await serviceRequest(`${this.base}/sv/myaiuserimg?uid=${uid}`, { token });
    this.session = { token, uid, face: (faces.content as { id: number }[])[0].id };
  }

  /** Commits `count` tasks; resolves with the ids once each one's render started. */
  async commit(count: number): Promise<number[]> {
    const { token, uid, face } = this.session;
    const ids: number[] = [];
    for (let n = 0; n < count; n++) {
      const reply = await serviceRequest(
        `${this.base}/sv/commitaitask?uid=${uid}&mfid=1001&imageurl=&smfuid=${face}`,
        { token },
      );
      if (reply.code !== 1) throw new Error(`commit refused: ${reply.tip}`);
      const detail = await serviceRequest(
        `${this.base}/sv/gettaskdetail?requestid=${String(reply.content)}`,
        { token },
      );
      ids.push((detail.content as { id: number }).id);
    }
    return ids;
  }

  event(matches: (event: Event) => boolean): Promise<Event> {
    return Promise.race(this.workers.map((worker) => worker.event(matches)));
  }

  ended(id: number) {
    return this.event((event) => event.event === 'render ended' && event.taskId === id);
  }

  /** Commits `count` tasks and waits for their renders; answers the seconds from the first commit. */
  async render(count: number): Promise<number> {
    const started = performance.now();
    const ids = await this.commit(count);
    const ends = await Promise.all(ids.map((id) => this.ended(id)));
    if (ends.some((end) => end.outcome !== 'done')) throw new Error('a render did not finish');
    return (performance.now() - started) / 1000;
  }
}

/** Catalogue rates, no renders then 4 workers rendering, measured in turn. */
async function catalogueBesideRenders(run: Run): Promise<[number, number]> {
  const quiet = await catalogueRate(run.base);
  // Enough renders to keep the four busy for longer than the load lasts.
  const ids = await run.commit(4 * 4);
  await run.event((event) => event.event === 'render started' && event.taskId === ids[3]);
  const busy = await catalogueRate(run.base);
  await Promise.all(ids.map((id) => run.ended(id)));
  return [quiet, busy];
}

// The machine is shared: each figure is the best of its rounds, the rounds taken in turn
// (1, 2, 4 workers, then again), so a burst of other load spoils one round, not the comparison.
const ROUNDS = 2;
const perMinute = new Map<number, number[]>();
const pairs: [number, number][] = [];
for (let round = 1; round <= ROUNDS; round++) {
  for (const count of [1, 2, 4]) {
    const renders = RENDERS_PER_WORKER * count;
    const seconds = await withWorkers(count, async (run) => {
      const took = await run.render(renders);
      if (count === 4) pairs.push(await catalogueBesideRenders(run));
      return took;
    });
    const rate = (renders / seconds) * 60;
    perMinute.set(count, [...(perMinute.get(count) ?? []), rate]);
    console.log(
      `round ${round}, ${count} worker${count === 1 ? '' : 's'}: ${renders} renders in ${seconds.toFixed(1)} s = ${rate.toFixed(1)} renders/min`,
    );
  }
}
const best = (count: number) => Math.max(...perMinute.get(count)!);
for (const count of [1, 2, 4])
  console.log(`${count} worker${count === 1 ? '' : 's'}: ${best(count).toFixed(1)} renders/min`);
console.log(
  `renders/min, 2 workers against 1: ${(best(2) / best(1)).toFixed(2)}× (goal: at least 1.8×); 4 against 1: ${(best(4) / best(1)).toFixed(2)}×`,
);
const share = ([quiet, busy]: [number, number]) => `${((100 * busy) / quiet).toFixed(0)} %`;
const quiet = Math.max(...pairs.map((pair) => pair[0]));
const busy = Math.max(...pairs.map((pair) => pair[1]));
console.log(`catalogue at 200 connections, no renders: ${quiet.toFixed(0)} requests/s`);
console.log(
  `catalogue at 200 connections while 4 workers render: ${busy.toFixed(0)} requests/s = ${share([quiet, busy])} of it (goal: at least 90 %; each round: ${pairs.map(share).join(', ')})`,
);

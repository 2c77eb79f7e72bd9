/*
 * Checks that the cap on a user's unfinished tasks holds when two servers share one data folder.
 * Both are started with slowed renders, then get commits at the same moment and again afterwards.
 * The slowdown must come first, or a finished task could free a place during the test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const TASK_IN_PROGRESS = '你有作品正在制作中，请稍后再试';

let dataDir: string;
let servers: TestServer[];
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-task-cap-'));
  servers = [];
  for (let n = 0; n < 2; n++) {
    const server = await startTestServer({ dataDir });
    // Renders held back, so every task stays unfinished while the commits come.
    await fetch(`${server.base}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fault: 'render-slow', ms: 600_000 }),
    });
    servers.push(server);
  }
});
afterAll(async () => {
  // The list is still undefined if creating the folder failed, and the clean-up must not throw on
  // it.
  for (const server of servers ?? []) await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('takes three unfinished tasks of a user over two services on one database, and refuses more on either', async () => {
  const demo = await servers[0].login(DEMO_PHONE);
  // Both servers are sent the one user id and token obtained from the first.
  const commit = (server: TestServer, mfid: number) =>
    server.get('commitaitask', { uid: demo.uid, mfid, imageurl: '', smfuid: 301 }, demo.token);
  // Eight commits at once, four to each: the count and the insert are one write under the database's lock.
  const replies = await Promise.all(
    [1001, 1002, 1003, 2001, 2002, 2003, 1001, 1002].map((mfid, n) => commit(servers[n % 2], mfid)),
  );
  // Which three succeed depends on timing, so only the number is checked: 3 accepted and 5 refused
  // of 8.
  expect(replies.filter((reply) => reply.code === 1)).toHaveLength(3);
  expect(replies.filter((reply) => reply.code !== 1).map((reply) => reply.tip)).toEqual(
    Array<string>(5).fill(TASK_IN_PROGRESS),
  );
  // Asked again one by one, each server also refuses on account of tasks the other accepted.
  for (const server of servers) expect((await commit(server, 1003)).tip).toBe(TASK_IN_PROGRESS);
});

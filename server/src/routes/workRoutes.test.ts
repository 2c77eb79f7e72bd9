/*
 * Tests the works list, the deletion of works and the wait of queued tasks through HTTP calls, and
 * looks into the server's works folder for the files left behind. Each test starts a server of its
 * own into the shared `server` variable, which the hook after it closes. Renders and time move
 * separately: `server.renders()` waits for ffmpeg, `server.advance()` moves the server's clock,
 * and a work is finished only after both. Where the order of renders matters, a gated ffmpeg holds
 * them until the test lets go.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AiWork } from '@reelmint/contract/records/AiWork';
import { TaskWait } from '@reelmint/contract/records/TaskWait';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { expectRecord } from '../testing/expectRecord';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { packagedFfmpeg } from '../worker/ffmpegPath';

type Session = { token: string; uid: number };
type Work = {
  id: number;
  requestid: string;
  video: string;
  imagurl: string;
  createtime: number;
  state: string;
};

let scratch: string;
/**
 * Every test must assign this before anything else, or the hook after it would close the previous
 * test's server again.
 */
let server: TestServer;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-works-'));
});
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));
afterEach(() => server.close());

/** An ffmpeg that renders once `go` exists: renders can be held in the queue. */
function gatedFfmpeg(name: string) {
  // The scratch folder is shared by the whole run, so each test needs a name of its own: a `go`
  // file left by another test would open the gate at once.
  const go = path.join(scratch, `${name}.go`);
  const file = path.join(scratch, `${name}-ffmpeg`);
  // The script polls for the `go` file, then `exec` puts ffmpeg in the shell's place, so the
  // process the server started is ffmpeg itself and its exit status and signals are its own.
  // Without the executable mode the server could not start it.
  fs.writeFileSync(
    file,
    ['#!/bin/sh', `while [ ! -f '${go}' ]; do sleep 0.05; done`, `exec '${packagedFfmpeg()}' "$@"`].join(
      '\n',
    ),
    { mode: 0o755 },
  );
  // Opening is for good: the `go` file stays, so renders started later pass straight through.
  return { file, release: () => fs.writeFileSync(go, '') };
}

/**
 * Commits a face-swap of template 1003 and answers its request id. The face has to be the session
 * user's: 301 and 302 are seeded for the demo account, 303 for the second.
 */
const commit = async (session: Session, face: number) => {
  const reply = await server.get(
    'commitaitask',
    { uid: session.uid, mfid: 1003, imageurl: '', smfuid: face },
    session.token,
  );
  expect(reply.code).toBe(1);
  return reply.content as string;
};
const works = async (session: Session) =>
  (await server.get('myaiproduct', { uid: session.uid, page: 0 }, session.token)).content as Work[];
const remove = (session: Session, id: number) =>
  server.get('deleteaiproduct', { uid: session.uid, id }, session.token);
const wait = (session: Session, requestid: string) => server.get('taskwait', { requestid }, session.token);
const worksFiles = () => fs.readdirSync(path.join(server.dataDir, 'works')).sort();

describe('the works list', () => {
  it('dates each work and tells its state, running then finished', async () => {
    server = await startTestServer();
    const demo = await server.login(DEMO_PHONE);
    const requestid = await commit(demo, 301);
    const [running] = await works(demo);
    expectRecord(running, AiWork);
    // A running work hides its request id; the finished one below shows the id that the commit
    // answered.
    expect(running).toMatchObject({ requestid: '', state: 'running', createtime: server.now() });
    const asked = await server.get('myaiproductdetail', { uid: demo.uid, id: running.id }, demo.token);
    expect(asked.content).toEqual(running);

    await server.renders();
    // The end of the render is not enough, as a task also lasts its least time, here 12 seconds.
    server.advance(12_000);
    const [finished] = await works(demo);
    expect(finished).toMatchObject({ id: running.id, requestid, state: 'finished' });
  });
});

describe('deleting a work', () => {
  it('removes the task, its clip and its cover, and the id is never given again', async () => {
    server = await startTestServer();
    const demo = await server.login(DEMO_PHONE);
    const requestid = await commit(demo, 301);
    await server.renders();
    server.advance(12_000);
    const [work] = await works(demo);
    // One rendered work leaves two files, a clip and a cover; the seeded works add none here.
    expect(worksFiles()).toHaveLength(2);

    expect(await remove(demo, work.id)).toEqual({ code: 1, tip: '删除成功', content: '' });
    expect(await works(demo)).toEqual([]);
    expect(worksFiles()).toEqual([]);
    expect((await server.get('gettaskdetail', { requestid }, demo.token)).tip).toBe('任务不存在');
    expect(await remove(demo, work.id)).toMatchObject({ code: 0, tip: '作品不存在' });

    // The deleted work was the newest, so numbering by "highest remaining id plus one" would hand
    // its id out again here.
    await commit(demo, 301);
    const [next] = await works(demo);
    expect(next.id).toBeGreaterThan(work.id);
  });

  it('cancels a work whose render waits or runs, so no clip of it is ever written', async () => {
    const gate = gatedFfmpeg('cancel');
    // With one render at a time, the first commit holds the only place behind the gate and the
    // second has to queue.
    server = await startTestServer({ ffmpegPath: gate.file, renderConcurrency: 1 });
    const demo = await server.login(DEMO_PHONE);
    await commit(demo, 301);
    await commit(demo, 302);
    // The list is newest first, so the work of face 302, committed last, is the waiting one.
    const [waiting, rendering] = await works(demo);
    // Once this one is gone its place may pass to the waiting work, which the closed gate still
    // keeps from writing anything.
    expect(await remove(demo, rendering.id)).toMatchObject({ code: 1 });
    expect(await remove(demo, waiting.id)).toMatchObject({ code: 1 });
    // The gate opens after both deletions: a render that outlived its work would now go on and
    // leave files, which the empty folder rules out.
    gate.release();
    await server.renders();
    server.advance(60_000);
    expect(await works(demo)).toEqual([]);
    expect(worksFiles()).toEqual([]);
  });

  it("touches only the user's own works", async () => {
    server = await startTestServer();
    const demo = await server.login(DEMO_PHONE);
    const second = await server.login(SECOND_PHONE);
    const [theirs] = await works(second);
    // Another user's work gets the same answer as one that does not exist, so the reply does not
    // tell that the id is in use.
    expect(await remove(demo, theirs.id)).toMatchObject({ code: 0, tip: '作品不存在' });
    expect((await server.get('myaiproductdetail', { uid: demo.uid, id: theirs.id }, demo.token)).code).toBe(
      0,
    );
    // Here the id and the uid fit together but the token is another user's, so the request fails
    // on the session and not on the ownership of the work.
    expect(await server.get('deleteaiproduct', { uid: second.uid, id: theirs.id }, demo.token)).toMatchObject(
      {
        code: 0,
      },
    );
    expect((await works(second)).map((work) => work.id)).toContain(theirs.id);
  });
});

describe('the wait of a task', () => {
  it('counts the renders ahead of a queue of three, then the seconds once it renders', async () => {
    const gate = gatedFfmpeg('queue');
    server = await startTestServer({ ffmpegPath: gate.file, renderConcurrency: 1 });
    const demo = await server.login(DEMO_PHONE);
    const second = await server.login(SECOND_PHONE);
    // The commits are awaited one by one, since their order is the order of the queue.
    const first = await commit(demo, 301);
    const middle = await commit(second, 303);
    const last = await commit(demo, 302);

    const waits = await Promise.all([wait(demo, first), wait(second, middle), wait(demo, last)]);
    waits.forEach((reply) => expectRecord(reply.content, TaskWait));
    // The queue is shared by all users, so the demo account's last task counts the second
    // account's render too. Each render ahead adds 12 seconds to the task's own 12: two ahead give
    // 3 × 12 = 36.
    expect(waits.map((reply) => reply.content)).toEqual([
      { state: 'rendering', ahead: 0, seconds: 12 },
      { state: 'waiting', ahead: 1, seconds: 24 },
      { state: 'waiting', ahead: 2, seconds: 36 },
    ]);
    server.advance(5_000);
    expect((await wait(demo, first)).content).toEqual({ state: 'rendering', ahead: 0, seconds: 7 });
    // Another user's task is not this user's to ask about.
    expect(await wait(demo, middle)).toMatchObject({ code: 0, tip: '任务不存在' });

    gate.release();
    await server.renders();
    // The clock has moved 5 + 12 = 17 seconds in all, less than the 36 first answered for this
    // task: that number is an estimate and not a fixed end.
    server.advance(12_000);
    expect((await wait(demo, last)).content).toEqual({ state: 'ended', ahead: 0, seconds: 0 });
  });
});

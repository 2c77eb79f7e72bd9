/*
 * Runs two API processes and two render workers on one Redis and one data folder, and checks that
 * together they queue, render, recover and cancel tasks as one service. The tests depend on their
 * order: the first leaves 20 committed tasks, the second starts the workers that finish them, the
 * third kills one of those workers, and the last runs on the survivor. The clip counts carry over
 * as well, from 20 to 21. Progress is followed through the workers' events, and results are
 * checked in the API's replies and in the works folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Envelope } from '@reelmint/contract/envelope';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { tips } from '../http/tips';
import { DEMO_PHONE, testAccounts } from '../seed/seedData';
import { type RedisServer, skipWithoutRedis, startRedisServer } from '../testing/redisServer';
import { type ServiceProcess, startProcess } from '../testing/serviceProcesses';

const RENDERS_TIMEOUT = 180_000;
const PASSWORD = 'shared-renders-password';
/** Unfinished tasks a user may hold here: five each, so twenty from four users all wait at once. */
const CAP = 5;
/**
 * The slice holds the users at four however many such accounts are seeded. Each must own at least
 * one face photo, since signIn takes the first.
 */
const PHONES = [
  DEMO_PHONE,
  ...testAccounts
    .filter((account) => account.kind === 'faces')
    .slice(0, 3)
    .map((account) => account.phone),
];

/**
 * What the calls need of a signed-in user: the bearer token, the uid, and the id of the face photo
 * that the user's commits name.
 */
interface Session {
  token: string;
  uid: number;
  face: number;
}

type Event = Record<string, unknown>;
/**
 * Takes the id first and returns a predicate, so one matcher serves both to await an event and to
 * filter those already recorded.
 */
const started = (taskId: number) => (event: Event) =>
  event.event === 'render started' && event.taskId === taskId;
const ended = (taskId: number) => (event: Event) => event.event === 'render ended' && event.taskId === taskId;

describe.skipIf(skipWithoutRedis)('renders shared by two service processes and two worker processes', () => {
  let redis: RedisServer;
  let dataDir: string;
  let worksDir: string;
  let apis: (ServiceProcess & { base: string })[] = [];
  let workers: ServiceProcess[] = [];
  let sessions: Session[];

  // A function because redis and dataDir are only set in beforeAll. APIs and workers get the same
  // settings, which is what puts them on one queue and one data folder.
  const env = () => ({
    REELMINT_DATA: dataDir,
    REELMINT_REDIS_URL: redis.url,
    REELMINT_DEV: '1',
    REELMINT_DEMO_PASSWORD: PASSWORD,
    REELMINT_PASSWORD_COST: '14',
    REELMINT_TASK_SECONDS: '0',
    REELMINT_TASKS_PER_USER: String(CAP),
    REELMINT_RENDER_CONCURRENCY: '2',
    REELMINT_RENDER_LOCK_SECONDS: '2',
  });

  async function startApi() {
    // Port 0 lets the system pick a free port, so two services can run side by side; the real
    // address is then read from the pattern's first group.
    const api = await startProcess('main.ts', { ...env(), PORT: '0' }, /listening on (http:\/\/\S+)/);
    return Object.assign(api, { base: api.readyLine[1] });
  }

  const startWorker = () => startProcess('renderWorker.ts', env(), /render worker ready/);

  async function call(
    base: string,
    endpoint: string,
    query: Record<string, string | number>,
    token?: string,
  ) {
    const response = await fetch(
      `${base}/sv/${endpoint}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      },
    );
    return (await response.json()) as Envelope;
  }

  async function signIn(phone: string): Promise<Session> {
    // Signs in through the first API alone, yet the token is later sent to both, so a session has
    // to be known to either process.
    const response = await fetch(`${apis[0].base}/sv/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, password: PASSWORD, kind: 2, channel: 'ios', token: '' }),
    });
    const { sessiontoken: token, uid } = ((await response.json()) as Envelope).content as {
      sessiontoken: string;
      uid: number;
    };
    const faces = (await call(apis[0].base, 'myaiuserimg', { uid }, token)).content as { id: number }[];
    return { token, uid, face: faces[0].id };
  }

  const commit = (base: string, session: Session) =>
    call(
      base,
      'commitaitask',
      { uid: session.uid, mfid: 1001, imageurl: '', smfuid: session.face },
      session.token,
    );

  /** The task's id (the work's) from its request id. */
  async function taskId(session: Session, requestid: string): Promise<number> {
    // Events and half-written file names carry this number, while a commit answers only with the
    // request id.
    return (
      (await call(apis[1].base, 'gettaskdetail', { requestid }, session.token)).content as { id: number }
    ).id;
  }

  /** Resolves once a half-written file of the task's render is in the works folder. */
  function partialWritten(id: number): Promise<void> {
    return new Promise((resolve) => {
      // The dash after the id matters: without it, task 2 would also match a file of task 21. The
      // name can be null, as fs.watch does not always supply one.
      const isPartial = (name: string | null) => name?.startsWith(`render-${id}-`) && name.endsWith('.part');
      const watcher = fs.watch(worksDir, (_kind, name) => {
        if (isPartial(name)) {
          watcher.close();
          resolve();
        }
      });
      // Read only once the watch is on. A file made before the watch raises no event for its
      // creation, and one made between a read and a later watch would be missed. If both see it,
      // the second resolve has no effect.
      if (fs.readdirSync(worksDir).some(isPartial)) {
        watcher.close();
        resolve();
      }
    });
  }

  const allEvents = () => workers.flatMap((worker) => worker.events);
  // The list of workers is read at the call, so a worker dropped from it no longer takes part in
  // the race.
  const firstEvent = (matches: (event: Event) => boolean) =>
    Promise.race(workers.map((worker) => worker.event(matches)));

  beforeAll(async () => {
    redis = await startRedisServer();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-shared-renders-'));
    // The same path worksFolder derives from the data folder, so the tests can look at the
    // workers' files directly.
    worksDir = path.join(dataDir, 'works');
    // The first makes and seeds the data folder; the second opens it.
    apis = [await startApi()];
    apis.push(await startApi());
    sessions = await Promise.all(PHONES.map(signIn));
  });

  afterAll(async () => {
    // The processes stop before the Redis and the folder they use are taken away. Both lists start
    // empty, so this also works when the setup failed partway.
    await Promise.all([...workers, ...apis].map((process) => process.stop()));
    await redis?.stop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  let requestids: { session: Session; requestid: string }[] = [];

  it('takes 20 commits from 4 users over both, refuses each a further one on either, and places every task', async () => {
    // With n from 0 to 4, three of each user's commits go to the first API and two to the second,
    // so neither reaches the cap of 5 on its own count.
    const commits = sessions.flatMap((session) =>
      Array.from({ length: CAP }, (_, n) => ({ session, api: apis[n % 2] })),
    );
    const replies = await Promise.all(commits.map(({ session, api }) => commit(api.base, session)));
    expect(replies.map((reply) => reply.tip)).toEqual(commits.map(() => tips.taskCommitted));
    // Promise.all keeps the order of its input, so reply n belongs to commit n.
    requestids = replies.map((reply, n) => ({
      session: commits[n].session,
      requestid: String(reply.content),
    }));

    // No worker runs yet, so every task is still unfinished: the next commit is refused by both processes.
    const further = await Promise.all(
      sessions.flatMap((session) => apis.map((api) => commit(api.base, session))),
    );
    expect(further.map((reply) => reply.tip)).toEqual(further.map(() => tips.taskInProgress));

    // Either process knows each task's place: one each from first to last.
    const waits = await Promise.all(
      requestids.map(({ session, requestid }, n) =>
        call(apis[n % 2].base, 'taskwait', { requestid }, session.token),
      ),
    );
    const places = waits.map((reply) => reply.content as { state: string; ahead: number });
    expect(places.every((place) => place.state === 'waiting')).toBe(true);
    // Sorted, the places must read 0 to 19; a gap or a repeat would mean two tasks share a place.
    // Which task holds which is left open, as the commits race.
    expect(places.map((place) => place.ahead).toSorted((a, b) => a - b)).toEqual([...Array(20).keys()]);
  });

  // Ceilings for a busy machine; each test waits on the workers' own events.
  it(
    'renders each of them exactly once with two workers, and both processes show them finished',
    { timeout: RENDERS_TIMEOUT },
    async () => {
      workers = await Promise.all([startWorker(), startWorker()]);
      const ids = await Promise.all(requestids.map(({ session, requestid }) => taskId(session, requestid)));
      await Promise.all(ids.map((id) => firstEvent(ended(id))));

      const events = allEvents();
      // Counted over both workers together: a task taken by both, or begun a second time, would
      // show two starts.
      for (const id of ids) {
        expect(events.filter(started(id))).toHaveLength(1);
        expect(events.filter(ended(id)).map((event) => event.outcome)).toEqual(['done']);
      }
      // Each task is now asked of the API that did not answer for its place in the test before,
      // ten tasks to each.
      const found = await Promise.all(
        requestids.map(({ session, requestid }, n) =>
          call(apis[(n + 1) % 2].base, 'findaitask', { requestid }, session.token),
        ),
      );
      expect(found.every((reply) => /\/media\/works\/[0-9a-f]{32}\.mp4$/.test(String(reply.content)))).toBe(
        true,
      );
      const files = fs.readdirSync(worksDir);
      // A half-written clip ends in .mp4.part, so it is missed by this count and caught by the
      // next.
      expect(files.filter((name) => name.endsWith('.mp4'))).toHaveLength(20);
      expect(files.filter((name) => name.endsWith('.part'))).toEqual([]);
    },
  );

  it(
    'finishes on the other worker a render whose worker was killed, without what it half wrote',
    { timeout: RENDERS_TIMEOUT },
    async () => {
      const [session] = sessions;
      const reply = await commit(apis[1].base, session);
      const id = await taskId(session, String(reply.content));
      const first = await firstEvent(started(id));
      // The event's pid tells which of the two workers took the render.
      const dying = workers.find((worker) => worker.child.pid === first.pid)!;
      // Waits for a file to be there, so that the kill really leaves something behind.
      await partialWritten(id);
      // SIGKILL cannot be caught, so renderTask's own cleanup never runs; the partial file stays
      // until the next try removes it by the task's prefix.
      await dying.stop('SIGKILL');

      const survivor = workers.find((worker) => worker !== dying)!;
      const end = await survivor.event(ended(id));
      expect(end.outcome).toBe('done');
      expect(survivor.events.filter(started(id))).toHaveLength(1);
      const found = await call(
        apis[0].base,
        'findaitask',
        { requestid: String(reply.content) },
        session.token,
      );
      expect(String(found.content)).toMatch(/\/media\/works\/[0-9a-f]{32}\.mp4$/);
      const files = fs.readdirSync(worksDir);
      expect(files.filter((name) => name.endsWith('.part'))).toEqual([]);
      // The 20 clips from before and this one: the killed try added none of its own.
      expect(files.filter((name) => name.endsWith('.mp4'))).toHaveLength(21);
      // Leaves only the running worker for the next test's events and for the final stop.
      workers = [survivor];
    },
  );

  it(
    'shows a render as rendering in both processes, and stops it on its worker when the other deletes its work, keeping nothing',
    { timeout: RENDERS_TIMEOUT },
    async () => {
      const [session] = sessions;
      // Held before it renders, so the deletion surely comes while it runs.
      await fetch(`${apis[0].base}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fault: 'render-slow', ms: 60_000, times: 1 }),
      });
      // Committed through the API the fault was set on, and deleted below through the other.
      const reply = await commit(apis[0].base, session);
      const id = await taskId(session, String(reply.content));
      await firstEvent(started(id));
      // Either process sees it rendering on the worker.
      for (const api of apis) {
        const wait = await call(api.base, 'taskwait', { requestid: String(reply.content) }, session.token);
        expect(wait.content).toMatchObject({ state: 'rendering', ahead: 0 });
      }
      const deleted = await call(apis[1].base, 'deleteaiproduct', { uid: session.uid, id }, session.token);
      expect(deleted.tip).toBe(tips.workDeleted);

      // renderTask answers "stopped" rather than "failed" when its signal was aborted, so the
      // outcome tells a cancelled render from a broken one.
      expect((await firstEvent(ended(id))).outcome).toBe('stopped');
      expect(fs.readdirSync(worksDir).filter((name) => name.startsWith(`render-${id}-`))).toEqual([]);
      const files = fs.readdirSync(worksDir);
      expect(files.filter((name) => name.endsWith('.part'))).toEqual([]);
      // Still 21, as the deleted work's render adds no clip.
      expect(files.filter((name) => name.endsWith('.mp4'))).toHaveLength(21);
    },
  );
});

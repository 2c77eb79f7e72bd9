/*
 * Checks over real HTTP that a fault posted to /dev/faults spoils just the requests or tasks it
 * names, and that service returns once it is cleared or used up. Nearly every test shares one
 * server and one demo login, so the switches are shared state: each test sets its own and a hook
 * clears them afterwards. Replies mostly pass through a helper that turns a broken connection into
 * a plain value, so a refused or cut-off reply can be compared like a normal one. Tests that close
 * the server or need another mode start their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { newObjectName, putObject, uploadCredentials } from '../testing/ossUploads';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { pngOf } from '../testing/testImages';

const oss = { accessKeyId: 'test-key-id', accessKeySecret: 'test-key-secret', bucket: 'test-bucket' };
const PNG = pngOf(2, 2);

let server: TestServer;
let demo: { token: string; uid: number };

// Logs in before any switch is on; the token and uid are then reused by every test, so no later
// login can run into a fault.
beforeAll(async () => {
  // Behind a proxy on this host, as the e2e stand-in is: each test names its client by X-Forwarded-For.
  server = await startTestServer({ oss, trustProxy: ['127.0.0.1'] });
  demo = await server.login(DEMO_PHONE);
});
// Returning the promise makes the runner wait for the DELETE. A switch without "times" stays on
// until cleared and would otherwise spoil the next test's requests. Without ?client= the DELETE
// also removes switches set for a single client.
afterEach(() => clearFaults());
afterAll(() => server.close());

/**
 * Takes unknown so that tests can post bodies parseFault must refuse. A refusal is an ordinary 400
 * reply rather than a rejection, so a mistyped fault passes unnoticed unless the caller looks at
 * the status.
 */
const switchOn = (body: unknown) =>
  fetch(`${server.base}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
const clearFaults = () => fetch(`${server.base}/dev/faults`, { method: 'DELETE' });

/** What a client sees of a request: the reply, or where the connection failed. */
type Outcome =
  | { status: number; type: string; body: string }
  | { failed: 'connection' }
  | { failed: 'body'; status: number };

/**
 * Never rejects. Two separate try blocks tell the stages apart: "refuse" destroys the socket
 * before any header, so the fetch itself fails, while "truncated" sends status 200 and a full
 * Content-Length with half the body, so only reading the text fails.
 */
async function observe(request: Promise<Response>): Promise<Outcome> {
  let response: Response;
  try {
    response = await request;
  } catch {
    return { failed: 'connection' };
  }
  try {
    const body = await response.text();
    return { status: response.status, type: response.headers.get('content-type') ?? '', body };
  } catch {
    return { failed: 'body', status: response.status };
  }
}

/**
 * Extra headers let a test pose as another client through X-Forwarded-For; without them the
 * request counts as coming from 127.0.0.1.
 */
const getUser = (headers: Record<string, string> = {}) =>
  fetch(`${server.base}/sv/getuser?uid=${demo.uid}`, {
    headers: { Authorization: `Bearer ${demo.token}`, ...headers },
  });
const requestCode = () =>
  fetch(`${server.base}/verifycode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, pname: 'Reelmint' }),
  });
const mediaFile = () => fetch(`${server.base}/media/template-a.mp4`);
const putPhoto = async () =>
  putObject(server, {
    credentials: await uploadCredentials(server, demo.token),
    bucket: oss.bucket,
    name: newObjectName('png'),
    contentType: 'image/png',
    body: PNG,
  });
/**
 * An async function adopts a promise it returns, so this fits the table's request column like the
 * other helpers.
 */
const upload = async () => (await putPhoto()).response;

/**
 * The test is for a key named body: { failed: 'body' } has none and gives undefined, as a failed
 * connection does. Invalid JSON throws, which the malformed-json row relies on.
 */
const envelopeOf = (outcome: Outcome) => ('body' in outcome ? JSON.parse(outcome.body) : undefined);

describe('each fault, then the same request once cleared', () => {
  // Columns: name, switch body, request, expected outcome, and status once cleared. Requests are
  // passed as functions because the table is built before beforeAll has set the server, and
  // because each must be sent twice.
  it.each<[string, object, () => Promise<Response>, Partial<Outcome> | ((outcome: Outcome) => void), number]>(
    [
      ['refuse', { fault: 'refuse', target: 'sv' }, getUser, { failed: 'connection' }, 200],
      ['refuse', { fault: 'refuse', target: 'verifycode' }, requestCode, { failed: 'connection' }, 200],
      [
        'http500',
        { fault: 'http500', target: '/sv/getuser' },
        getUser,
        (outcome) => {
          expect(outcome).toMatchObject({ status: 500, type: expect.stringContaining('application/json') });
          expect(envelopeOf(outcome)).toEqual({ code: 0, tip: '服务繁忙，请稍后再试', content: '' });
        },
        200,
      ],
      [
        'html500',
        { fault: 'html500', target: '/sv/*' },
        getUser,
        {
          status: 500,
          type: 'text/html; charset=utf-8',
          body: expect.stringContaining('<h1>500 Internal Server Error</h1>'),
        },
        200,
      ],
      [
        'malformed-json',
        { fault: 'malformed-json', target: 'verifycode' },
        requestCode,
        (outcome) => {
          // Status and content type look healthy; the text stops right after "id":, so only
          // parsing reveals the fault.
          expect(outcome).toMatchObject({ status: 200, type: expect.stringContaining('application/json') });
          expect(() => envelopeOf(outcome)).toThrow(SyntaxError);
        },
        200,
      ],
      [
        'truncated reply',
        { fault: 'truncated', target: 'sv' },
        getUser,
        { failed: 'body', status: 200 },
        200,
      ],
      [
        'truncated media',
        { fault: 'truncated', target: 'media' },
        mediaFile,
        { failed: 'body', status: 200 },
        200,
      ],
      [
        'session-refused',
        { fault: 'session-refused', target: 'sv' },
        getUser,
        (outcome) => {
          expect(outcome).toMatchObject({ status: 401 });
          expect(envelopeOf(outcome)).toEqual({ code: 0, tip: '登录已失效，请重新登录', content: '' });
        },
        200,
      ],
      [
        'upload-refused',
        { fault: 'upload-refused', target: 'oss' },
        upload,
        { status: 403, type: 'application/xml', body: expect.stringContaining('<Code>AccessDenied</Code>') },
        200,
      ],
      ['media-missing', { fault: 'media-missing', target: 'media' }, mediaFile, { status: 404 }, 200],
    ],
  )('%s', async (_kind, fault, request, expected, healthyStatus) => {
    // Without this check a rejected switch would show up only as a puzzling healthy reply further
    // down.
    expect((await switchOn(fault)).status).toBe(200);
    const outcome = await observe(request());
    if (typeof expected === 'function') expected(outcome);
    else expect(outcome).toMatchObject(expected);

    // The hook after the test would come too late: the same request is repeated here and must
    // succeed, which shows that the fault left no lasting damage.
    await clearFaults();
    expect(await observe(request())).toMatchObject({ status: healthyStatus });
  });

  // Uses its own server because closing it is part of the test, and the shared one must outlive
  // this case.
  it('hang: never answers, and the server still closes', async () => {
    const own = await startTestServer();
    await fetch(`${own.base}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ fault: 'hang', target: 'media' }),
    });
    let settled = false;
    const hanging = observe(fetch(`${own.base}/media/cover-1001.jpg`)).finally(() => (settled = true));
    // Another route still answers, so the hung request has surely arrived by now.
    expect((await fetch(`${own.base}/sv/mainmagicvideolist`)).status).toBe(200);
    expect(settled).toBe(false);
    // Were the server to wait for the hung reply, this would never finish. Closing drops the
    // connection instead, which settles the pending request as a connection failure.
    await own.close();
    expect(await hanging).toEqual({ failed: 'connection' });
  });

  it('slow: answers once its time has passed', async () => {
    await switchOn({ fault: 'slow', target: '/sv/getuser', ms: 3000 });
    // Only setTimeout is faked. The network and the setImmediate used in the loop below stay real,
    // so the request can still travel to the server.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let settled = false;
      // Spying comes after faking, so the spy wraps the fake timer and records the 3000 ms wait
      // that the fault asks for.
      const timers = vi.spyOn(globalThis, 'setTimeout');
      const reply = observe(getUser()).finally(() => (settled = true));
      // Held back from the moment the request reaches the fault (vi.waitFor would move the fake clock).
      while (!timers.mock.calls.some(([, ms]) => ms === 3000)) await new Promise(setImmediate);
      // One millisecond short of 3000 the reply must still be pending; the single step after it
      // releases the request to its route.
      await vi.advanceTimersByTimeAsync(2999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await reply).toMatchObject({ status: 200 });
      expect(envelopeOf(await reply)).toMatchObject({ code: 1 });
    } finally {
      // Runs even after a failed expectation, since a frozen setTimeout would stall later tests
      // that wait on real timers.
      vi.useRealTimers();
    }
  });

  it('task-failed: the next task ends without a clip and its polls answer code 2', async () => {
    await switchOn({ fault: 'task-failed', times: 1 });
    const commit = () =>
      server.get('commitaitask', { uid: demo.uid, mfid: 1001, imageurl: '', smfuid: 301 }, demo.token);
    // The commits run one after the other because order decides who meets the switch: the first
    // takes "times" from 1 to 0 and removes it, so the second is untouched.
    const failed = (await commit()).content as string;
    const next = (await commit()).content as string;
    server.advance(60_000);
    expect(await server.get('findaitask', { requestid: failed }, demo.token)).toEqual({
      code: 2,
      tip: '制作失败，请重试',
      content: '',
    });
    expect((await server.get('findaitask', { requestid: next }, demo.token)).code).toBe(1);
    await server.renders();
  });

  it('render-slow: the next task renders that much longer, while the other slot renders the next', async () => {
    await switchOn({ fault: 'render-slow', ms: 60_000, times: 1 });
    const commit = () =>
      server.get('commitaitask', { uid: demo.uid, mfid: 1001, imageurl: '', smfuid: 301 }, demo.token);
    const slow = (await commit()).content as string;
    const next = (await commit()).content as string;
    expect((await server.get('taskwait', { requestid: slow }, demo.token)).content).toMatchObject({
      state: 'rendering',
    });
    // The other render slot takes the next one, which is not held. A real render on a busy
    // machine may take many seconds: wait for it as long as the slow one stays held.
    server.advance(12_000);
    // Twelve seconds on the server's clock are well short of the extra 60 the first task was
    // given, so only the second may get a clip.
    await expect
      .poll(async () => (await server.get('findaitask', { requestid: next }, demo.token)).content, {
        timeout: 50_000,
      })
      .not.toBe('');
    expect((await server.get('findaitask', { requestid: slow }, demo.token)).content).toBe('');
  }, 90_000);
});

describe('switches', () => {
  it('meet only the next N requests when limited', async () => {
    await switchOn({ fault: 'http500', target: 'sv', times: 2 });
    const statuses = [];
    // Each request waits for the one before, so the order of statuses is fixed: "times" goes 2, 1,
    // 0, the switch is dropped, and the third request gets through.
    for (let i = 0; i < 3; i++) statuses.push((await getUser()).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(await (await fetch(`${server.base}/dev/faults`)).json()).toEqual({ faults: [] });
  });

  it('meet only their target and, for uploads and downloads, their direction', async () => {
    await switchOn({ fault: 'http500', target: '/sv/findaitask' });
    // Both switches share a target, yet this one matches only PUT and POST and the next only GET
    // and HEAD. The upload is therefore refused with 403, and the later fetch of the same address
    // passes over this earlier switch and meets the 404.
    await switchOn({ fault: 'upload-refused', target: 'oss' });
    await switchOn({ fault: 'media-missing', target: 'oss' });
    expect((await getUser()).status).toBe(200);
    expect((await requestCode()).status).toBe(200);
    expect((await mediaFile()).status).toBe(200);
    const { address, response } = await putPhoto();
    expect((await response).status).toBe(403);
    expect(await observe(fetch(address))).toMatchObject({
      status: 404,
      body: expect.stringContaining('NoSuchKey'),
    });
  });

  it('are listed, and the earliest matching one wins', async () => {
    await switchOn({ fault: 'session-refused', target: '/sv/getuser', times: 1 });
    await switchOn({ fault: 'http500', target: 'sv' });
    expect(await (await fetch(`${server.base}/dev/faults`)).json()).toEqual({
      faults: [
        { kind: 'session-refused', target: '/sv/getuser', times: 1 },
        { kind: 'http500', target: 'sv' },
      ],
    });
    // Both switches match, and the first one added answers. Its single use is then spent, so the
    // second request falls through to the http500 switch.
    expect((await getUser()).status).toBe(401);
    expect((await getUser()).status).toBe(500);
  });

  it("of one client meet only that client's requests and commits; clearing them leaves the others'", async () => {
    const from = (client: string) => ({ 'X-Forwarded-For': client });
    const second = await server.login(SECOND_PHONE);
    const commitFrom = async (client: string) => {
      const query = new URLSearchParams({ uid: `${second.uid}`, mfid: '1001', imageurl: '', smfuid: '303' });
      const reply = await fetch(`${server.base}/sv/commitaitask?${query}`, {
        headers: { Authorization: `Bearer ${second.token}`, ...from(client) },
      });
      const requestid = ((await reply.json()) as { content: string }).content;
      server.advance(60_000);
      return (await server.get('findaitask', { requestid }, second.token)).code;
    };
    await switchOn({ fault: 'http500', target: '/sv/getuser', client: '10.0.0.1' });
    await switchOn({ fault: 'refuse', target: 'sv', client: '10.0.0.2' });
    await switchOn({ fault: 'task-failed', client: '10.0.0.1' });

    expect((await getUser(from('10.0.0.1'))).status).toBe(500);
    expect((await getUser(from('10.0.0.3'))).status).toBe(200);
    expect((await getUser()).status).toBe(200);
    expect(await commitFrom('10.0.0.3')).toBe(1);
    expect(await commitFrom('10.0.0.1')).toBe(2);

    const cleared = await fetch(`${server.base}/dev/faults?client=10.0.0.1`, { method: 'DELETE' });
    expect(await cleared.json()).toEqual({
      faults: [{ kind: 'refuse', target: 'sv', client: '10.0.0.2' }],
    });
    expect((await getUser(from('10.0.0.1'))).status).toBe(200);
    expect(await observe(getUser(from('10.0.0.2')))).toEqual({ failed: 'connection' });
  });

  // The array has typeof "object" and needs its own check. The prototype key is refused because
  // targets are looked up as own properties; a plain lookup would find Object.prototype and take
  // it for a match.
  it.each([
    ['no object', [1]],
    ['an unknown fault', { fault: 'explode', target: 'sv' }],
    ['no target', { fault: 'hang' }],
    ['an unknown target', { fault: 'hang', target: 'everything' }],
    ['a prototype key as target', { fault: 'hang', target: '__proto__' }],
    ['a target for task-failed', { fault: 'task-failed', target: 'sv' }],
    ['render-slow without ms', { fault: 'render-slow' }],
    ['slow without ms', { fault: 'slow', target: 'sv' }],
    ['ms on another fault', { fault: 'hang', target: 'sv', ms: 5 }],
    ['times of zero', { fault: 'hang', target: 'sv', times: 0 }],
    ['times as text', { fault: 'hang', target: 'sv', times: '2' }],
    ['a client that is no address', { fault: 'hang', target: 'sv', client: 'everyone' }],
  ])('refuse a body with %s', async (_name, body) => {
    const response = await switchOn(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // Shows that the refused body left no switch behind, since most of these name "sv".
    expect((await getUser()).status).toBe(200);
  });

  it('do not exist outside development mode', async () => {
    const production = await startTestServer({ devMode: false });
    try {
      const post = await fetch(`${production.base}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ fault: 'refuse', target: 'sv' }),
      });
      expect(post.status).toBe(404);
      expect((await fetch(`${production.base}/dev/faults`, { method: 'DELETE' })).status).toBe(404);
      // Had the refuse fault been accepted, this /sv/ request would lose its connection.
      expect((await fetch(`${production.base}/sv/mainmagicvideolist`)).status).toBe(200);
    } finally {
      await production.close();
    }
  });
});

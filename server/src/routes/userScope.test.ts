/*
 * Sends each user-scoped request four ways: without a token, with an unknown one, with another
 * user's and with the owner's. All of them share one server and the task committed at the start,
 * so changes made by one test are seen by the next. The groups after the table confirm that
 * refused writes left no trace and that sessions run out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
let owner: { token: string; uid: number };
let intruder: { token: string; uid: number };
let ownerTask: string;

beforeAll(async () => {
  server = await startTestServer();
  owner = await server.login(DEMO_PHONE);
  intruder = await server.login(SECOND_PHONE);
  const commit = await server.get(
    'commitaitask',
    { uid: owner.uid, mfid: 1001, imageurl: '', smfuid: 301 },
    owner.token,
  );
  ownerTask = commit.content as string;
});
afterAll(() => server.close());

// Every user-scoped request, aimed at the owner's data (uid 10001, face 302, the owner's task).
const scoped: [string, () => Record<string, string | number>][] = [
  ['getuser', () => ({ uid: owner.uid })],
  ['videodetail', () => ({ couserid: 501, uid: owner.uid })],
  ['saveuserreadlog', () => ({ uid: owner.uid, couser_id: 501, couser_content_id: 501003, weigh: 3 })],
  ['myaiuserimg', () => ({ uid: owner.uid })],
  ['commitaitask', () => ({ uid: owner.uid, mfid: 1002, imageurl: '', smfuid: 301 })],
  ['findaitask', () => ({ requestid: ownerTask })],
  ['gettaskdetail', () => ({ requestid: ownerTask })],
  ['myaiproduct', () => ({ uid: owner.uid, page: 0 })],
  ['deleteaiuserimg', () => ({ id: 302 })],
];

// The queries are functions because the table is built before beforeAll has filled in the owner
// and the task.
describe.each(scoped)('%s', (endpoint, query) => {
  it('refuses a request without a token over HTTP 401', async () => {
    // A bare fetch sends no token at all and lets the test see the HTTP status next to the body.
    const search = new URLSearchParams(Object.entries(query()).map(([key, value]) => [key, String(value)]));
    const response = await fetch(`${server.base}/sv/${endpoint}?${search}`);
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ code: 0, tip: '登录已失效，请重新登录', content: '' });
  });

  it.each(['not-a-token', 'f'.repeat(64)])('refuses the unknown token %s', async (token) => {
    expect(await server.get(endpoint, query(), token)).toMatchObject({
      code: 0,
      tip: '登录已失效，请重新登录',
    });
  });

  it('refuses another user’s token', async () => {
    const reply = await server.get(endpoint, query(), intruder.token);
    // The endpoints refuse with different tips, so only the failing code and the presence of a tip
    // are checked.
    expect(reply.code).toBe(0);
    expect(reply.tip).not.toBe('');
  });

  // Shows that the same query succeeds with the right token, so the refusals above are not due to
  // a bad parameter. For deleteaiuserimg this really removes face 302, which is why the tests
  // below look at 301.
  it('answers the owner', async () => {
    expect((await server.get(endpoint, query(), owner.token)).code).toBe(1);
  });
});

describe('refused requests change nothing', () => {
  it('keeps the owner’s face and resume point when another user tries to change them', async () => {
    // The replies are not looked at here. What counts is the state the owner reads back
    // afterwards.
    await server.get('deleteaiuserimg', { id: 301 }, intruder.token);
    await server.get(
      'saveuserreadlog',
      { uid: owner.uid, couser_id: 501, couser_content_id: 501040, weigh: 40 },
      intruder.token,
    );
    const faces = await server.get('myaiuserimg', { uid: owner.uid }, owner.token);
    expect((faces.content as { id: number }[]).map((face) => face.id)).toContain(301);
    const detail = await server.get('videodetail', { couserid: 501, uid: owner.uid }, owner.token);
    // The owner's own save in the table uses 3, so a 40 here would mean that the other user's
    // write went through.
    expect((detail.content as { videoconfig: { userweigh: number } }).videoconfig.userweigh).not.toBe(40);
  });

  it('does not let a user commit a task with someone else’s face', async () => {
    // The `uid` is the caller's own and passes the same-user check, so the refusal has to come
    // from the face belonging to someone else.
    const reply = await server.get(
      'commitaitask',
      { uid: intruder.uid, mfid: 1001, imageurl: '', smfuid: 301 },
      intruder.token,
    );
    expect(reply).toMatchObject({ code: 0, tip: '人脸不存在' });
  });
});

describe('session lifetime', () => {
  it('ends a session after thirty days', async () => {
    // Its own server: moving the shared clock a month would end every other test's sessions.
    const later = await startTestServer();
    try {
      const session = await later.login(DEMO_PHONE);
      // The session still works on day 29 and is refused on day 31. That request on day 29
      // therefore does not start another thirty days.
      later.advance(29 * 24 * 3600 * 1000);
      expect((await later.get('getuser', { uid: session.uid }, session.token)).code).toBe(1);
      later.advance(2 * 24 * 3600 * 1000);
      expect(await later.get('getuser', { uid: session.uid }, session.token)).toMatchObject({
        tip: '登录已失效，请重新登录',
      });
    } finally {
      await later.close();
    }
  });
});

/*
 * Checks over HTTP that a logout ends the session whose token it carries, leaves the others alone,
 * and gives the same reply when there is no session to end. The tests share one server, started
 * before the first and closed after the last, and sign in afresh for the sessions they use. The
 * last test moves the shared clock 31 days ahead and does not move it back, so a test that counts
 * on the starting time belongs before it.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { DATABASE_FILE } from '../store/openDatabase';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const loggedOut = { code: 1, tip: '已退出登录', content: '' };
const refused = { code: 0, tip: '登录已失效，请重新登录', content: '' };

/**
 * The JSON content type goes out only along with a body, because Fastify's default JSON parser
 * rejects an empty body declared as JSON, and the request would then fail before it reached the
 * route.
 */
const logout = (token?: string, body?: unknown) =>
  fetch(`${server.base}/sv/logout`, {
    method: 'POST',
    headers: {
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((response) => response.json());

const getUser = (session: { token: string; uid: number }) =>
  server.get('getuser', { uid: session.uid }, session.token);

describe('logout', () => {
  it.each([
    ['without a body', undefined],
    ['with an empty JSON body', {}],
  ])('ends that session at once, %s, and no other', async (_name, body) => {
    const ended = await server.login(DEMO_PHONE);
    // A second session of the same user shows that logout works by token: closing by uid would end
    // this one too.
    const sameUserElsewhere = await server.login(DEMO_PHONE);
    // Shows that the token worked beforehand, so the refusal after the logout can be put down to
    // the logout.
    expect((await getUser(ended)).code).toBe(1);

    expect(await logout(ended.token, body)).toEqual(loggedOut);
    expect(await getUser(ended)).toEqual(refused);
    expect(await server.get('myaiuserimg', { uid: ended.uid }, ended.token)).toEqual(refused);
    expect((await getUser(sameUserElsewhere)).code).toBe(1);
  });

  it.each([
    ['no token', undefined],
    ['a malformed token', 'not-a-token'],
    ['an unknown token', 'e'.repeat(64)],
  ])('is harmless with %s', async (_name, token) => {
    const other = await server.login(SECOND_PHONE);
    expect(await logout(token)).toEqual(loggedOut);
    expect((await getUser(other)).code).toBe(1);
  });

  it('is harmless a second time', async () => {
    const session = await server.login(DEMO_PHONE);
    await logout(session.token);
    expect(await logout(session.token)).toEqual(loggedOut);
    expect(await getUser(session)).toEqual(refused);
  });

  it('purges expired sessions', async () => {
    await server.login(DEMO_PHONE);
    // 31 days are 2,678,400,000 ms. The demo session has to be past its expiry by then, or the
    // count below would be 0 without any row having been deleted.
    server.advance(31 * 24 * 3600 * 1000);
    const fresh = await server.login(SECOND_PHONE);
    // No login here returned this token, so the logout has no session of its own to close and the
    // purge cannot hang on finding one.
    await logout('d'.repeat(64));

    // Looks at the table itself, since the API refuses an expired session whether or not its row
    // is still there. Read-only, so the check cannot change what the running server sees.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const left = db
        .prepare('SELECT COUNT(*) AS count FROM sessions WHERE expires_at <= ?')
        .get(server.now());
      expect(left).toEqual({ count: 0 });
    } finally {
      db.close();
    }
    // The purge must spare the session that was opened after the clock moved.
    expect((await getUser(fresh)).code).toBe(1);
  });
});

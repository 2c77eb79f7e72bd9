/*
 * Drives the sign-in endpoint over HTTP with a password, an SMS code and a carrier token, and
 * checks both the replies and what ends up in the database. Small helpers build the login bodies,
 * while sendCode and carrierToken first fetch a code or token through the development routes. Time
 * limits are tested by advancing the server's own clock, so no test waits. The last group starts a
 * second server without development mode, where those helper routes and the demo account must be
 * missing.
 */
import path from 'node:path';

import { User } from '@reelmint/contract/records/User';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { DATABASE_FILE } from '../store/openDatabase';
import { expectRecord } from '../testing/expectRecord';
import { wrongCodeFor } from '../testing/signInRequests';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../testing/startTestServer';

// A server, and so a clock and sign-in limits, for each test.
let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Counts up, so two calls in one test give two different phones: 13700000000, then 13700000001. No
 * account exists for them until a login makes one.
 */
let nextPhone = 13700000000;
const freshPhone = () => String(nextPhone++);

interface SentCode {
  code: string;
  codeid: string;
}

/**
 * Leaves the code key out when code is undefined, so that a missing code and an empty one can be
 * sent as two different requests.
 */
const smsLogin = (phone: string, code: string | undefined, codeid: string) =>
  server.post('/sv/login', {
    phone,
    password: '',
    kind: 1,
    channel: 'ios',
    token: '',
    codeid,
    ...(code === undefined ? {} : { code }),
  });
const signInWith = (phone: string, sent: SentCode) => smsLogin(phone, sent.code, sent.codeid);
/**
 * Kind 1 with an empty phone is what makes the route redeem the token instead of checking an SMS
 * code.
 */
const carrierLogin = (token: string) =>
  server.post('/sv/login', { phone: '', password: '', kind: 1, channel: 'ios', token });
const passwordLogin = (phone: string, password: string) =>
  server.post('/sv/login', { phone, password, kind: 2, channel: 'ios', token: '' });

/**
 * Asks for a code as the app would, then reads the code itself from the development outbox, since
 * the reply carries only the id of the request. Both are needed to sign in. It works only against
 * a server in development mode.
 */
async function sendCode(phone: string): Promise<SentCode> {
  const response = await fetch(`${server.base}/verifycode`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify({ phone, pname: 'Reelmint' }),
  });
  const text = await response.text();
  const outbox = (await (await fetch(`${server.base}/dev/outbox?phone=${phone}`)).json()) as { code: string };
  const reply = JSON.parse(text) as { content: { codeid: string } };
  expect(reply).toEqual({
    code: 1,
    tip: '验证码已发送',
    content: { codeid: expect.stringMatching(/^[0-9a-f]{32}$/) },
  });
  // Searches for the code with its quotes, as a whole JSON string: the bare characters could turn
  // up by chance inside the 32 hex digits of codeid.
  expect(text).not.toContain(`"${outbox.code}"`);
  return { code: outbox.code, codeid: reply.content.codeid };
}

async function carrierToken(phone: string): Promise<string> {
  const response = await fetch(`${server.base}/dev/carrier/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('password login', () => {
  it('answers the User with an empty password and a session token that opens the account', async () => {
    const reply = await passwordLogin(DEMO_PHONE, TEST_PASSWORD);
    expect(reply).toMatchObject({ code: 1, tip: '登录成功' });
    // Login adds sessiontoken to the User record, so it is named as an extra field here; the
    // getuser reply below is checked without it.
    expectRecord(reply.content, User, ['sessiontoken']);
    const user = reply.content as {
      uid: number;
      password: string;
      sessiontoken: string;
      phone: string;
      createtime: string;
    };
    expect(user).toMatchObject({ uid: 10001, phone: DEMO_PHONE, password: '' });
    expect(user.sessiontoken).toMatch(/^[0-9a-f]{64}$/);
    // The app's local table keeps createtime in an INTEGER column: it must not look like a number.
    expect(Number.isNaN(Number(user.createtime))).toBe(true);
    const again = await server.get('getuser', { uid: 10001 }, user.sessiontoken);
    expect(again.code).toBe(1);
    expectRecord(again.content, User);
  });

  // The first three cases share one tip, so the answer does not tell a wrong password from a phone
  // without an account. The last two are refused before any account is looked up.
  it.each([
    ['a wrong password', DEMO_PHONE, 'not-the-password', '手机号或密码错误'],
    ['the password with a trailing space', DEMO_PHONE, `${TEST_PASSWORD} `, '手机号或密码错误'],
    ['an unknown phone', '13512345678', TEST_PASSWORD, '手机号或密码错误'],
    ['an empty password', DEMO_PHONE, '', '请输入密码'],
    ['a malformed phone', '1380013800', TEST_PASSWORD, '手机号格式错误'],
  ])('refuses %s', async (_case, phone, password, tip) => {
    expect(await passwordLogin(phone, password)).toEqual({ code: 0, tip, content: '' });
  });

  it('keeps only hashes of passwords and session tokens', async () => {
    const { token } = await server.login(DEMO_PHONE);
    // Opens the file of the running server read-only, to see what is really stored rather than
    // what the API shows.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
      expect(hashes).not.toContain(token);
      // Guards the check above, which would also pass on an empty table.
      expect(hashes.length).toBeGreaterThan(0);
      const stored = db
        .prepare('SELECT password_hash FROM users WHERE phone = ?')
        .pluck()
        .get(DEMO_PHONE) as string;
      expect(stored).toMatch(/^scrypt\$/);
      expect(stored).not.toContain(TEST_PASSWORD);
    } finally {
      db.close();
    }
  });
});

describe('SMS code login', () => {
  it('signs in with the code sent, and a new phone gets a new account', async () => {
    const phone = freshPhone();
    const reply = await signInWith(phone, await sendCode(phone));
    expect(reply.code).toBe(1);
    expectRecord(reply.content, User, ['sessiontoken']);
    const user = reply.content as { uid: number; phone: string };
    expect(user.phone).toBe(phone);
    expect(user.uid).toBeGreaterThan(10002);
  });

  it('signs an existing phone in to its own account', async () => {
    const reply = await signInWith(DEMO_PHONE, await sendCode(DEMO_PHONE));
    expect(reply.content).toMatchObject({ uid: 10001 });
  });

  it('refuses a code used once already', async () => {
    const phone = freshPhone();
    const sent = await sendCode(phone);
    expect((await signInWith(phone, sent)).code).toBe(1);
    // The first login used the code up, so the second finds no live code and gets the expired tip,
    // not the tip for a wrong code.
    expect(await signInWith(phone, sent)).toMatchObject({ code: 0, tip: '验证码已失效，请重新获取' });
  });

  // Each case gets the real code and returns the attempts to send, so a wrong one can be derived
  // from it. A missing code is refused before the code is looked up; one wrong code costs one of
  // the three tries. Either way the right code must still work.
  it.each([
    ['a missing code', () => [undefined, ''], '请输入验证码'],
    ['a wrong code', (code: string) => [wrongCodeFor(code)], '验证码错误'],
  ])('refuses %s and still accepts the right one afterwards', async (_case, tries, tip) => {
    const phone = freshPhone();
    const sent = await sendCode(phone);
    for (const attempt of tries(sent.code))
      expect(await smsLogin(phone, attempt, sent.codeid)).toMatchObject({ code: 0, tip });
    expect((await signInWith(phone, sent)).code).toBe(1);
  });

  it('takes three tries of a code, the third wrong one using it up', async () => {
    const phone = freshPhone();
    const sent = await sendCode(phone);
    const wrong = wrongCodeFor(sent.code);
    const tips = [];
    // With 0 and then 1 earlier tries the tip is "wrong code"; with 2 earlier tries the third
    // failure uses the code up. After that even the right code finds nothing live, which gives the
    // fourth tip.
    for (let n = 0; n < 3; n++) tips.push((await smsLogin(phone, wrong, sent.codeid)).tip);
    tips.push((await signInWith(phone, sent)).tip);
    expect(tips).toEqual([
      '验证码错误',
      '验证码错误',
      '验证码错误次数过多，请重新获取',
      '验证码已失效，请重新获取',
    ]);
  });

  // Pins the exact edge: a code is good at 299,999 ms and expired at 300,000 ms.
  it.each([
    ['accepts a code just inside its five minutes', 5 * 60 * 1000 - 1, { code: 1 }],
    ['expires a code after five minutes', 5 * 60 * 1000, { code: 0, tip: '验证码已失效，请重新获取' }],
  ])('%s', async (_case, elapsed, reply) => {
    const phone = freshPhone();
    const sent = await sendCode(phone);
    server.advance(elapsed);
    expect(await signInWith(phone, sent)).toMatchObject(reply);
  });

  it('takes a code only with the id of the request it was sent for', async () => {
    const phone = freshPhone();
    const first = await sendCode(phone);
    // The first code is now one minute old and the second is new, so both are still within their
    // five minutes when they are used below.
    server.advance(60 * 1000);
    const second = await sendCode(phone);
    const other = await sendCode(freshPhone());
    const expired = '验证码已失效，请重新获取';
    // An "x" is no hex digit, so this id cannot belong to a request. With the id of another
    // phone's request and an empty id that makes three refusals, and none may count as a try, or
    // the first code would be used up before its turn.
    expect(await smsLogin(phone, first.code, second.codeid.replace(/^./, 'x'))).toMatchObject({
      tip: expired,
    });
    expect(await smsLogin(phone, first.code, other.codeid)).toMatchObject({ tip: expired });
    expect(await smsLogin(phone, first.code, '')).toMatchObject({ tip: expired });
    // Each request's code stays its own, so a later request voids nobody's earlier one.
    expect((await signInWith(phone, first)).code).toBe(1);
    expect((await signInWith(phone, second)).code).toBe(1);
  });

  it('refuses a code for a phone that never asked for one', async () => {
    expect(await smsLogin(freshPhone(), '1234', '0'.repeat(32))).toMatchObject({
      code: 0,
      tip: '验证码已失效，请重新获取',
    });
  });

  // One digit short, a wrong first digit, a leading space, and a number instead of text. The %j in
  // the title prints the values as JSON, so the space and the missing quotes show up in the test
  // name.
  it.each(['1380013800', '23800138000', ' 13800138000', 12345678901])(
    'refuses to send a code to %j',
    async (phone) => {
      expect(await server.post('/verifycode', { phone, pname: 'Reelmint' })).toMatchObject({ code: 0 });
    },
  );
});

describe('carrier one-tap login', () => {
  it('signs in with an issued token once, and refuses it the second time', async () => {
    const phone = freshPhone();
    const token = await carrierToken(phone);
    const reply = await carrierLogin(token);
    expect(reply.code).toBe(1);
    expect(reply.content).toMatchObject({ phone });
    // Redeeming a token spends it, so the same request fails the second time.
    expect(await carrierLogin(token)).toMatchObject({
      code: 0,
      tip: '一键登录已失效，请重试或使用其他方式登录',
    });
  });

  it.each([
    ['an unknown token', 'f'.repeat(64)],
    ['an empty token', ''],
  ])('refuses %s', async (_case, token) => {
    expect((await carrierLogin(token)).code).toBe(0);
  });

  it('refuses a token older than ten minutes', async () => {
    const token = await carrierToken(freshPhone());
    // At exactly ten minutes the token already counts as too old.
    server.advance(10 * 60 * 1000);
    expect((await carrierLogin(token)).code).toBe(0);
  });

  it('signs the token’s phone in to its existing account', async () => {
    const reply = await carrierLogin(await carrierToken(DEMO_PHONE));
    expect(reply.content).toMatchObject({ uid: 10001 });
  });
});

describe('login requests', () => {
  it.each([
    ['an unknown kind', { phone: DEMO_PHONE, password: TEST_PASSWORD, kind: 3, channel: 'ios', token: '' }],
    ['kind as text', { phone: DEMO_PHONE, password: TEST_PASSWORD, kind: '2', channel: 'ios', token: '' }],
    ['no kind', { phone: DEMO_PHONE, password: TEST_PASSWORD, channel: 'ios', token: '' }],
    [
      'a number as phone',
      { phone: 13800138000, password: TEST_PASSWORD, kind: 2, channel: 'ios', token: '' },
    ],
    ['a list body', [DEMO_PHONE, TEST_PASSWORD]],
  ])('answers %s with a failure envelope', async (_case, body) => {
    // Checks only the code, because the tips differ: kind 3 has the right type and is turned down
    // by the login handler, while a kind sent as text fails the parameter check.
    expect(await server.post('/sv/login', body)).toMatchObject({ code: 0 });
  });

  it('answers a body that is not JSON with a failure envelope over HTTP 200', async () => {
    const response = await fetch(`${server.base}/sv/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ code: 0, tip: '请求格式错误', content: '' });
  });
});

describe('without development mode', () => {
  it('has no outbox, no carrier token issuer and no demo account', async () => {
    // A second server beside the one from beforeEach; afterEach closes only that one, so this test
    // has to close its own.
    const production = await startTestServer({ devMode: false });
    try {
      const login = { phone: DEMO_PHONE, password: TEST_PASSWORD, kind: 2, channel: 'ios', token: '' };
      // The same tip as for a wrong password: here the demo phone is simply a number without an
      // account.
      expect(await production.post('/sv/login', login)).toMatchObject({ code: 0, tip: '手机号或密码错误' });
      expect((await fetch(`${production.base}/dev/outbox?phone=${DEMO_PHONE}`)).status).toBe(404);
      const issue = await fetch(`${production.base}/dev/carrier/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_PHONE }),
      });
      expect(issue.status).toBe(404);
      // Asking for a code still works and answers as usual; only the route that reveals it is
      // gone.
      expect(await production.post('/verifycode', { phone: DEMO_PHONE, pname: 'Reelmint' })).toEqual({
        code: 1,
        tip: '验证码已发送',
        content: { codeid: expect.stringMatching(/^[0-9a-f]{32}$/) },
      });
    } finally {
      await production.close();
    }
  });
});

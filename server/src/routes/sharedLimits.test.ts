/*
 * Runs two services on one Redis and one data directory and checks that their limits count
 * requests to both together. Requests alternate between the services by n % 2, so neither sees
 * enough of them alone to reach a limit. The pair is started once and kept for both tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { type RedisServer, skipWithoutRedis, startRedisServer } from '../testing/redisServer';
import { signInRequests } from '../testing/signInRequests';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../testing/startTestServer';

const SENT = '验证码已发送';
const TOO_FREQUENT = '请求过于频繁，请稍后再试';
const WRONG_PASSWORD = '手机号或密码错误';
const SIGNED_IN = '登录成功';
const addressLocked = (minutes: number) => `登录尝试过于频繁，请${minutes}分钟后再试`;
const STRANGER = '127.0.0.9';

describe.skipIf(skipWithoutRedis)('limits shared by two services on one Redis', () => {
  let redis: RedisServer;
  let dataDir: string;
  let servers: TestServer[];
  let requests: ReturnType<typeof signInRequests>[];
  beforeAll(async () => {
    redis = await startRedisServer();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-shared-limits-'));
    servers = [];
    // One at a time: the first service is up before the second opens the same directory.
    for (let n = 0; n < 2; n++) servers.push(await startTestServer({ dataDir, redisUrl: redis.url }));
    requests = servers.map(signInRequests);
  });
  afterAll(async () => {
    // The services close before the Redis they use; the fallbacks cover a setup that failed before
    // setting these.
    for (const server of servers ?? []) await server.close();
    await redis?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('locks a stranger out after 20 wrong passwords spread over both, and only the stranger: the owner signs in', async () => {
    const tips: string[] = [];
    // A phone each, so no phone-and-address lockout comes first.
    for (let n = 0; n < 20; n++)
      tips.push((await requests[n % 2].passwordLogin(String(13500000000 + n), 'wrong', STRANGER)).tip);
    expect(tips.slice(0, 19)).toEqual(Array<string>(19).fill(WRONG_PASSWORD));
    // The 20th wrong password is itself answered with the lockout, though each service has seen
    // only 10.
    expect(tips[19]).toBe(addressLocked(15));
    for (const side of requests) {
      expect((await side.passwordLogin(DEMO_PHONE, TEST_PASSWORD, STRANGER)).tip).toBe(addressLocked(15));
      expect((await side.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip).toBe(SIGNED_IN);
    }
  });

  it('refuses a second code within 60 s from the other service, and counts one hour of credentials over both', async () => {
    const phone = '13500000100';
    expect((await requests[0].requestCode(phone)).tip).toBe(SENT);
    expect((await requests[1].requestCode(phone)).tip).toBe(TOO_FREQUENT);

    const { token } = await servers[0].login(DEMO_PHONE);
    // Sent at once, 30 to each service. All 60 succeed, which uses up the hour exactly, so one
    // more is refused on either side.
    const issued = await Promise.all(
      Array.from({ length: 60 }, (_, n) => servers[n % 2].get('osscredentials', {}, token)),
    );
    expect(issued.every((reply) => reply.code === 1)).toBe(true);
    for (const server of servers) expect((await server.get('osscredentials', {}, token)).code).toBe(0);
  });
});

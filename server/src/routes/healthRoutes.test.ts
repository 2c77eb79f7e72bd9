/*
 * Checks what /healthz reports: a lone service lists only the database, one with a shared Redis
 * lists both, and losing that Redis turns the answer into a 503. The tests here start their own
 * servers; the Redis group is skipped when skipWithoutRedis is set.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type RedisServer, skipWithoutRedis, startRedisServer } from '../testing/redisServer';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const health = async (server: TestServer) => {
  const response = await fetch(`${server.base}/healthz`);
  return { status: response.status, body: (await response.json()) as unknown };
};

it('answers that the database answers, with no Redis when the service runs alone', async () => {
  const server = await startTestServer();
  try {
    expect(await health(server)).toEqual({ status: 200, body: { database: 'ok' } });
  } finally {
    await server.close();
  }
});

it('refuses to start on a Redis that does not answer', async () => {
  // A failed start hands back no server to close, so the test makes the data directory itself and
  // removes it afterwards.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-no-redis-'));
  try {
    await expect(startTestServer({ dataDir, redisUrl: 'redis://127.0.0.1:1' })).rejects.toThrow(
      /REELMINT_REDIS_URL does not answer/,
    );
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe.skipIf(skipWithoutRedis)('with a shared Redis', () => {
  let redis: RedisServer;
  beforeAll(async () => {
    redis = await startRedisServer();
  });
  // The test below stops Redis itself, so this is normally a second stop; the ?. covers a
  // beforeAll that failed before redis was set.
  afterAll(() => redis?.stop());

  it('answers whether Redis answers, 503 once it does not', async () => {
    const server = await startTestServer({ redisUrl: redis.url });
    try {
      expect(await health(server)).toEqual({ status: 200, body: { database: 'ok', redis: 'ok' } });
      await redis.stop();
      expect(await health(server)).toEqual({ status: 503, body: { database: 'ok', redis: 'down' } });
    } finally {
      await server.close();
    }
  });
});

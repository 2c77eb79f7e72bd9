/*
 * Starts two test servers on one data folder and one Redis, then has both sweep old uploads at the
 * same moment. The uploads are written as a row plus a file, without passing through a server, so
 * the test controls their age. The sweep counts and the files left in the folder are then compared
 * with what was written.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { newObjectName } from '../testing/ossUploads';
import { type RedisServer, skipWithoutRedis, startRedisServer } from '../testing/redisServer';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { DATABASE_FILE } from './openDatabase';

const HOUR = 60 * 60 * 1000;

describe.skipIf(skipWithoutRedis)(
  'the sweep of old uploads, run by two services on one data folder at once',
  () => {
    let redis: RedisServer;
    let dataDir: string;
    let servers: TestServer[];
    beforeAll(async () => {
      redis = await startRedisServer();
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-two-sweeps-'));
      servers = [];
      // Each start is awaited before the next, so the second server joins a data folder the first
      // has already started on.
      for (let n = 0; n < 2; n++) servers.push(await startTestServer({ dataDir, redisUrl: redis.url }));
    });
    afterAll(async () => {
      // The list is still undefined if setup failed before assigning it.
      for (const server of servers ?? []) await server.close();
      await redis?.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });

    /** Uploads no commit took, written straight to the data folder; answers their files. */
    function uploads(count: number, madeAt: number): string[] {
      const db = new Database(path.join(dataDir, DATABASE_FILE));
      const files = Array.from({ length: count }, () => `${randomBytes(16).toString('hex')}.bin`);
      try {
        const insert = db.prepare(
          'INSERT INTO uploads (object_key, uid, file, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        );
        db.transaction(() => {
          for (const file of files) {
            // Writing a file does not create its folder, so objects must already exist here.
            fs.writeFileSync(path.join(dataDir, 'objects', file), 'x');
            insert.run(`images/${newObjectName()}`, 10001, file, 'image/jpeg', 1, madeAt);
          }
        })();
      } finally {
        db.close();
      }
      return files;
    }

    it('removes each old upload once, by one of them, and keeps the recent ones', async () => {
      for (const server of servers) server.advance(48 * HOUR);
      // Only the first server's clock is read, so both had to be advanced by the same 48 hours.
      const now = servers[0].now();
      uploads(450, now - 25 * HOUR);
      const recent = uploads(30, now - HOUR);

      // The split may be 450 and 0 or anything between, but an upload counted by both would push
      // the sum past 450.
      const removed = await Promise.all(servers.map((server) => server.sweepUploads()));

      // Each batch is one write under SQLite's lock; which process sweeps, the Redis lock decides.
      expect(removed[0] + removed[1]).toBe(450);
      expect(fs.readdirSync(path.join(dataDir, 'objects')).toSorted()).toEqual(recent.toSorted());
      // The lock is let go: the next sweep, by either, runs again.
      uploads(3, now - 25 * HOUR);
      expect(await servers[1].sweepUploads()).toBe(3);
    });
  },
);

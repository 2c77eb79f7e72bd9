/*
 * Tests how passwords are stored and how logins behave when hashing is the bottleneck. Each test
 * runs on a server of its own, because hashing cost, worker count and queue length are set at
 * start. Logins go in over HTTP, and the first group then reads the stored hash straight from the
 * database file, which the API does not show.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { DEFAULT_PASSWORD_HASHING, PasswordHasher } from '../auth/PasswordHasher';
import { DEMO_PHONE, SECOND_PHONE, seedUsers } from '../seed/seedData';
import { DATABASE_FILE } from '../store/openDatabase';
import { UserStore } from '../store/UserStore';
import { signInRequests } from '../testing/signInRequests';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../testing/startTestServer';

/**
 * Opens a second connection to the running server's database file and closes it even if `work`
 * throws. `work` must be synchronous: the connection is closed as soon as it returns, so a promise
 * would go on with a closed database.
 */
function withDatabase<T>(server: TestServer, work: (db: Database.Database) => T): T {
  const db = new Database(path.join(server.dataDir, DATABASE_FILE));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * pluck() makes get() return the bare column value and not a row object. For a phone with no
 * account the result is undefined, despite the cast.
 */
const storedHash = (server: TestServer, phone: string) =>
  withDatabase(
    server,
    (db) => db.prepare('SELECT password_hash FROM users WHERE phone = ?').pluck().get(phone) as string,
  );

/**
 * Closes the server even when an expectation in `run` fails, so a failed test does not leave one
 * running.
 */
async function usingServer(
  options: Parameters<typeof startTestServer>[0],
  run: (server: TestServer) => Promise<void>,
) {
  const server = await startTestServer(options);
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

describe('password hashes at rest', () => {
  it('gives two accounts with the same password different salts and hashes', () =>
    usingServer({}, async (server) => {
      const [demo, second] = [storedHash(server, DEMO_PHONE), storedHash(server, SECOND_PHONE)];
      // A stored hash reads "scrypt$<cost>$8$1$<salt>$<hash>", so splitting at "$" puts the salt
      // at index 4.
      const salt = (hash: string) => hash.split('$')[4];
      expect(salt(demo)).not.toBe(salt(second));
      expect(demo).not.toBe(second);
      const { passwordLogin } = signInRequests(server);
      expect((await passwordLogin(DEMO_PHONE, TEST_PASSWORD)).code).toBe(1);
      expect((await passwordLogin(SECOND_PHONE, TEST_PASSWORD)).code).toBe(1);
    }));

  it('upgrades a hash of the old cost at the next good login', () =>
    // The production cost, since it is what this test is about; production mode, so that no
    // demo account is hashed at that cost at start.
    usingServer({ devMode: false, passwordHashing: DEFAULT_PASSWORD_HASHING }, async (server) => {
      // A costLog2 of 14 means 2^14 = 16384, the number expected at the front of the old hash. One
      // worker without a queue is enough for a single hash.
      const oldHasher = new PasswordHasher({ costLog2: 14, workers: 1, queueLength: 0 });
      const oldHash = await oldHasher.hash(TEST_PASSWORD).finally(() => oldHasher.close());
      expect(oldHash).toMatch(/^scrypt\$16384\$8\$1\$/);
      // An account from before the cost went up.
      withDatabase(server, (db) => new UserStore(db).insert({ ...seedUsers[0], password_hash: oldHash }));
      const { passwordLogin } = signInRequests(server);

      expect((await passwordLogin(DEMO_PHONE, 'not the password')).code).toBe(0);
      // A wrong password must leave the stored hash alone: a rehash is only right for a password
      // that has just been proved.
      expect(storedHash(server, DEMO_PHONE)).toBe(oldHash);
      expect((await passwordLogin(DEMO_PHONE, TEST_PASSWORD)).code).toBe(1);
      const upgraded = storedHash(server, DEMO_PHONE);
      // The current cost is 2^17 = 131072. The salt is 32 hex digits, or 16 bytes, and the hash
      // 64, or 32 bytes.
      expect(upgraded).toMatch(/^scrypt\$131072\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      expect((await passwordLogin(DEMO_PHONE, TEST_PASSWORD)).code).toBe(1);
      // A hash already at the current cost is kept. Hashing again would draw a new salt and change
      // the text.
      expect(storedHash(server, DEMO_PHONE)).toBe(upgraded);
    }));
});

describe('a burst of logins', () => {
  it('answers those beyond the queue "busy" at once, and media and catalogue replies do not wait', () =>
    // A real cost keeps each admitted login busy long enough to see the order of the replies.
    usingServer({ passwordHashing: { ...DEFAULT_PASSWORD_HASHING, costLog2: 16 } }, async (server) => {
      const { workers, queueLength } = DEFAULT_PASSWORD_HASHING;
      const { passwordLogin } = signInRequests(server);
      const answered: string[] = [];
      // All 30 logins are started without waiting for one another, and each notes its outcome when
      // its reply arrives, so `answered` records the order of the replies.
      const burst = Array.from({ length: 30 }, () =>
        passwordLogin(DEMO_PHONE, TEST_PASSWORD).then((reply) =>
          answered.push(reply.code === 1 ? 'login' : reply.tip),
        ),
      );
      const others = [
        server.get('mainmagicvideolist').then((reply) => answered.push(`catalogue ${reply.code}`)),
        fetch(`${server.base}/media/cover-1001.jpg`)
          .then((response) => response.arrayBuffer().then(() => response.status))
          .then((status) => answered.push(`cover ${status}`)),
      ];
      await Promise.all([...burst, ...others]);

      // One login can run per worker and queueLength more can wait; the rest of the 30 must be
      // turned away.
      const admitted = workers + queueLength;
      expect(answered.filter((entry) => entry === 'login')).toHaveLength(admitted);
      expect(answered.filter((entry) => entry === '服务繁忙，请稍后再试')).toHaveLength(30 - admitted);
      // Everything but the admitted logins was answered before the first of them was done.
      const firstLogin = answered.indexOf('login');
      // From the first finished login onwards there may be nothing but logins. The count above
      // makes sure there is one: indexOf would otherwise give -1, and slice(-1) would look at the
      // last entry alone.
      expect(answered.slice(firstLogin).every((entry) => entry === 'login')).toBe(true);
      expect(answered.slice(0, firstLogin)).toEqual(expect.arrayContaining(['catalogue 1', 'cover 200']));
    }));

  it('lets a login from a quiet address through while ten addresses flood the queue', () =>
    usingServer({ passwordHashing: { costLog2: 14, workers: 1, queueLength: 4 } }, async (server) => {
      const { passwordLogin } = signInRequests(server);
      // The owner has signed in here before, as owners do.
      expect((await passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.1')).code).toBe(1);
      let refusals = 0;
      let floodUnderWay: () => void = () => undefined;
      // The promise callback runs at once, so floodUnderWay is already the real resolver when the
      // flood starts.
      const underWay = new Promise<void>((resolve) => (floodUnderWay = resolve));
      const flood = Array.from({ length: 40 }, (_, n) =>
        passwordLogin(DEMO_PHONE, 'guess', `127.0.3.${n % 10}`).then((reply) => {
          // The counter goes up only for "busy" replies, and the fifteenth lets the owner try.
          // With fewer than 15 of them the promise would never resolve and the test would time
          // out.
          if (reply.tip === '服务繁忙，请稍后再试' && ++refusals === 15) floodUnderWay();
          return reply.tip;
        }),
      );
      // With the queue full and each flooding address asking again and again, the owner tries.
      await underWay;
      const owner = await passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.1');
      // Waits for the remaining guesses, so none is still under way when the server closes.
      await Promise.all(flood);
      expect(owner.tip).toBe('登录成功');
    }));
});

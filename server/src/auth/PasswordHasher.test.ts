/*
 * Tests PasswordHasher with real scrypt worker threads: the stored format, which passwords match,
 * when a hash counts as outdated, and what a full queue refuses. Each test gets its hashers from
 * one helper, which records them in a shared list so that they are closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { HasherBusy, PasswordHasher, type PasswordHashing } from './PasswordHasher';

const hashers: PasswordHasher[] = [];
function hasher(options: Partial<PasswordHashing> = {}) {
  // Cost 10 means N = 2^10 = 1024, which keeps the tests quick; a test overrides just the options
  // it is about.
  const made = new PasswordHasher({ costLog2: 10, workers: 2, queueLength: 8, ...options });
  hashers.push(made);
  return made;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the hashers over, so none is closed again after the
  // next test.
  await Promise.all(hashers.splice(0).map((made) => made.close()));
});

describe('password hashes', () => {
  it('salts every hash, and each verifies only its own password', async () => {
    const passwords = hasher();
    const [first, second] = await Promise.all([
      passwords.hash('same password'),
      passwords.hash('same password'),
    ]);
    expect(first).not.toBe(second);
    // The salt's 16 bytes make 32 hex digits and the key's 32 bytes make 64.
    expect(first).toMatch(/^scrypt\$1024\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await passwords.verify('same password', first)).toEqual({ matches: true, outdated: false });
    expect(await passwords.verify('same password', second)).toEqual({ matches: true, outdated: false });
    expect((await passwords.verify('same passwor', first)).matches).toBe(false);
    expect((await passwords.verify('', first)).matches).toBe(false);
  });

  it.each([
    null,
    '',
    'plain-text-password',
    'md5$abc$def',
    // Costs no hash of ours has: never handed to scrypt.
    `scrypt$${2 ** 24}$8$1$${'00'.repeat(16)}$${'00'.repeat(32)}`,
    `scrypt$1000$8$1$${'00'.repeat(16)}$${'00'.repeat(32)}`,
    `scrypt$1024$8$1$not-hex$${'00'.repeat(32)}`,
  ])('refuses against the stored value %j', async (stored) => {
    expect(await hasher().verify('plain-text-password', stored)).toEqual({ matches: false, outdated: false });
  });

  it('verifies a hash of a lower cost and calls it outdated', async () => {
    const old = await hasher({ costLog2: 10 }).hash('pw');
    const today = hasher({ costLog2: 11 });
    expect(await today.verify('pw', old)).toEqual({ matches: true, outdated: true });
    // A wrong password is never reported as outdated, even against a cheaper hash, because a new
    // hash may be stored only for a password that matched.
    expect(await today.verify('not pw', old)).toEqual({ matches: false, outdated: false });
    expect((await today.verify('pw', await today.hash('pw'))).outdated).toBe(false);
  });
});

describe('the hashing queue', () => {
  it('refuses at once beyond its workers and queue, and serves again once they drain', async () => {
    // One worker and two waiting places admit three of the five jobs. All five have the same
    // default owner, so job 3 cannot push out a waiting one: that owner holds 2 places and would
    // stand at 3 with the new job.
    const passwords = hasher({ costLog2: 14, workers: 1, queueLength: 2 });
    const settled: string[] = [];
    const jobs = Array.from({ length: 5 }, (_, n) =>
      passwords.hash(`pw${n}`).then(
        () => settled.push(`hashed ${n}`),
        (error: unknown) => settled.push(error instanceof HasherBusy ? `busy ${n}` : `failed ${n}`),
      ),
    );
    await Promise.all(jobs);
    // The refusals come before the first hash is done: nobody waits to hear "busy".
    expect(settled).toEqual(['busy 3', 'busy 4', 'hashed 0', 'hashed 1', 'hashed 2']);
    // The worker went back to idle after the last job, so a new hash is admitted.
    await expect(passwords.hash('again')).resolves.toMatch(/^scrypt\$/);
  });
});

/*
 * Starts the whole service in this process, on a port the system picks, and checks what a restart
 * keeps, what a production start clears and which settings stop a start. The cases share one data
 * folder, so their order matters: the first creates and seeds it, and later ones find it filled.
 * The refusals come before buildServer opens the database, so those cases have no server to close.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, expect, it } from 'vitest';

import { buildServer } from './buildServer';
import { readEnvOptions } from './readEnvOptions';
import { DEMO_PHONE } from './seed/seedData';
import { TEST_PASSWORD_HASHING, TEST_PRODUCTION_SETTINGS } from './testing/startTestServer';

/**
 * `data` does not exist yet inside the temporary folder, so the first start has to create it; the
 * cleanup removes the parent.
 */
const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-restart-')), 'data');
afterAll(() => fs.rmSync(path.dirname(dataDir), { recursive: true, force: true }));

/**
 * One full start and stop on the shared folder, so two calls in a case make a restart. The server
 * is closed even when `run` throws, which releases the database before the next start opens it.
 */
async function withServer<T>(
  { demoPassword = 'unused', devMode = true }: { demoPassword?: string; devMode?: boolean },
  run: (base: string) => Promise<T>,
): Promise<T> {
  const app = await buildServer({
    dataDir,
    demoPassword,
    devMode,
    passwordHashing: TEST_PASSWORD_HASHING,
    ...(devMode ? {} : TEST_PRODUCTION_SETTINGS),
  });
  try {
    return await run(await app.listen({ host: '127.0.0.1', port: 0 }));
  } finally {
    await app.close();
  }
}

const login = (base: string, password: string) =>
  fetch(`${base}/sv/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, password, kind: 2, channel: 'ios', token: '' }),
  }).then((response) => response.json() as Promise<{ code: number; content: { sessiontoken: string } }>);

it('creates and seeds a new data folder, and keeps it as it is on the next start', async () => {
  const token = await withServer({ demoPassword: 'first-password' }, async (base) => {
    const reply = await login(base, 'first-password');
    expect(reply.code).toBe(1);
    return reply.content.sessiontoken;
  });
  expect(fs.readdirSync(dataDir)).toContain('reelmint.sqlite');

  // The first start's token still works because sessions are stored in the data folder and a
  // development start leaves them alone.
  await withServer({ demoPassword: 'second-password' }, async (base) => {
    const user = await fetch(`${base}/sv/getuser?uid=10001`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(await user.json()).toMatchObject({ code: 1 });
    const page = (await (await fetch(`${base}/sv/magicvideolist?typeid=101&page=3`)).json()) as {
      content: unknown[];
    };
    expect(page.content).toHaveLength(8);
    // The seeded accounts follow the configured password.
    expect((await login(base, 'first-password')).code).toBe(0);
    expect((await login(base, 'second-password')).code).toBe(1);
  });
});

it('leaves the demo accounts without a password, and ends the sessions opened in development, when a development data folder is started in production', async () => {
  const token = await withServer({ demoPassword: 'dev-password' }, async (base) => {
    return (await login(base, 'dev-password')).content.sessiontoken;
  });
  const getUser = (base: string) =>
    fetch(`${base}/sv/getuser?uid=10001`, { headers: { Authorization: `Bearer ${token}` } });
  // A production start clears the demo passwords and deletes sessions opened in development, so
  // the right password and the old token both fail. The outbox answers 404 because its routes are
  // registered only in development mode.
  await withServer({ devMode: false }, async (base) => {
    expect((await login(base, 'dev-password')).code).toBe(0);
    expect((await fetch(`${base}/dev/outbox?phone=${DEMO_PHONE}`)).status).toBe(404);
    expect((await getUser(base)).status).toBe(401);
  });
});

it.each([
  ['REELMINT_OSS_ACCESS_KEY_SECRET', {}],
  ['REELMINT_OSS_ACCESS_KEY_SECRET', { REELMINT_PUBLIC_ORIGIN: 'https://reelmint.example' }],
  ['REELMINT_PUBLIC_ORIGIN', { REELMINT_OSS_ACCESS_KEY_SECRET: 'a-real-secret-long-enough-for-production' }],
])('refuses to start in production mode without %s', async (variable, env) => {
  // With neither variable set, the secret is the one named, as it is checked before the origin.
  const options = { ...readEnvOptions({ REELMINT_DATA: dataDir, ...env }), logRequests: false };
  await expect(buildServer(options)).rejects.toThrow(`${variable} must be set in production mode`);
});

it.each([
  ['shorter than 32 characters', 'a-real-but-short-secret-31-chars'.slice(0, 31)],
  ['one repeated character', 'x'.repeat(64)],
])('refuses to start in production mode with a storage secret %s', async (_case, secret) => {
  // The first secret is one character under the minimum; the second is long enough but holds a
  // single distinct character.
  const options = readEnvOptions({
    REELMINT_DATA: dataDir,
    REELMINT_PUBLIC_ORIGIN: 'https://reelmint.example',
    REELMINT_OSS_ACCESS_KEY_SECRET: secret,
  });
  await expect(buildServer({ ...options, logRequests: false })).rejects.toThrow(
    'REELMINT_OSS_ACCESS_KEY_SECRET must be at least 32 characters',
  );
});

it('starts in development mode on its development defaults', async () => {
  const options = { ...readEnvOptions({ REELMINT_DATA: dataDir, REELMINT_DEV: '1' }), logRequests: false };
  // Resolving at all is the check: development mode skips the secret and origin checks.
  const app = await buildServer({ ...options, passwordHashing: TEST_PASSWORD_HASHING });
  await app.close();
});

it('refuses renders at once that, each at its memory cap, would not fit in half the machine', async () => {
  // Half the machine's memory in MiB, shared by two renders, plus one to pass the limit. With
  // 16384 MiB this gives 4097, and 2 × 4097 = 8194 exceeds 8192.
  const memory = Math.ceil(os.totalmem() / 1024 / 1024 / 2 / 2) + 1;
  const options = readEnvOptions({
    REELMINT_DATA: dataDir,
    REELMINT_DEV: '1',
    REELMINT_RENDER_CONCURRENCY: '2',
    REELMINT_RENDER_MEMORY_MB: String(memory),
  });
  await expect(buildServer({ ...options, logRequests: false })).rejects.toThrow(
    /REELMINT_RENDER_CONCURRENCY × REELMINT_RENDER_MEMORY_MB/,
  );
});

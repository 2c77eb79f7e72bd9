import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Envelope } from '@reelmint/contract/envelope';

import { DEFAULT_PASSWORD_HASHING, type PasswordHashing } from '../auth/PasswordHasher';
import type { BuildOptions } from '../buildServer';
import { buildServer } from '../buildServer';
import { DEVELOPMENT_OSS } from '../serverOptions';

export const TEST_PASSWORD = 'test-password-1';
export const START_TIME = Date.UTC(2024, 5, 1, 8, 0, 0);
/** Cheap hashes where the cost is not under test; the queue is as in production. */
export const TEST_PASSWORD_HASHING: PasswordHashing = { ...DEFAULT_PASSWORD_HASHING, costLog2: 10 };

/** What production mode demands be configured. */
export const TEST_PRODUCTION_SETTINGS: Pick<BuildOptions, 'oss' | 'publicOrigin'> = {
  oss: { ...DEVELOPMENT_OSS, accessKeySecret: 'test-production-secret-of-32-chars+' },
  publicOrigin: 'https://reelmint.test',
};

export interface TestServer {
  base: string;
  dataDir: string;
  /** Moves the server's clock; nothing else in the server reads time. */
  advance(ms: number): void;
  now(): number;
  /** Resolves once the face-swap renders started so far have ended. */
  renders(): Promise<void>;
  /** Runs the sweep of old uploads now, as its hourly timer would; answers the uploads it removed. */
  sweepUploads(): Promise<number>;
  get(endpoint: string, query?: Record<string, string | number>, token?: string): Promise<Envelope>;
  post(path: string, body: unknown, token?: string): Promise<Envelope>;
  /** Password login of a seeded account; returns its session token and uid. */
  login(phone: string): Promise<{ token: string; uid: number }>;
  close(): Promise<void>;
}

/**
 * The real server on port 0 with a hand-driven clock, and a fresh data folder
 * unless one is given (which closing then keeps).
 */
export async function startTestServer(options: Partial<BuildOptions> = {}): Promise<TestServer> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-test-'));
  let now = START_TIME;
  const app = await buildServer({
    devMode: true,
    demoPassword: TEST_PASSWORD,
    taskSeconds: 12,
    passwordHashing: TEST_PASSWORD_HASHING,
    clock: () => now,
    ...(options.devMode === false ? TEST_PRODUCTION_SETTINGS : {}),
    ...options,
    dataDir,
  });
  const base = await app.listen({ host: '127.0.0.1', port: 0 });

  async function read(response: Response): Promise<Envelope> {
    // A refused session is the one envelope that comes with another status.
    if (response.status !== 200 && response.status !== 401)
      throw new Error(`HTTP ${response.status}: ${await response.text()}`);
    return (await response.json()) as Envelope;
  }

  const authorization = (token?: string): Record<string, string> =>
    token === undefined ? {} : { Authorization: `Bearer ${token}` };

  const server: TestServer = {
    base,
    dataDir,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    renders: () => app.faceSwapWorker.idle(),
    sweepUploads: () => app.sweepUploads(),
    async get(endpoint, query = {}, token) {
      const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
      return read(await fetch(`${base}/sv/${endpoint}?${search}`, { headers: authorization(token) }));
    },
    async post(urlPath, body, token) {
      return read(
        await fetch(`${base}${urlPath}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...authorization(token) },
          body: JSON.stringify(body),
        }),
      );
    },
    async login(phone) {
      const reply = await server.post('/sv/login', {
        phone,
        password: TEST_PASSWORD,
        kind: 2,
        channel: 'ios',
        token: '',
      });
      if (reply.code !== 1) throw new Error(`login failed: ${reply.tip}`);
      const content = reply.content as { sessiontoken: string; uid: number };
      return { token: content.sessiontoken, uid: content.uid };
    },
    async close() {
      await app.close();
      if (ownsDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

// Test support only: the real stand-in service (server/), started as its own
// process on a free port with a fresh data folder.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeFetch } from '@/lib/testing/nodeFetch';

/**
 * Four levels up from this folder is the root that holds both app and server.
 */
const SERVER_DIR = path.resolve(__dirname, '../../../../server');
/**
 * The port is learnt from this start-up message alone, so the server's wording must keep matching.
 * The group captures the address up to the next white space.
 */
const LISTENING = /listening on (http:\/\/\S+)/;
const STARTUP_LIMIT_MS = 30_000;

export interface StandInSettings {
  demoPassword: string;
  /** The storage account's long-lived key, known only to the stand-in. */
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  ossBucket: string;
}

export interface StandIn {
  origin: string;
  settings: StandInSettings;
  /** Password login of a seeded account; yields its session token. */
  login(phone: string): Promise<string>;
  /** A service endpoint's reply envelope. */
  get(endpoint: string, query: Record<string, string | number>, token: string): Promise<Envelope>;
  close(): Promise<void>;
}

/**
 * The tests take code 1 as success; otherwise tip holds the reason to show. The shape of content
 * depends on the endpoint.
 */
export interface Envelope {
  code: number;
  tip: string;
  content: unknown;
}

export const standInSettings: StandInSettings = {
  demoPassword: 'stand-in-test-password',
  ossAccessKeyId: 'standInTestKeyId',
  ossAccessKeySecret: 'standInTestLongLivedSecret',
  ossBucket: 'reelmint-test',
};

/**
 * Settles on whichever comes first: the start-up message, the child's exit or the time limit.
 */
function waitForOrigin(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error('the stand-in did not start in time')), STARTUP_LIMIT_MS);
    const fail = (error: Error) => {
      clearTimeout(timer);
      // Adds all that the child has printed so far, from both streams, so a failed start can be
      // understood from the test's error.
      reject(new Error(`${error.message}\n${output}`));
    };
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const origin = LISTENING.exec(output)?.[1];
      if (origin) {
        clearTimeout(timer);
        child.stdout?.off('data', read);
        // Keeps the pipe flowing with its data discarded; if it filled up, the child could block
        // on writing.
        child.stdout?.resume();
        resolve(origin);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Also fires on a normal close, when the promise is long settled and the rejection has no
    // effect.
    child.once('exit', (code) => fail(new Error(`the stand-in exited with ${code}`)));
  });
}

export async function startStandIn(settings = standInSettings): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-standin-'));
  // Runs the TypeScript entry point directly, with the same Node binary as the tests. PORT 0
  // leaves the choice of port to the system, which is why the origin has to be read from the
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Only these settings, so none of the shell's own reach the stand-in.
    env: {
      NODE_ENV: 'test',
      REELMINT_DEV: '1',
      PATH: process.env.PATH as string,
      TMPDIR: os.tmpdir(),
      PORT: '0',
      REELMINT_DATA: dataDir,
      REELMINT_DEMO_PASSWORD: settings.demoPassword,
      REELMINT_OSS_ACCESS_KEY_ID: settings.ossAccessKeyId,
      REELMINT_OSS_ACCESS_KEY_SECRET: settings.ossAccessKeySecret,
      REELMINT_OSS_BUCKET: settings.ossBucket,
    },
  });
  // Listens from the start, so close also returns when the child has already exited by itself.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    child.kill('SIGTERM');
    // The folder goes only after the process has ended, so nothing is still writing to it.
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  let origin: string;
  try {
    origin = await waitForOrigin(child);
  } catch (error) {
    // A failed start leaves the caller no handle to close, so the child and its folder are cleared
    // here.
    await close();
    throw error;
  }

  // Throws only on an HTTP error. A refusal inside the envelope, such as code 0, is returned for
  // the caller to judge.
  const read = async (response: Response): Promise<Envelope> => {
    if (!response.ok) throw new Error(`HTTP ${response.status} from the stand-in`);
    return (await response.json()) as Envelope;
  };

  return {
    origin,
    settings,
    async login(phone) {
      const reply = await read(
        await nodeFetch(`${origin}/sv/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            phone,
            password: settings.demoPassword,
            kind: 2,
            channel: 'ios',
            token: '',
          }),
        }),
      );
      // A refused login arrives as an ordinary reply, so it is turned into an error here rather
      // than yielding a missing token.
      if (reply.code !== 1) throw new Error(`login failed: ${reply.tip}`);
      return (reply.content as { sessiontoken: string }).sessiontoken;
    },
    async get(endpoint, query, token) {
      // Numbers become text first, and URLSearchParams escapes the values, so an image address can
      // be passed as it is.
      const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
      return read(
        await nodeFetch(`${origin}/sv/${endpoint}?${search}`, {
          headers: { Authorization: `Bearer ${token}` },
        }),
      );
    },
    close,
  };
}

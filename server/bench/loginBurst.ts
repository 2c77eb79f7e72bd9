/**
 * A burst of password logins against the stand-in (its own process, production
 * hashing cost), with cover images and catalogue pages asked for one after the
 * other throughout: prints how the logins were answered and how long the media
 * and catalogue replies took, next to the same requests with no logins.
 *
 *   npm run bench -w server            (LOGINS=200 by default)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_PHONE } from '../src/seed/seedData';

const LOGINS = Number(process.env.LOGINS ?? 200);
const PROBES = 40;
const PASSWORD = 'bench-password';
const serverRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-bench-'));
const server = spawn(path.join(serverRoot, '..', 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: serverRoot,
  env: {
    ...process.env,
    PORT: '0',
    REELMINT_DATA: dataDir,
    REELMINT_DEV: '1',
    REELMINT_DEMO_PASSWORD: PASSWORD,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise<string>((resolve, reject) => {
  let output = '';
  server.stdout.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    const match = /listening on (http:\/\/\S+)/.exec(output);
    if (match) resolve(match[1]);
  });
  server.once('exit', () => reject(new Error('the stand-in did not start')));
});
// Keep reading its log so the pipe never fills up.
server.stdout.resume();

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const cover = (n: number) => fetch(`${base}/media/cover-${1001 + (n % 28)}.jpg`).then((r) => r.arrayBuffer());
const cataloguePage = (n: number) =>
  fetch(`${base}/sv/magicvideolist?typeid=101&page=${n % 4}`).then((r) => r.json());
const login = () =>
  fetch(`${base}/sv/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, password: PASSWORD, kind: 2, channel: 'ios', token: '' }),
  }).then((response) => response.json() as Promise<{ code: number }>);

async function probe(): Promise<{ covers: number[]; catalogue: number[] }> {
  const covers: number[] = [];
  const catalogue: number[] = [];
  for (let n = 0; n < PROBES; n++) {
    covers.push(await timed(() => cover(n)));
    catalogue.push(await timed(() => cataloguePage(n)));
  }
  return { covers, catalogue };
}

function summary(name: string, ms: number[]): void {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.toFixed(1);
  console.log(`${name}: n=${sorted.length} p50=${at(0.5)} ms p95=${at(0.95)} ms max=${at(1)} ms`);
}

try {
  await probe(); // warm-up
  const quiet = await probe();
  summary('covers, no logins', quiet.covers);
  summary('catalogue pages, no logins', quiet.catalogue);

  const burstStart = performance.now();
  const outcomes = Promise.all(
    Array.from({ length: LOGINS }, async () => {
      const start = performance.now();
      const { code } = await login();
      return { ms: performance.now() - start, signedIn: code === 1 };
    }),
  );
  const during = await probe();
  const done = await outcomes;
  summary('covers during the burst', during.covers);
  summary('catalogue pages during the burst', during.catalogue);
  summary(
    'logins signed in',
    done.filter((outcome) => outcome.signedIn).map((outcome) => outcome.ms),
  );
  summary(
    'logins told to retry',
    done.filter((outcome) => !outcome.signedIn).map((outcome) => outcome.ms),
  );
  console.log(`burst of ${LOGINS} logins over in ${(performance.now() - burstStart).toFixed(0)} ms`);
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) => server.once('exit', resolve));
  fs.rmSync(dataDir, { recursive: true, force: true });
}

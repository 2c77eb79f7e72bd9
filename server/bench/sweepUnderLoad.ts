/**
 * The hourly sweep of old uploads on a data folder of 100,000 faces (with their photo
 * copies and tasks) and 20,000 uploads no commit took, while a client asks for the
 * catalogue over and over: prints the catalogue's latencies before the sweep (the
 * anchor) and during it (goal: p99 under 50 ms), and how long the sweep took.
 * The client runs on a thread of its own, so only the service's own stalls show.
 *
 *   npx tsx bench/sweepUnderLoad.ts (in server/); npm run bench runs it
 */
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { DEFAULT_PASSWORD_HASHING } from '../src/auth/PasswordHasher';
import { buildServer } from '../src/buildServer';
import { DATABASE_FILE } from '../src/store/openDatabase';

const FACES = 100_000;
const OLD_UPLOADS = 20_000;
const ANCHOR_MS = 3000;
const DAY_MS = 24 * 60 * 60 * 1000;

// Asks for the catalogue, four at a time, until told to stop; posts each latency with its phase.
const CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
let phase = 'anchor';
let running = true;
parentPort.on('message', (message) => { if (message === 'stop') running = false; else phase = message; });
const once = () => new Promise((resolve, reject) => {
  const started = performance.now();
  http.get(workerData.url, { agent }, (response) => {
    response.resume();
    response.on('end', () => resolve(performance.now() - started));
  }).on('error', reject);
});
async function loop() {
  while (running) {
    const at = phase;
    parentPort.postMessage({ phase: at, ms: await once() });
  }
}
Promise.all([loop(), loop(), loop(), loop()]).then(() => { agent.destroy(); parentPort.postMessage('done'); });
`;

function percentiles(name: string, ms: number[]): number {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  console.log(
    `${name}: n=${sorted.length} p50=${at(0.5).toFixed(1)} ms p99=${at(0.99).toFixed(1)} ms max=${at(1).toFixed(1)} ms`,
  );
  return at(0.99);
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-sweep-bench-'));
let offset = 0;
const options = {
  dataDir,
  devMode: true,
  logRequests: false,
  passwordHashing: { ...DEFAULT_PASSWORD_HASHING, costLog2: 10 },
  clock: () => Date.now() + offset,
};
try {
  // Made and seeded, then filled straight in the database.
  await (await buildServer(options)).close();
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  const now = Date.now();
  db.transaction(() => {
    const addPhoto = db.prepare('INSERT INTO face_photos (uid, file, created_at) VALUES (10001, ?, ?)');
    const addFace = db.prepare(
      'INSERT INTO faces (uid, media, photo_id, created_at) VALUES (10001, NULL, ?, ?)',
    );
    for (let n = 0; n < FACES; n++) {
      const photo = addPhoto.run(`${randomBytes(16).toString('hex')}.jpg`, now).lastInsertRowid;
      addFace.run(photo, now);
    }
    const addUpload = db.prepare(
      `INSERT INTO uploads (object_key, uid, file, content_type, size, created_at)
       VALUES (?, 10001, ?, 'image/jpeg', 1, ?)`,
    );
    for (let n = 0; n < OLD_UPLOADS; n++) {
      const file = `${randomBytes(16).toString('hex')}.bin`;
      fs.writeFileSync(path.join(dataDir, 'objects', file), 'x');
      // Under a day old at the start, so the start's own sweep leaves them to the hourly one.
      addUpload.run(`images/${randomUUID()}.jpg`, file, now - DAY_MS + 60 * 60 * 1000);
    }
  })();
  db.close();

  const app = await buildServer(options);
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const latencies = { anchor: [] as number[], sweep: [] as number[] };
  const client = new Worker(CLIENT, {
    eval: true,
    workerData: { url: `${base}/sv/magicvideolist?typeid=101&page=0` },
  });
  const finished = new Promise<void>((resolve) =>
    client.on('message', (message: { phase: 'anchor' | 'sweep'; ms: number } | 'done') => {
      if (message === 'done') resolve();
      else latencies[message.phase].push(message.ms);
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, ANCHOR_MS));

  // Two hours on, the uploads are over a day old.
  offset = 2 * 60 * 60 * 1000;
  client.postMessage('sweep');
  const started = performance.now();
  await app.sweepUploads();
  const sweepMs = performance.now() - started;
  client.postMessage('stop');
  await finished;
  await client.terminate();
  const left = fs.readdirSync(path.join(dataDir, 'objects')).length;
  await app.close();

  console.log(`${FACES} faces, ${OLD_UPLOADS} old uploads swept in ${sweepMs.toFixed(0)} ms (${left} left)`);
  percentiles('catalogue before the sweep (anchor)', latencies.anchor);
  const p99 = percentiles('catalogue during the sweep', latencies.sweep);
  console.log(`goal: p99 during the sweep under 50 ms: ${p99 < 50 ? 'met' : 'NOT met'}`);
} finally {
  fs.rmSync(dataDir, { recursive: true, force: true });
}

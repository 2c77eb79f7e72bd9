/**
 * Reelmint render worker: takes face-swap renders from the shared Redis queue
 * that the service processes feed when REELMINT_REDIS_URL is set. Start any
 * number, on any machine that reaches Redis and shares the data folder.
 *
 * Environment (the same values as the service processes'):
 *   REELMINT_REDIS_URL            the shared Redis (required)
 *   REELMINT_DATA                 the service's data folder: its SQLite database, the face photos and the
 *                                 works/ folder the clips are written to (default server/data/); a service
 *                                 process must have made it first
 *   REELMINT_RENDER_CONCURRENCY   renders this worker runs at once (default 2)
 *   REELMINT_RENDER_MEMORY_MB     memory each render may take (default 512)
 *   REELMINT_FFMPEG               ffmpeg that renders the clips (default the system's, else npm's)
 *   REELMINT_RENDER_LOCK_SECONDS  how long a render's hold on its job lasts unrenewed (default 30): a worker
 *                                 that dies leaves its render to another after about twice this
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readEnvOptions } from './readEnvOptions';
import { DATABASE_FILE, openDatabase } from './store/openDatabase';
import { openRedis } from './store/openRedis';
import { createStores } from './store/stores';
import { chooseFfmpeg } from './worker/ffmpegPath';
import { RENDER_NICENESS } from './worker/ffmpegProcess';
import { RenderWorker } from './worker/RenderWorker';

const DEFAULT_LOCK_SECONDS = 30;

const options = readEnvOptions(process.env);
if (options.redisUrl === undefined) throw new Error('REELMINT_REDIS_URL must be set for a render worker');
const lockSeconds = Number(process.env.REELMINT_RENDER_LOCK_SECONDS ?? DEFAULT_LOCK_SECONDS);
if (!Number.isFinite(lockSeconds) || lockSeconds < 1) {
  throw new Error(
    `REELMINT_RENDER_LOCK_SECONDS must be a number of seconds of at least 1, got "${process.env.REELMINT_RENDER_LOCK_SECONDS}"`,
  );
}
if (!fs.existsSync(path.join(options.dataDir, DATABASE_FILE))) {
  throw new Error(
    `REELMINT_DATA has no database yet (${options.dataDir}): start a service process on it first`,
  );
}
// Renders are batch work: on a machine shared with service processes, requests come first. Set before
// any thread starts, so the swap threads (and the ffmpeg children, niced on their own) inherit it.
try {
  os.setPriority(RENDER_NICENESS);
} catch {
  // Not every system lets a process lower its own priority; the renders still run.
}
const ffmpeg = chooseFfmpeg(options.ffmpegPath);
if (ffmpeg.warning) console.warn(ffmpeg.warning);

const redis = await openRedis(options.redisUrl);
const { db } = openDatabase(options.dataDir);
const worker = await RenderWorker.start({
  redisUrl: options.redisUrl,
  redis,
  stores: createStores(db),
  dataDir: options.dataDir,
  ffmpegPath: ffmpeg.path,
  renderMemoryBytes: options.renderMemoryMiB * 1024 * 1024,
  concurrency: options.renderConcurrency,
  lockMs: lockSeconds * 1000,
  // One JSON line per render, as the service's request log.
  onRender: (event) => console.log(JSON.stringify({ pid: process.pid, ...event })),
});
console.log(`Reelmint render worker ready (${options.renderConcurrency} at once, data ${options.dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    // The running renders end first; a worker killed outright leaves them to another.
    void worker.close().then(() => {
      db.close();
      redis.disconnect();
      process.exit(0);
    });
  });
}

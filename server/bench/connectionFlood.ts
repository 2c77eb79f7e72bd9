/**
 * 120 addresses each open 32 idle connections at once, in waves, against the stand-in
 * (its own process, limited to 2,048 open files, default connection limits), while a
 * user on an address of their own asks for the catalogue every 100 ms with a new
 * connection each time: prints how many of the flood's connections were kept, how many
 * of the user's requests failed (goal: none) and their latencies, beside the user's
 * latencies before the flood (the anchor).
 *
 *   npx tsx bench/connectionFlood.ts (in server/); npm run bench runs it
 */
import http from 'node:http';
import net from 'node:net';

import { startStandIn, summary } from './standIn';

const FILE_LIMIT = 2048;
const ADDRESSES = 120;
const SOCKETS_EACH = 32;
const WAVES = 3;
const WAVE_MS = 2000;
const USER_EVERY_MS = 100;
const USER_ADDRESS = '127.0.0.1';

const standIn = await startStandIn({ REELMINT_REQUEST_LOG: '0' }, FILE_LIMIT);
const { hostname, port } = new URL(standIn.base);

/** One request on a connection of its own; its latency, or undefined when it failed. */
function userRequest(): Promise<number | undefined> {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.get(
      { host: hostname, port, path: '/sv/mainmagicvideolist', localAddress: USER_ADDRESS, agent: false },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve(response.statusCode === 200 ? performance.now() - started : undefined),
        );
        response.on('error', () => resolve(undefined));
      },
    );
    request.setTimeout(5000, () => request.destroy());
    request.on('error', () => resolve(undefined));
  });
}

async function userFor(ms: number) {
  const latencies: number[] = [];
  let failed = 0;
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const latency = await userRequest();
    if (latency === undefined) failed++;
    else latencies.push(latency);
    await new Promise((resolve) => setTimeout(resolve, USER_EVERY_MS));
  }
  return { latencies, failed };
}

/** A wave: every address opens its sockets and leaves them idle; answers how many the stand-in kept. */
async function wave(sockets: net.Socket[]): Promise<number> {
  const opened = await Promise.all(
    Array.from({ length: ADDRESSES * SOCKETS_EACH }, (_, n) => {
      const from = `127.0.${10 + Math.floor(n / SOCKETS_EACH / 250)}.${1 + (((n / SOCKETS_EACH) % 250) | 0)}`;
      return new Promise<net.Socket | undefined>((resolve) => {
        const socket = net.connect({ host: hostname, port: Number(port), localAddress: from });
        socket.once('connect', () => resolve(socket));
        socket.once('error', () => resolve(undefined));
      });
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 200));
  const kept = opened.filter((socket): socket is net.Socket => socket !== undefined && !socket.destroyed);
  sockets.push(...kept);
  for (const socket of opened) socket?.on('error', () => undefined);
  return kept.length;
}

const sockets: net.Socket[] = [];
try {
  const anchor = await userFor(2000);
  const during = userFor(WAVES * WAVE_MS);
  const kept: number[] = [];
  for (let n = 0; n < WAVES; n++) {
    kept.push(await wave(sockets));
    await new Promise((resolve) => setTimeout(resolve, WAVE_MS));
  }
  const user = await during;
  console.log(
    `${WAVES} waves of ${ADDRESSES} × ${SOCKETS_EACH} idle connections against a file limit of ${FILE_LIMIT}: ` +
      `kept ${kept.join(', ')} open`,
  );
  summary('user before the flood (anchor)', anchor.latencies);
  summary('user during the flood', user.latencies);
  console.log(
    `user's failed requests during the flood: ${user.failed} of ${user.failed + user.latencies.length} (goal: none)`,
  );
} finally {
  for (const socket of sockets) socket.destroy();
  await standIn.stop();
}

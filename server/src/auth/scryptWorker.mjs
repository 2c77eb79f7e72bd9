// One password hash at a time on this worker's own thread, so hashing never
// occupies the thread pool that file reads and static media share.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ password, salt, keyLength, n, r, p, maxmem }) => {
  try {
    const key = scryptSync(password, salt, keyLength, { N: n, r, p, maxmem });
    parentPort.postMessage({ key });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});

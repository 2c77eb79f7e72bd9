import { Redis } from 'ioredis';

/**
 * The shared Redis of several service processes. Commands fail at once while
 * it is unreachable instead of piling up, so a health check or a lock answers
 * promptly; the client keeps reconnecting in the background.
 */
export async function openRedis(url: string): Promise<Redis> {
  const redis = new Redis(url, { lazyConnect: true, enableOfflineQueue: false, maxRetriesPerRequest: 1 });
  // Errors reach the commands that fail; without a listener each one would also be printed.
  redis.on('error', () => undefined);
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw new Error(`REELMINT_REDIS_URL does not answer: ${(error as Error).message}`, { cause: error });
  }
  return redis;
}

import path from 'node:path';

import { paths } from './paths';
import { readSignInEnv } from './readSignInEnv';
import type { ServerOptions } from './serverOptions';

export const DEFAULT_DEMO_PASSWORD = 'reelmint123';

/** Reads the server's settings from the environment (documented in main.ts). */
export function readEnvOptions(env: NodeJS.ProcessEnv): ServerOptions & { port: number } {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const taskSeconds = Number(env.REELMINT_TASK_SECONDS ?? 12);
  if (!Number.isFinite(taskSeconds) || taskSeconds < 0) {
    throw new Error(`REELMINT_TASK_SECONDS must be a number of seconds, got "${env.REELMINT_TASK_SECONDS}"`);
  }
  const renderConcurrency = Number(env.REELMINT_RENDER_CONCURRENCY ?? 2);
  if (!Number.isInteger(renderConcurrency) || renderConcurrency < 1 || renderConcurrency > 16) {
    throw new Error(
      `REELMINT_RENDER_CONCURRENCY must be a whole number from 1 to 16, got "${env.REELMINT_RENDER_CONCURRENCY}"`,
    );
  }
  const requestLog = env.REELMINT_REQUEST_LOG ?? '1';
  if (requestLog !== '0' && requestLog !== '1') {
    throw new Error(`REELMINT_REQUEST_LOG must be 0 or 1, got "${requestLog}"`);
  }
  return {
    port,
    dataDir: path.resolve(env.REELMINT_DATA ?? path.join(paths.serverRoot, 'data')),
    devMode: env.REELMINT_DEV === '1',
    demoPassword: env.REELMINT_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicOrigin: env.REELMINT_PUBLIC_ORIGIN || undefined,
    webDist: env.REELMINT_WEB_DIST ? path.resolve(env.REELMINT_WEB_DIST) : undefined,
    taskSeconds,
    renderConcurrency,
    ffmpegPath: env.REELMINT_FFMPEG || undefined,
    oss: {
      accessKeyId: env.REELMINT_OSS_ACCESS_KEY_ID || 'dev-access-key',
      accessKeySecret: env.REELMINT_OSS_ACCESS_KEY_SECRET || 'dev-access-secret',
      bucket: env.REELMINT_OSS_BUCKET || 'reelmint-dev',
    },
    logRequests: requestLog === '1',
    ...readSignInEnv(env),
  };
}

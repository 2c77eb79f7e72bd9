/*
 * Turns environment variables into the server's options plus a port. The numeric settings and the
 * request-log flag are parsed and range-checked first, and the first bad one throws with its
 * variable's name, so a process stops at start-up instead of running on a wrong value. The options
 * object is then put together from the checked values, the defaults and the sign-in settings,
 * which `readSignInEnv` checks by itself. The render worker reads its settings through the same
 * function.
 */
import path from 'node:path';

import { parseOrigin } from './http/publicOrigin';
import { paths } from './paths';
import { readSignInEnv } from './readSignInEnv';
import { DEVELOPMENT_OSS, type ServerOptions } from './serverOptions';

export const DEFAULT_DEMO_PASSWORD = 'reelmint123';
export const DEFAULT_RENDER_MEMORY_MIB = 512;

/** A comma-separated setting's entries; undefined when it names none. */
function listOf(text: string | undefined): string[] | undefined {
  // "a, ,b" gives ["a", "b"], while an unset variable, an empty one or " , " leaves no entries.
  const entries = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.length === 0 ? undefined : entries;
}

/** Reads the server's settings from the environment (documented in main.ts). */
export function readEnvOptions(env: NodeJS.ProcessEnv): ServerOptions & { port: number } {
  // `??` falls back only when the variable is unset. An empty string reaches `Number` and becomes
  // 0, which is in range here but below the minimum of the render and per-user settings.
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  // Fractions and 0 pass, so 0.5 is accepted; `isFinite` refuses text that gives NaN as well as
  // "Infinity".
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
  const unfinishedTasksPerUser = Number(env.REELMINT_TASKS_PER_USER ?? 3);
  if (!Number.isInteger(unfinishedTasksPerUser) || unfinishedTasksPerUser < 1) {
    throw new Error(
      `REELMINT_TASKS_PER_USER must be a whole number of at least 1, got "${env.REELMINT_TASKS_PER_USER}"`,
    );
  }
  // Counted in MiB despite the variable's MB: the render worker multiplies by 1024 * 1024, so 512
  // becomes 536,870,912 bytes.
  const renderMemoryMiB = Number(env.REELMINT_RENDER_MEMORY_MB ?? DEFAULT_RENDER_MEMORY_MIB);
  if (!Number.isInteger(renderMemoryMiB) || renderMemoryMiB < 64) {
    throw new Error(
      `REELMINT_RENDER_MEMORY_MB must be a whole number of at least 64, got "${env.REELMINT_RENDER_MEMORY_MB}"`,
    );
  }
  // Anything but the two digits throws, "true" included, whereas `devMode` below silently stays
  // off for every value except "1".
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
    mediaOrigins: (env.REELMINT_MEDIA_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '')
      .map((origin) => parseOrigin(origin, 'REELMINT_MEDIA_ORIGINS')),
    webDist: env.REELMINT_WEB_DIST ? path.resolve(env.REELMINT_WEB_DIST) : undefined,
    taskSeconds,
    unfinishedTasksPerUser,
    renderConcurrency,
    renderMemoryMiB,
    ffmpegPath: env.REELMINT_FFMPEG || undefined,
    oss: {
      accessKeyId: env.REELMINT_OSS_ACCESS_KEY_ID || DEVELOPMENT_OSS.accessKeyId,
      accessKeySecret: env.REELMINT_OSS_ACCESS_KEY_SECRET || DEVELOPMENT_OSS.accessKeySecret,
      bucket: env.REELMINT_OSS_BUCKET || DEVELOPMENT_OSS.bucket,
    },
    logRequests: requestLog === '1',
    redisUrl: env.REELMINT_REDIS_URL || undefined,
    trustProxy: listOf(env.REELMINT_TRUST_PROXY),
    ...readSignInEnv(env),
  };
}

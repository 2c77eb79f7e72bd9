import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import helmet from '@fastify/helmet';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { AppContext } from './AppContext';
import { CarrierTokens } from './auth/CarrierTokens';
import { DEFAULT_PASSWORD_HASHING, PasswordHasher } from './auth/PasswordHasher';
import { PhotoAddresses } from './auth/PhotoAddresses';
import { RedisWindows } from './auth/RedisWindows';
import { Sessions } from './auth/Sessions';
import { DEFAULT_SIGN_IN_LIMITS, SignInLimiter } from './auth/SignInLimiter';
import { SmsCodes } from './auth/SmsCodes';
import { DEFAULT_UPLOAD_LIMITS, UploadQuota } from './auth/UploadQuota';
import { MemoryWindows } from './auth/Windows';
import { systemClock } from './clock';
import { faultRoutes } from './dev/faultRoutes';
import { FaultSwitches } from './dev/FaultSwitches';
import { answerClientError } from './http/clientErrors';
import { DEFAULT_CONNECTION_LIMITS, limitConnections, timeoutOptions } from './http/connectionLimits';
import { envelope } from './http/envelope';
import { parseOrigin, publicOrigin } from './http/publicOrigin';
import { loggerOptions } from './http/requestLog';
import { securityHeaderOptions } from './http/securityHeaders';
import { ServiceError } from './http/ServiceError';
import { tips } from './http/tips';
import { FACE_PHOTOS_FOLDER } from './media/facePhotoCopy';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_RENDER_MEMORY_MIB } from './readEnvOptions';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { corsHooks } from './routes/corsHooks';
import { devRoutes } from './routes/devRoutes';
import { dramaRoutes } from './routes/dramaRoutes';
import { facePhotoRoutes } from './routes/facePhotoRoutes';
import { faceRoutes } from './routes/faceRoutes';
import { healthRoutes } from './routes/healthRoutes';
import { loginRoutes } from './routes/loginRoutes';
import { logoutRoutes } from './routes/logoutRoutes';
import { ossCredentialsRoutes } from './routes/ossCredentialsRoutes';
import { ossRoutes } from './routes/ossRoutes';
import { staticRoutes, webPageHeaders } from './routes/staticRoutes';
import { taskRoutes } from './routes/taskRoutes';
import { userRoutes } from './routes/userRoutes';
import { verifyCodeRoutes } from './routes/verifyCodeRoutes';
import { watchingRoutes } from './routes/watchingRoutes';
import { clearDemoPasswords, setDemoPasswords } from './seed/demoPasswords';
import { seedDatabase } from './seed/seedDatabase';
import { DEVELOPMENT_OSS, type ServerOptions } from './serverOptions';
import { openDatabase } from './store/openDatabase';
import { openRedis } from './store/openRedis';
import { runAlone } from './store/runAlone';
import { createStores } from './store/stores';
import { sweepUploads } from './store/sweepUploads';
import { FaceSwapWorker } from './worker/FaceSwapWorker';
import { chooseFfmpeg } from './worker/ffmpegPath';
import { SharedRenders } from './worker/SharedRenders';

/**
 * Only the data folder is required; the other options fall back to defaults here or where they are
 * used.
 */
export type BuildOptions = Partial<ServerOptions> & Pick<ServerOptions, 'dataDir'>;

declare module 'fastify' {
  interface FastifyInstance {
    /** Lets tests wait for the renders they started. */
    faceSwapWorker: FaceSwapWorker;
    /** Runs the sweep of old uploads now, as the hourly timer does; answers the uploads it removed. For tests. */
    sweepUploads: () => Promise<number>;
  }
}

const SWEEP_INTERVAL_MS = 60 * 60 * 1000;
/** How long one process may hold the sweep to itself; past it the lock lapses, as when its holder died. */
const SWEEP_LOCK_MS = 10 * 60 * 1000;

/** Paths whose replies are the service's envelope, even for failures. */
const isServicePath = (url: string) => url.startsWith('/sv/') || url.startsWith('/verifycode');
/** Paths never answered with the web build's index.html. */
// /works/ is not one of them: /works/<requestId> is the address of a work's page.
const API_PREFIXES = [
  '/healthz',
  '/sv/',
  '/verifycode',
  '/dev/',
  '/media/',
  '/pages/',
  '/oss/',
  '/images/',
  '/photos/',
];

/**
 * A type guard, so that filtering a list also removes undefined from its element type.
 */
const isDefined = <T>(value: T | undefined): value is T => value !== undefined;

/** A storage secret shorter than this is open to an offline search from one issued credential. */
const MIN_SECRET_LENGTH = 32;

/** Production never runs on the public development secret, nor on origins taken from the listening address. */
function refuseDevelopmentSettings(options: ServerOptions): void {
  const secret = options.oss.accessKeySecret;
  if (secret === DEVELOPMENT_OSS.accessKeySecret) {
    throw new Error('REELMINT_OSS_ACCESS_KEY_SECRET must be set in production mode');
  }
  if (secret.length < MIN_SECRET_LENGTH || new Set(secret).size === 1) {
    throw new Error(
      `REELMINT_OSS_ACCESS_KEY_SECRET must be at least ${MIN_SECRET_LENGTH} characters, not one repeated, in production mode`,
    );
  }
  if (options.publicOrigin === undefined) {
    throw new Error('REELMINT_PUBLIC_ORIGIN must be set in production mode');
  }
}

/** Renders at once, each at its memory cap, may take at most half the machine's memory. */
function refuseRendersBeyondMemory(options: ServerOptions): void {
  // Two renders of 1024 MiB need 2 GiB, so the machine must have at least 4 GiB; exactly half is
  // still accepted.
  const needed = options.renderConcurrency * options.renderMemoryMiB * 1024 * 1024;
  if (needed > os.totalmem() / 2) {
    throw new Error(
      `REELMINT_RENDER_CONCURRENCY × REELMINT_RENDER_MEMORY_MB (${options.renderConcurrency} × ${options.renderMemoryMiB} MiB) must fit in half of this machine's memory`,
    );
  }
}

/** The stand-in service, ready to listen; tests start it on port 0 with a temporary data folder. */
export async function buildServer(buildOptions: BuildOptions): Promise<FastifyInstance> {
  const options: ServerOptions = {
    devMode: false,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    taskSeconds: 12,
    unfinishedTasksPerUser: 3,
    renderConcurrency: 2,
    renderMemoryMiB: DEFAULT_RENDER_MEMORY_MIB,
    oss: DEVELOPMENT_OSS,
    limits: DEFAULT_SIGN_IN_LIMITS,
    passwordHashing: DEFAULT_PASSWORD_HASHING,
    ...buildOptions,
  };
  if (!options.devMode) refuseDevelopmentSettings(options);
  refuseRendersBeyondMemory(options);
  const configuredOrigin = options.publicOrigin === undefined ? undefined : parseOrigin(options.publicOrigin);
  const clock = options.clock ?? systemClock;
  if (options.webDist && !fs.existsSync(path.join(options.webDist, 'index.html'))) {
    throw new Error(`REELMINT_WEB_DIST has no index.html: ${options.webDist}`);
  }
  const pageHeaders = options.webDist
    ? webPageHeaders(options.webDist, [configuredOrigin, ...(options.mediaOrigins ?? [])].filter(isDefined))
    : {};

  const redis = options.redisUrl === undefined ? undefined : await openRedis(options.redisUrl);
  const { db, fresh } = openDatabase(options.dataDir);
  const stores = createStores(db);
  const passwords = new PasswordHasher(options.passwordHashing);
  if (fresh) seedDatabase(db, stores, { demoAccounts: options.devMode });
  if (options.devMode) {
    await setDemoPasswords(stores.users, passwords, options.demoPassword, options.passwordHashing.workers);
  } else {
    clearDemoPasswords(stores.users);
    // A development run on the same data folder signs in with public passwords and codes.
    stores.sessions.deleteOpenedInDevelopment();
  }

  // Several processes on one Redis share the limits' counts there.
  const windows = redis ? new RedisWindows(redis, clock) : new MemoryWindows(clock);
  const faults = options.devMode ? new FaultSwitches() : undefined;
  const context: AppContext = {
    options,
    clock,
    stores,
    sessions: new Sessions(stores.sessions, clock, options.devMode),
    smsCodes: new SmsCodes(stores.smsCodes, clock),
    carrierTokens: new CarrierTokens(stores.carrierTokens, clock),
    passwords,
    photoAddresses: new PhotoAddresses(options.oss.accessKeySecret, clock),
    signInLimiter: new SignInLimiter(options.limits, clock, windows),
    uploadQuota: new UploadQuota(options.uploadLimits ?? DEFAULT_UPLOAD_LIMITS, windows),
    worker: new FaceSwapWorker({
      stores,
      clock,
      durationMs: options.taskSeconds * 1000,
      ffmpegPath: options.ffmpegPath ?? chooseFfmpeg(undefined).path,
      concurrency: options.renderConcurrency,
      renderMemoryBytes: options.renderMemoryMiB * 1024 * 1024,
      dataDir: options.dataDir,
      onRenderFailed: (taskId, error) => app.log.warn({ taskId, err: error }, 'face-swap render failed'),
      failsTask: faults && ((address) => faults.takeTaskFailure(address)),
      renderDelayMs: faults && ((address) => faults.takeRenderDelay(address)),
      // With Redis, worker processes render (npm run worker); this process only queues.
      shared:
        redis &&
        new SharedRenders(redis, options.redisUrl!, (error) =>
          app.log.warn({ err: error }, 'the shared render queue failed'),
        ),
    }),
    redis,
    outbox: options.devMode ? new Map() : undefined,
    origin: (request) => publicOrigin(request, configuredOrigin),
  };

  // Closing drops open keep-alive connections instead of waiting for clients to let go.
  const connectionLimits = options.connectionLimits ?? DEFAULT_CONNECTION_LIMITS;
  const app = Fastify({
    ...(options.logRequests ? loggerOptions(options.logDestination) : { logger: false }),
    ...timeoutOptions(connectionLimits),
    forceCloseConnections: true,
    clientErrorHandler: answerClientError,
    // Only the named proxies' forwarded address is believed; anyone else could claim any address.
    trustProxy: options.trustProxy ?? false,
  });
  limitConnections(app.server, connectionLimits);
  const objectsDir = path.join(options.dataDir, 'objects');
  fs.mkdirSync(path.join(options.dataDir, FACE_PHOTOS_FOLDER), { recursive: true });
  // The write lock keeps each batch sound; the shared lock spares other processes the same work.
  const sweepOnce = () => sweepUploads(stores, objectsDir, clock());
  const sweep = async () => {
    try {
      // Another process sweeping now leaves nothing for this one.
      return (await (redis ? runAlone(redis, 'sweep-uploads', SWEEP_LOCK_MS, sweepOnce) : sweepOnce())) ?? 0;
    } catch (error) {
      app.log.warn({ err: error }, 'sweeping old uploads failed');
      return 0;
    }
  };
  const sweeps = setInterval(() => void sweep(), SWEEP_INTERVAL_MS).unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeps);
    await context.worker.close();
    await passwords.close();
    db.close();
    redis?.disconnect();
  });
  app.decorate('faceSwapWorker', context.worker);
  app.decorate('sweepUploads', sweep);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) return reply.code(error.status).send(envelope.fail(error.tip));
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    if (isServicePath(request.url)) {
      return reply.code(200).send(envelope.fail(status === 500 ? tips.serverBusy : tips.badRequest));
    }
    return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url;
    if (isServicePath(url)) return reply.code(404).send(envelope.fail('接口不存在'));
    const isPageRequest =
      (request.method === 'GET' || request.method === 'HEAD') && !API_PREFIXES.some((p) => url.startsWith(p));
    if (options.webDist && isPageRequest) {
      // Client-side routes: every unknown page path is the app's index.html.
      const html = await fs.promises.readFile(path.join(options.webDist, 'index.html'));
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .headers(pageHeaders)
        .send(html);
    }
    return reply.code(404).send({ error: 'not found' });
  });

  await app.register(helmet, securityHeaderOptions);
  corsHooks(app);
  if (faults) faultRoutes(app, faults);
  loginRoutes(app, context);
  verifyCodeRoutes(app, context);
  userRoutes(app, context);
  logoutRoutes(app, context);
  catalogueRoutes(app, context);
  dramaRoutes(app, context);
  faceRoutes(app, context);
  facePhotoRoutes(app, context);
  taskRoutes(app, context);
  watchingRoutes(app, context);
  healthRoutes(app, context);
  ossCredentialsRoutes(app, context);
  if (options.devMode) devRoutes(app, context);
  await ossRoutes(app, context);
  await staticRoutes(app, context, pageHeaders);
  await sweep();
  context.worker.resume();
  return app;
}

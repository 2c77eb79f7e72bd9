import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { AppContext } from './AppContext';
import { CarrierTokens } from './auth/CarrierTokens';
import { hashPassword } from './auth/passwords';
import { Sessions } from './auth/Sessions';
import { SmsCodes } from './auth/SmsCodes';
import { systemClock } from './clock';
import { faultRoutes } from './dev/faultRoutes';
import { FaultSwitches } from './dev/FaultSwitches';
import { envelope } from './http/envelope';
import { publicOrigin } from './http/publicOrigin';
import { ServiceError } from './http/ServiceError';
import { tips } from './http/tips';
import { DEFAULT_DEMO_PASSWORD } from './readEnvOptions';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { corsHooks } from './routes/corsHooks';
import { devRoutes } from './routes/devRoutes';
import { dramaRoutes } from './routes/dramaRoutes';
import { faceRoutes } from './routes/faceRoutes';
import { loginRoutes } from './routes/loginRoutes';
import { logoutRoutes } from './routes/logoutRoutes';
import { ossRoutes } from './routes/ossRoutes';
import { isolationHeaders, staticRoutes } from './routes/staticRoutes';
import { taskRoutes } from './routes/taskRoutes';
import { userRoutes } from './routes/userRoutes';
import { verifyCodeRoutes } from './routes/verifyCodeRoutes';
import { seedUsers } from './seed/seedData';
import { seedDatabase } from './seed/seedDatabase';
import type { ServerOptions } from './serverOptions';
import { openDatabase } from './store/openDatabase';
import { createStores } from './store/stores';
import { FaceSwapWorker } from './worker/FaceSwapWorker';
import { packagedFfmpeg } from './worker/ffmpegPath';

export type BuildOptions = Partial<ServerOptions> & Pick<ServerOptions, 'dataDir'>;

declare module 'fastify' {
  interface FastifyInstance {
    /** Lets tests wait for the renders they started. */
    faceSwapWorker: FaceSwapWorker;
  }
}

/** Paths whose replies are the service's envelope, even for failures. */
const isServicePath = (url: string) => url.startsWith('/sv/') || url.startsWith('/verifycode');
/** Paths never answered with the web build's index.html. */
const API_PREFIXES = ['/sv/', '/verifycode', '/dev/', '/media/', '/pages/', '/oss/', '/images/', '/works/'];

// Logs method, path and status only: no query, headers or bodies, so no phone, code, password or token.
const requestLogger: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    req: (request) => ({ method: request.method, path: request.url.split('?')[0] }),
    res: (reply) => ({ statusCode: reply.statusCode }),
  },
};

/** The stand-in service, ready to listen; tests start it on port 0 with a temporary data folder. */
export async function buildServer(buildOptions: BuildOptions): Promise<FastifyInstance> {
  const options: ServerOptions = {
    devMode: false,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    taskSeconds: 12,
    renderConcurrency: 2,
    oss: { accessKeyId: 'dev-access-key', accessKeySecret: 'dev-access-secret', bucket: 'reelmint-dev' },
    ...buildOptions,
  };
  const clock = options.clock ?? systemClock;
  if (options.webDist && !fs.existsSync(path.join(options.webDist, 'index.html'))) {
    throw new Error(`REELMINT_WEB_DIST has no index.html: ${options.webDist}`);
  }

  const { db, fresh } = openDatabase(options.dataDir);
  const stores = createStores(db);
  const demoHash = await hashPassword(options.demoPassword);
  if (fresh) seedDatabase(db, stores, demoHash);
  // The seeded accounts always take the configured password, also on an existing database.
  for (const user of seedUsers) stores.users.setPasswordHash(user.phone, demoHash);

  const faults = options.devMode ? new FaultSwitches() : undefined;
  const context: AppContext = {
    options,
    clock,
    stores,
    sessions: new Sessions(stores.sessions, clock),
    smsCodes: new SmsCodes(stores.smsCodes, clock),
    carrierTokens: new CarrierTokens(stores.carrierTokens, clock),
    worker: new FaceSwapWorker({
      stores,
      clock,
      durationMs: options.taskSeconds * 1000,
      ffmpegPath: options.ffmpegPath ?? packagedFfmpeg(),
      concurrency: options.renderConcurrency,
      dataDir: options.dataDir,
      bucket: options.oss.bucket,
      onRenderFailed: (taskId, error) => app.log.warn({ taskId, err: error }, 'face-swap render failed'),
      failsTask: faults && (() => faults.takeTaskFailure()),
    }),
    outbox: options.devMode ? new Map() : undefined,
    origin: (request) => publicOrigin(request, options.publicOrigin),
  };

  // Closing drops open keep-alive connections instead of waiting for clients to let go.
  const app = Fastify({ logger: options.logRequests ? requestLogger : false, forceCloseConnections: true });
  app.addHook('onClose', async () => {
    await context.worker.close();
    db.close();
  });
  app.decorate('faceSwapWorker', context.worker);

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
        .headers(isolationHeaders)
        .send(html);
    }
    return reply.code(404).send({ error: 'not found' });
  });

  corsHooks(app);
  if (faults) faultRoutes(app, faults);
  loginRoutes(app, context);
  verifyCodeRoutes(app, context);
  userRoutes(app, context);
  logoutRoutes(app, context);
  catalogueRoutes(app, context);
  dramaRoutes(app, context);
  faceRoutes(app, context);
  taskRoutes(app, context);
  if (options.devMode) devRoutes(app, context);
  await ossRoutes(app, context);
  await staticRoutes(app, context);
  context.worker.resume();
  return app;
}

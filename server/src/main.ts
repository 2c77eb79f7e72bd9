/**
 * Reelmint stand-in service: the app's HTTP service, the SMS code service and
 * the object storage, for development and tests.
 *
 * Environment:
 *   PORT                            port on 127.0.0.1 (default 8787)
 *   REELMINT_DATA                   data folder; created and seeded when new (default server/data/)
 *   REELMINT_DEV=1                  development mode: the demo accounts, /dev/outbox (SMS codes) and
 *                                   /dev/carrier/token; without it the stand-in runs in production mode
 *   REELMINT_DEMO_PASSWORD          password of the demo accounts (development default "reelmint123")
 *   REELMINT_PUBLIC_ORIGIN          origin for absolute media addresses (default: the listening address;
 *                                   production mode refuses to start without it)
 *   REELMINT_MEDIA_ORIGINS          further origins the web build may load media from or upload to, comma-separated
 *   REELMINT_WEB_DIST               folder of the web build to serve at "/"
 *   REELMINT_TASK_SECONDS           seconds a face-swap task runs at least (default 12)
 *   REELMINT_TASKS_PER_USER         a user's tasks whose render has not ended, at most (default 3)
 *   REELMINT_RENDER_CONCURRENCY     face-swap renders running at once (default 2)
 *   REELMINT_RENDER_MEMORY_MB       memory each render may take (default 512); renders at once times this
 *                                   must fit in half the machine's memory
 *   REELMINT_FFMPEG                 ffmpeg that renders the clips (default the system's on PATH, else the
 *                                   static one npm installs, with a warning)
 *   REELMINT_OSS_ACCESS_KEY_ID      object-storage account key id (default "dev-access-key")
 *   REELMINT_OSS_ACCESS_KEY_SECRET  its secret (development default "dev-access-secret"; production mode
 *                                   refuses to start without one of at least 32 characters, not one
 *                                   repeated); seals the short-lived upload
 *                                   credentials of /sv/osscredentials and never leaves the service
 *   REELMINT_OSS_BUCKET             object-storage bucket (default "reelmint-dev")
 *   REELMINT_REQUEST_LOG=0          no request log (on by default); for load figures
 *   REELMINT_REDIS_URL              the Redis that several service processes share (e.g. redis://127.0.0.1:6379);
 *                                   set, renders are queued there for render workers (src/renderWorker.ts,
 *                                   npm run worker) and never run here; unset, the service runs alone,
 *                                   renders itself and needs none
 *   REELMINT_TRUST_PROXY            proxies whose X-Forwarded-For is believed, comma-separated addresses or
 *                                   networks (e.g. 127.0.0.1,10.0.0.0/8); none by default
 * Sign-in limits and password hashing (defaults in auth/SignInLimiter.ts, auth/PasswordHasher.ts):
 *   REELMINT_CODE_RESEND_SECONDS        least time between two codes for one phone asked from one address (60)
 *   REELMINT_CODES_PER_PHONE_AND_ADDRESS_PER_DAY  codes one address may have sent to one phone in a day (10)
 *   REELMINT_CODES_PER_PHONE_PER_DAY    codes one phone is sent in a day from all addresses, a try each (24)
 *   REELMINT_CODES_PER_ADDRESS_PER_DAY  codes one client address may ask for in a day (50)
 *   REELMINT_CODE_RETRIES_PER_PHONE_PER_DAY  tries of a code after its first, for one phone in a day (8)
 *   REELMINT_PASSWORD_TRIES_PER_PHONE_PER_DAY  passwords tried for one phone in a day from all addresses (32)
 *   REELMINT_FAILURES_PER_PHONE_AND_ADDRESS  wrong passwords from one address that lock that address out of
 *                                       that phone's password sign-in for a lockout (5)
 *   REELMINT_FAILURES_PER_ADDRESS       wrong codes and passwords that lock a client address out (20)
 *   REELMINT_LOCKOUT_MINUTES            how long a lockout lasts (15)
 *   REELMINT_PASSWORD_COST              scrypt cost of new hashes as log2 N (17)
 *   REELMINT_HASH_WORKERS               hashes computed at once, on threads of their own (2)
 *   REELMINT_HASH_QUEUE                 logins that may wait for a hash; more are told to retry (8)
 */
import { buildServer } from './buildServer';
import { readEnvOptions } from './readEnvOptions';
import { DEMO_PHONE } from './seed/seedData';
import { chooseFfmpeg } from './worker/ffmpegPath';

const { port, ...options } = readEnvOptions(process.env);
const ffmpeg = chooseFfmpeg(options.ffmpegPath);
if (ffmpeg.warning) console.warn(ffmpeg.warning);
const app = await buildServer({ ...options, ffmpegPath: ffmpeg.path });
const address = await app.listen({ host: '127.0.0.1', port });

console.log(
  `Reelmint stand-in listening on ${address} (${options.devMode ? 'development' : 'production'} mode)`,
);
if (options.devMode) {
  // eslint-disable-next-line no-restricted-syntax -- the seeded development account's password is meant to be shown
  console.log(`Demo account: phone ${DEMO_PHONE}, password ${options.demoPassword} (development account)`);
}
if (options.webDist) console.log(`Serving the web build from ${options.webDist}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

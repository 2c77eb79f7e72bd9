/**
 * Reelmint stand-in service: the app's HTTP service, the SMS code service and
 * the object storage, for development and tests.
 *
 * Environment:
 *   PORT                            port on 127.0.0.1 (default 8787)
 *   REELMINT_DATA                   data folder; created and seeded when new (default server/data/)
 *   REELMINT_DEV=1                  development mode: /dev/outbox (SMS codes) and /dev/carrier/token
 *   REELMINT_DEMO_PASSWORD          password of the seeded accounts (development default "reelmint123")
 *   REELMINT_PUBLIC_ORIGIN          origin for absolute media addresses (default: the request's Host)
 *   REELMINT_WEB_DIST               folder of the web build to serve at "/"
 *   REELMINT_TASK_SECONDS           seconds a face-swap task runs at least (default 12)
 *   REELMINT_RENDER_CONCURRENCY     face-swap renders running at once (default 2)
 *   REELMINT_FFMPEG                 ffmpeg that renders the clips (default the one npm installs)
 *   REELMINT_OSS_ACCESS_KEY_ID      object-storage key id (default "dev-access-key")
 *   REELMINT_OSS_ACCESS_KEY_SECRET  object-storage key secret (default "dev-access-secret")
 *   REELMINT_OSS_BUCKET             object-storage bucket (default "reelmint-dev")
 */
import { buildServer } from './buildServer';
import { readEnvOptions } from './readEnvOptions';
import { DEMO_PHONE } from './seed/seedData';

const { port, ...options } = readEnvOptions(process.env);
const app = await buildServer(options);
const address = await app.listen({ host: '127.0.0.1', port });

console.log(`Reelmint stand-in listening on ${address}${options.devMode ? ' (development mode)' : ''}`);
// eslint-disable-next-line no-restricted-syntax -- the seeded development account's password is meant to be shown
console.log(`Demo account: phone ${DEMO_PHONE}, password ${options.demoPassword} (development account)`);
if (options.webDist) console.log(`Serving the web build from ${options.webDist}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

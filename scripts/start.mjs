// Builds the app's web bundle against the local stand-in and serves both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const port = process.env.PORT ?? '8787';
/**
 * An origin set from outside is used as is and leaves the port handed to the server unchanged.
 */
const origin = process.env.REELMINT_SERVICE_ORIGIN ?? `http://127.0.0.1:${port}`;
const dist = path.join(root, 'app', 'dist');

console.log(`Building the web app for ${origin} ...`);
if (!buildWeb(dist, { env: { REELMINT_SERVICE_ORIGIN: origin } })) process.exit(1);

/**
 * REELMINT_DEV precedes the spread, so the caller's environment can override it; PORT and
 * REELMINT_WEB_DIST follow it and win.
 */
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: { REELMINT_DEV: '1', ...process.env, PORT: port, REELMINT_WEB_DIST: dist },
});
server.once('spawn', () =>
  console.log(`\nOpen ${origin}/ in a browser (phone size, 375 × 812, looks best).\n`),
);
// Handling these signals replaces Node's default exit, so this process waits for the server to
// end.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

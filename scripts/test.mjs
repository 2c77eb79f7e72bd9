// Every check of the project, in order; stops at the first failure.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
// Another port lets two checkouts run their checks side by side.
const e2eOrigin = process.env.REELMINT_E2E_ORIGIN ?? 'http://127.0.0.1:8790';
const quiet = { CI: '1', EXPO_OFFLINE: '1' };
// The storage account's own key, as the stand-in of the e2e tests gets it. The bundles
// are built with it in the environment too, and must not hold it.
const storageKey = {
  REELMINT_OSS_ACCESS_KEY_ID: 'bundleCheckKeyId4Q7',
  REELMINT_OSS_ACCESS_KEY_SECRET: 'bundleCheckLongLivedSecret9X2',
};

const steps = [
  ['typecheck contract', bin('tsc'), ['--noEmit', '-p', 'contract']],
  ['typecheck app', bin('tsc'), ['--noEmit', '-p', 'app']],
  ['typecheck server', bin('tsc'), ['--noEmit', '-p', 'server']],
  ['typecheck e2e', bin('tsc'), ['--noEmit', '-p', 'e2e']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['app unit tests', bin('jest'), ['--ci'], { cwd: 'app' }],
  ['server tests', bin('vitest'), ['run'], { cwd: 'server' }],
  ['android project', process.execPath, ['scripts/check-android-project.mjs']],
  [
    'android bundle',
    bin('expo'),
    ['export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'],
    { cwd: 'app', env: { ...quiet, ...storageKey } },
  ],
  // The same build `npm start` serves. A short request time-out lets the fault suite see a hung
  // request fail within its own time-out.
  [
    'web bundle',
    process.execPath,
    ['scripts/build-web.mjs', 'app/dist'],
    { env: { ...storageKey, REELMINT_SERVICE_ORIGIN: e2eOrigin, REELMINT_REQUEST_TIMEOUT_MS: '5000' } },
  ],
  [
    'bundles hold no storage key',
    process.execPath,
    ['scripts/check-bundle-secrets.mjs', 'app/dist', 'app/dist-android'],
    { env: storageKey },
  ],
  [
    'e2e tests',
    bin('playwright'),
    ['test'],
    { cwd: 'e2e', env: { ...storageKey, REELMINT_E2E_ORIGIN: e2eOrigin } },
  ],
];

for (const [name, command, args, options = {}] of steps) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, {
    cwd: path.join(root, options.cwd ?? '.'),
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  if (run.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\nAll checks passed.');

// Every benchmark in turn: the workspaces' own, then the scripts beside this one.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Leaves itself out, or it would start itself without end; lib is a directory, so the suffix test
 * drops it.
 */
const scripts = readdirSync(here)
  .filter((name) => name.endsWith('.mjs') && name !== 'run.mjs')
  .sort();
const runs = [
  ['workspaces', 'npm', ['run', 'bench', '--workspaces', '--if-present']],
  ...scripts.map((name) => [name, process.execPath, [path.join(here, name)]]),
];

let failed = false;
for (const [name, command, args] of runs) {
  console.log(`\n=== ${name}`);
  const run = spawnSync(command, args, { cwd: path.dirname(here), stdio: 'inherit' });
  // A run that a signal killed or that never started has a null status and counts as failed too;
  // the remaining benchmarks still run.
  if (run.status !== 0) {
    console.error(`${name} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);

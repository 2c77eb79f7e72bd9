// The one way the web app is built: `npm start`, `npm test`'s e2e build, `build:web` and the bench
// all call it, so they serve the same files. It runs `expo export` and then writes into the page
// what the export cannot: the preload of the app's own chunk (startApp), asked for beside the first
// scripts, as otherwise it is asked for only once they have run, one more round trip before the
// first screen on a slow link. The chunk's name carries its content hash, so it is known only
// after the export.
// Usage: node scripts/build-web.mjs <output folder>   (the environment is the build's configuration)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Adds the startApp chunk's preload to the page in `folder`; throws when the build lacks it. */
export function preloadAppChunk(folder) {
  const scripts = path.join(folder, '_expo', 'static', 'js', 'web');
  const chunks = fs.readdirSync(scripts).filter((name) => /^startApp-[0-9a-f]+\.js$/.test(name));
  if (chunks.length !== 1)
    throw new Error(`expected one startApp chunk in ${scripts}, found ${chunks.length}`);
  const page = path.join(folder, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const link = `<link rel="preload" href="/_expo/static/js/web/${chunks[0]}" as="script">`;
  if (html.includes(link)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  fs.writeFileSync(page, html.replace('</head>', `${link}</head>`));
}

/**
 * Builds the web app into `outputDir` (absolute, or relative to the repository) with `env` over
 * this process's environment; `quiet` hides the export's chatter. Returns false when it failed.
 */
export function buildWeb(outputDir, { env = {}, quiet = false } = {}) {
  const output = path.resolve(root, outputDir);
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', output, '--clear'],
    {
      cwd: path.join(root, 'app'),
      stdio: quiet ? 'ignore' : 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (run.status !== 0) return false;
  preloadAppChunk(output);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) throw new Error('name the output folder');
  process.exit(buildWeb(path.resolve(folder)) ? 0 : 1);
}

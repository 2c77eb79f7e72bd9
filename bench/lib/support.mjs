// What the benchmarks share: the repository's tools, the web build, the stand-in, the browser and a
// signed-in page.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWeb } from '../../scripts/build-web.mjs';
import { chromiumFlags, chromiumPath } from '../../scripts/chromium.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** `expo export` of the app in `cwd` for one platform, offline and without its chatter. */
export function exportApp(cwd, expo, platform, outputDir, env = {}) {
  execFileSync(expo, ['export', '--platform', platform, '--output-dir', outputDir, '--clear'], {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
}

/**
 * The app's web build, talking to the stand-in at `origin`: made by the script `npm start` builds
 * with (`scripts/build-web.mjs`), so the bench measures the files a user is served.
 */
export function exportWeb(origin, outputDir) {
  if (!buildWeb(outputDir, { env: { REELMINT_SERVICE_ORIGIN: origin }, quiet: true }))
    throw new Error('the web build failed');
}

async function answers(origin) {
  try {
    return (await fetch(`${origin}/sv/mainmagicvideolist`)).status < 500;
  } catch {
    return false;
  }
}

/** A stand-in of its own at `origin`, with its data in `dataDir`, serving the web build in `dist`. */
async function startStandIn(origin, dist, dataDir) {
  if (await answers(origin)) throw new Error(`${origin} is already taken`);
  const server = spawn(bin('tsx'), ['src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: new URL(origin).port,
      REELMINT_DEV: '1',
      REELMINT_DATA: dataDir,
      REELMINT_WEB_DIST: dist,
      // Logging every request would weigh on the load figures.
      REELMINT_REQUEST_LOG: '0',
    },
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await answers(origin)) return server;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill();
  throw new Error('the stand-in did not start');
}

export function launchChromium(extraFlags = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags, ...extraFlags] });
}

/**
 * Starts a stand-in with fresh data for each `[origin, dist]` and the browser, hands the browser
 * to `measure`, and stops them all and removes their data whatever happens, so a failed run
 * leaves no server on its port and no data behind.
 */
export async function withStandInsAndBrowser(standIns, browserFlags, measure) {
  const servers = [];
  const dataDirs = [];
  let browser;
  try {
    for (const [origin, dist] of standIns) {
      dataDirs.push(mkdtempSync(path.join(tmpdir(), 'reelmint-bench-data-')));
      servers.push(await startStandIn(origin, dist, dataDirs.at(-1)));
    }
    browser = await launchChromium(browserFlags);
    return await measure(browser);
  } finally {
    await browser?.close();
    for (const server of servers) server.kill();
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  }
}

/** From a fresh start, signs the demo account in by password and waits for the shell. */
export async function signIn(page, origin) {
  await page.goto(`${origin}/`);
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('help-login-button').click();
  await page.getByText('更换其他号码').click();
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-pw-phone-input').fill('13800138000');
  await page.getByTestId('login-pw-password-input').fill(process.env.REELMINT_DEMO_PASSWORD || 'reelmint123');
  // The login pages sign in only with their agreement ticked.
  await page.getByRole('checkbox').check();
  await page.getByTestId('login-pw-submit').click();
  await page
    .getByTestId('shell-page-0')
    .waitFor()
    .catch(async (error) => {
      await page.screenshot({ path: path.join(tmpdir(), 'bench-signin.png') });
      throw error;
    });
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

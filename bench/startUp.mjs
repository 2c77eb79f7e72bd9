// Cold start of the web build against a blank Expo app of the same SDK, both served by the stand-in
// (two instances, the same static serving), on a fast machine and on a simulated mid-range phone
// (CPU 4× slower, a "Fast 3G" link): medians of 10 interleaved cold starts each to first paint and
// to the first screen painted, with each pair's ratio, the scripts fetched before the first screen
// (workers included), the modules evaluated before it, the bundle sizes, and a signed-in reload's
// time to its painted covers against the splash's hold and against a blank start of the same pair.
// Cold means a first visit: every run is a fresh browser context whose HTTP cache and origin
// storage are cleared, with the page's cache switched off; the signed-in reload keeps the stored
// user (origin storage) and starts with the whole HTTP cache cleared, so the SQLite worker's
// script and wasm are fetched again too (the page's cache switch does not reach workers).
// The app is built by `scripts/build-web.mjs`, the script `npm start`, `npm test` and `build:web`
// build with, so the bench measures the files a user is served.
//   node bench/startUp.mjs   (REELMINT_BENCH_ORIGIN, REELMINT_BENCH_BLANK_ORIGIN, REELMINT_BENCH_DIST,
//                             REELMINT_BENCH_BLANK, CHROMIUM_PATH, REELMINT_BENCH_RUNS to override)
// REELMINT_BENCH_BEFORE=<web build> measures that build too, interleaved with the others, served at
// REELMINT_BENCH_BEFORE_ORIGIN (it must have been built for that origin): a before/after in one run.
// The functions handed to page.evaluate / addInitScript run in the browser.
/* global document, window, MutationObserver */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bin, exportApp, exportWeb, median, root, signIn, withStandInsAndBrowser } from './lib/support.mjs';

const origin = process.env.REELMINT_BENCH_ORIGIN ?? 'http://127.0.0.1:8797';
const blankOrigin = process.env.REELMINT_BENCH_BLANK_ORIGIN ?? 'http://127.0.0.1:8798';
const beforeWeb = process.env.REELMINT_BENCH_BEFORE;
const beforeOrigin = process.env.REELMINT_BENCH_BEFORE_ORIGIN ?? 'http://127.0.0.1:8799';
const RUNS = Number(process.env.REELMINT_BENCH_RUNS ?? 10);
const SIGNED_IN_RUNS = Number(process.env.REELMINT_BENCH_SIGNED_IN_RUNS ?? 8);
const SPLASH_HOLD_MS = 1000;
const REELMINT_TEXT = '同意';
const BLANK_TEXT = 'Open up App.tsx';
const installed = (name) =>
  JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

// REELMINT_BENCH_DIST may name the folder `npm start` serves (app/dist, built for the bench's
// origin) or a folder of an earlier bench run (its web/ and android/ builds).
function buildReelmint() {
  const given = process.env.REELMINT_BENCH_DIST;
  if (given && existsSync(path.join(given, 'index.html'))) return { web: given, android: undefined };
  const dist = given ?? mkdtempSync(path.join(tmpdir(), 'reelmint-bench-start-'));
  const web = path.join(dist, 'web');
  const android = path.join(dist, 'android');
  if (!existsSync(path.join(web, 'index.html'))) {
    exportWeb(origin, web);
    exportApp(path.join(root, 'app'), bin('expo'), 'android', android);
  }
  return { web, android };
}

// The official blank TypeScript template, installed with this repository's versions of what it
// shares with the app (plus the web packages `expo install` would add); kept between runs.
function buildBlank() {
  const sdk = installed('expo').split('.')[0];
  const folder = process.env.REELMINT_BENCH_BLANK ?? path.join(tmpdir(), `reelmint-bench-blank-${sdk}`);
  const app = path.join(folder, 'package');
  const web = path.join(app, 'dist-web');
  const android = path.join(app, 'dist-android');
  if (existsSync(path.join(web, 'index.html')) && existsSync(android)) return { web, android };
  mkdirSync(folder, { recursive: true });
  const tarball = execFileSync('npm', ['pack', `expo-template-blank-typescript@${sdk}`, '--silent'], {
    cwd: folder,
    encoding: 'utf8',
  }).trim();
  execFileSync('tar', ['xzf', tarball], { cwd: folder });
  const manifest = JSON.parse(readFileSync(path.join(app, 'package.json'), 'utf8'));
  for (const name of [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ])
    manifest.dependencies[name] = installed(name);
  writeFileSync(path.join(app, 'package.json'), JSON.stringify(manifest, null, 2));
  execFileSync('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], {
    cwd: app,
    stdio: 'ignore',
  });
  const expo = path.join(app, 'node_modules', '.bin', 'expo');
  exportApp(app, expo, 'web', web);
  exportApp(app, expo, 'android', android);
  return { web, android };
}

// In the page, from its first script on: when the given text (or a loaded cover) is first painted,
// by the Element Timing API (the element is marked as soon as it is in the page, before its first
// paint), and the longest task before it. For the covers, also when the splash left the page: a
// cover painted under it is not yet seen.
function watchFirstScreen(target) {
  const result = { longest: 0, evaluated: [] };
  window.__firstScreen = result;
  // With `countModules`, when each of the bundle's modules is evaluated: Metro's module
  // definer, `__d`, is set by the first script, and each factory it is handed runs once.
  if (target.countModules) {
    let define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => define,
      set: (original) => {
        define = function (factory, ...rest) {
          const counted = function (...args) {
            result.evaluated.push(performance.now());
            return factory.apply(this, args);
          };
          return original.call(this, counted, ...rest);
        };
      },
    });
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) result.longest = Math.max(result.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'first-screen' && result.at === undefined && at > 0) result.at = at;
    }
  }).observe({ type: 'element', buffered: true });
  const mark = (element) => element.setAttribute('elementtiming', 'first-screen');
  const check = () => {
    if (target.cover) {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (result.splashAt === undefined && splash) result.splashAt = performance.now();
      if (result.splashAt !== undefined && result.splashGoneAt === undefined && !splash)
        result.splashGoneAt = performance.now();
      for (const img of document.querySelectorAll('[data-testid^="cover-"] img'))
        if (img.src.includes('/media/')) mark(img);
      return;
    }
    const walker = document.createTreeWalker(document.body, 4);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.data.includes(target.text)) mark(node.parentElement);
  };
  const start = () => {
    new MutationObserver(check).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['src'],
    });
    check();
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start);
}

// DevTools' "Fast 3G" link, and a CPU 4× slower: a mid-range phone.
const PROFILES = [
  { name: 'fast', label: 'this machine' },
  {
    name: 'slow',
    label: 'mid-range phone (CPU 4× slower, Fast 3G)',
    cpuRate: 4,
    network: { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 },
  },
];

// A fresh context, as on a first visit: nothing in the HTTP cache, nothing stored for `origin`.
async function coldPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await emptyHttpCache(cdp);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  return { context, page, cdp };
}

// The whole HTTP cache, workers' fetches included, and the page's own cache switched off.
async function emptyHttpCache(cdp) {
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}

async function throttle(cdp, profile) {
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
}

// Every script (and wasm) the page and its workers fetch, with when its fetch started; `worker`
// marks the SQLite worker's own script and engine.
function recordCode(context) {
  const code = [];
  context.on('requestfinished', async (request) => {
    const name = new URL(request.url()).pathname;
    if (!/\.(js|wasm)$/.test(name)) return;
    const sizes = await request.sizes().catch(() => undefined);
    code.push({
      startedAt: request.timing().startTime,
      bytes: sizes?.responseBodySize ?? 0,
      worker: /\/worker-[0-9a-f]+\.js$|\.wasm$/.test(name),
    });
  });
  return code;
}

async function readFigures(page) {
  await page.waitForFunction(
    () => window.__firstScreen?.at !== undefined && performance.getEntriesByType('paint').length > 0,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const paint = (name) => performance.getEntriesByName(name)[0]?.startTime;
    return {
      timeOrigin: performance.timeOrigin,
      firstPaint: paint('first-paint') ?? paint('first-contentful-paint'),
      firstScreen: window.__firstScreen.at,
      splashAt: window.__firstScreen.splashAt,
      splashGoneAt: window.__firstScreen.splashGoneAt,
      longestTask: window.__firstScreen.longest,
      modules: window.__firstScreen.evaluated.filter((at) => at <= window.__firstScreen.at).length,
    };
  });
}

async function coldStart(browser, base, text, profile, countModules = false) {
  const { context, page, cdp } = await coldPage(browser, base);
  await throttle(cdp, profile);
  const code = recordCode(context);
  await page.addInitScript(watchFirstScreen, { text, countModules });
  await page.goto(`${base}/`);
  const { timeOrigin, ...figures } = await readFigures(page);
  const firstScreenAt = timeOrigin + figures.firstScreen;
  const startCode = code.filter((entry) => entry.startedAt <= firstScreenAt);
  await context.close();
  return { ...figures, startCode: startCode.reduce((sum, entry) => sum + entry.bytes, 0) };
}

// Signs the demo account in, then empties the HTTP cache (the stored user stays), reloads at the
// profile's speed and waits for the catalogue's covers to be seen: painted, and the splash gone.
async function signedInReload(browser, base, profile) {
  const { context, page, cdp } = await coldPage(browser, base);
  await signIn(page, base);
  await emptyHttpCache(cdp);
  await throttle(cdp, profile);
  const code = recordCode(context);
  await page.addInitScript(watchFirstScreen, { cover: true });
  await page.reload();
  await page.waitForFunction(() => window.__firstScreen?.splashGoneAt !== undefined, null, {
    timeout: 30_000,
  });
  const { firstScreen, splashAt, splashGoneAt } = await readFigures(page);
  // The worker comes after the covers: wait for its fetches to be counted.
  await page.waitForTimeout(profile.network ? 4000 : 500);
  await context.close();
  const covers = Math.max(firstScreen, splashGoneAt);
  const workerBytes = code.filter((entry) => entry.worker).reduce((sum, entry) => sum + entry.bytes, 0);
  return { covers, afterHold: covers - (splashAt + SPLASH_HOLD_MS), workerBytes };
}

function files(folder, pattern) {
  if (!folder || !existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map((name) => path.join(folder, name))
    .filter((file) => pattern.test(file) && statSync(file).isFile());
}

function sizes(build) {
  const bytes = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  return {
    webJs: bytes(files(build.web, /\.js$/)),
    wasm: bytes(files(build.web, /\.wasm$/)),
    android: bytes(files(build.android, /\.(hbc|js)$/)),
  };
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (value) => `${(value / 1024).toFixed(0)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;
const row = (cells, widths) => cells.map((cell, index) => String(cell).padEnd(widths[index] ?? 0)).join('');

const pairRatios = (ours, blank, key) => ours.map((entry, index) => entry[key] / blank[index][key]);
const list = (values) => values.map((value) => value.toFixed(2)).join(' ');

// One profile's table: each app's medians, and each app's ratio to the blank one where it has the
// figure; then the first screen's ratio pair by pair.
function reportColdStarts(profile, apps, runs) {
  const ours = apps.filter((app) => app.name !== 'blank');
  const widths = [28, ...apps.map(() => 11), ...ours.map(() => 11)];
  console.log(
    `\ncold starts, ${profile.label}: ${RUNS} each, interleaved, fresh context, HTTP cache and storage cleared (medians)`,
  );
  console.log(
    row(['', ...apps.map((app) => app.name), ...ours.map((app) => `${app.name} ×`), 'goal'], widths),
  );
  const figure = (name, key) => median(runs[name].map((entry) => entry[key]));
  for (const [label, key, format, goal] of [
    ['first paint', 'firstPaint', ms],
    ['first screen', 'firstScreen', ms, '≤ 1.2 ×'],
    ['longest task before it', 'longestTask', ms],
    ['code fetched before it', 'startCode', kb],
  ]) {
    const blank = figure('blank', key);
    // A ratio to nothing says nothing: the blank app may have no task over 50 ms.
    const ratios = ours.map((app) => (blank > 0 ? ratio(figure(app.name, key), blank) : '—'));
    console.log(
      row([label, ...apps.map((app) => format(figure(app.name, key))), ...ratios, goal ?? ''], widths),
    );
  }
  for (const app of ours) {
    const pairs = pairRatios(runs[app.name], runs.blank, 'firstScreen');
    console.log(
      `  first screen, ${app.name} / blank pair by pair: median ${median(pairs).toFixed(2)} × (goal ≤ 1.2 ×); ${list(pairs)}`,
    );
  }
}

// Each reload is paired with the blank app's cold start of the same round: its floor is that
// start's first screen + the hold.
function reportSignedIn(profile, signedIn, blankStarts) {
  const floors = blankStarts.map((start) => start.firstScreen + SPLASH_HOLD_MS);
  console.log(
    `\nsigned-in reload, ${profile.label}: stored user, whole HTTP cache cleared, medians of ${SIGNED_IN_RUNS}:`,
  );
  for (const [name, entries] of Object.entries(signedIn)) {
    const covers = median(entries.map((entry) => entry.covers));
    const afterHold = median(entries.map((entry) => entry.afterHold));
    const worker = median(entries.map((entry) => entry.workerBytes));
    const pairs = entries.map((entry, index) => entry.covers / floors[index]);
    const goal =
      profile.name === 'fast'
        ? `after the hold ${ms(afterHold)} (goal ≤ 150 ms); each: ${entries.map((entry) => Math.round(entry.afterHold)).join(' ')}`
        : `${median(pairs).toFixed(2)} × the floor (median of the pairs; goal ≤ 1.5 ×); ${list(pairs)}`;
    console.log(
      `  ${name.padEnd(10)}covers painted ${ms(covers)} (floor ${ms(median(floors))}, the blank first screen + the hold); SQLite worker and wasm fetched ${kb(worker)}; ${goal}`,
    );
  }
}

async function main() {
  console.log('building the apps (the app with scripts/build-web.mjs, as `npm start` builds it)…');
  const reelmint = buildReelmint();
  console.log(`measuring the web build in ${reelmint.web}`);
  const blank = buildBlank();
  const apps = [
    { name: 'reelmint', origin, web: reelmint.web, text: REELMINT_TEXT },
    ...(beforeWeb ? [{ name: 'before', origin: beforeOrigin, web: beforeWeb, text: REELMINT_TEXT }] : []),
    { name: 'blank', origin: blankOrigin, web: blank.web, text: BLANK_TEXT },
  ];
  const standIns = apps.map((app) => [app.origin, app.web]);
  await withStandInsAndBrowser(standIns, [], async (browser) => {
    // One start each that is not timed: the stand-ins' first replies warm their file reads, and
    // it counts the modules evaluated before the first screen (counting them slows the start).
    const modules = [];
    for (const app of apps) {
      const start = await coldStart(browser, app.origin, app.text, PROFILES[0], true);
      modules.push(`${app.name} ${start.modules}`);
    }
    console.log(`\nmodules evaluated before the first screen: ${modules.join(', ')}`);
    for (const profile of PROFILES) {
      const runs = Object.fromEntries(apps.map((app) => [app.name, []]));
      for (let run = 0; run < RUNS; run++) {
        for (const app of run % 2 ? [...apps].reverse() : apps)
          runs[app.name].push(await coldStart(browser, app.origin, app.text, profile));
      }
      reportColdStarts(profile, apps, runs);
      const signedIn = Object.fromEntries(
        apps.filter((app) => app.name !== 'blank').map((app) => [app.name, []]),
      );
      const blankStarts = [];
      const blankApp = apps.find((app) => app.name === 'blank');
      for (let run = 0; run < SIGNED_IN_RUNS; run++) {
        for (const app of run % 2 ? [...apps].reverse() : apps) {
          if (app === blankApp) blankStarts.push(await coldStart(browser, app.origin, app.text, profile));
          else signedIn[app.name].push(await signedInReload(browser, app.origin, profile));
        }
      }
      reportSignedIn(profile, signedIn, blankStarts);
    }
  });
  const size = { reelmint: sizes(reelmint), blank: sizes(blank) };
  console.log('\nsizes                       reelmint   blank');
  for (const [label, key] of [
    ['web JS, all chunks', 'webJs'],
    ['SQLite wasm', 'wasm'],
    ['Android bundle', 'android'],
  ]) {
    const a = size.reelmint[key];
    const b = size.blank[key];
    console.log(row([label, kb(a), kb(b), b ? ratio(a, b) : ''], [28, 11, 10]));
  }
}

await main();

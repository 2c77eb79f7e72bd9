// Cold start of the web build against a blank Expo app of the same SDK, both served by the stand-in
// (two instances, the same static serving), on a fast machine and on a simulated mid-range phone
// (CPU 4× slower, a "Fast 3G" link): medians of 10 interleaved cold starts each (fresh browser
// context, cache off) to first paint and to the first screen painted, their ratios, the scripts
// fetched before the first screen (workers included), the modules evaluated before it, the bundle
// sizes, and a signed-in reload's time to its painted covers against the splash's hold.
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
const SIGNED_IN_RUNS = 5;
const SPLASH_HOLD_MS = 1000;
const REELMINT_TEXT = '同意';
const BLANK_TEXT = 'Open up App.tsx';
const installed = (name) =>
  JSON.parse(readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

function buildReelmint() {
  const given = process.env.REELMINT_BENCH_DIST;
  const dist = given ?? mkdtempSync(path.join(tmpdir(), 'reelmint-bench-start-'));
  const web = path.join(dist, 'web');
  const android = path.join(dist, 'android');
  if (!existsSync(path.join(web, 'index.html'))) {
    const app = path.join(root, 'app');
    exportWeb(origin, web);
    exportApp(app, bin('expo'), 'android', android);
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

async function coldPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page, cdp };
}

async function throttle(cdp, profile) {
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
}

// Every script (and wasm) the page and its workers fetch, with when its fetch started.
function recordCode(context) {
  const code = [];
  context.on('requestfinished', async (request) => {
    if (!/\.(js|wasm)(\?|$)/.test(new URL(request.url()).pathname)) return;
    const sizes = await request.sizes().catch(() => undefined);
    code.push({ startedAt: request.timing().startTime, bytes: sizes?.responseBodySize ?? 0 });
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
  const { context, page, cdp } = await coldPage(browser);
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

// Signs the demo account in, then reloads (cache off, the profile's speed) and waits for the
// catalogue's covers to be seen: painted, and the splash gone.
async function signedInReload(browser, base, profile) {
  const { context, page, cdp } = await coldPage(browser);
  await signIn(page, base);
  await throttle(cdp, profile);
  await page.addInitScript(watchFirstScreen, { cover: true });
  await page.reload();
  await page.waitForFunction(() => window.__firstScreen?.splashGoneAt !== undefined, null, {
    timeout: 30_000,
  });
  const { firstScreen, splashAt, splashGoneAt } = await readFigures(page);
  await context.close();
  const covers = Math.max(firstScreen, splashGoneAt);
  return { covers, afterHold: covers - (splashAt + SPLASH_HOLD_MS) };
}

function files(folder, pattern) {
  if (!existsSync(folder)) return [];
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

// One profile's table: each app's medians, and each app's ratio to the blank one where it has the figure.
function reportColdStarts(profile, apps, runs) {
  const ours = apps.filter((app) => app.name !== 'blank');
  const widths = [28, ...apps.map(() => 11), ...ours.map(() => 11)];
  console.log(
    `\ncold starts, ${profile.label}: ${RUNS} each, interleaved, fresh context, cache off (medians)`,
  );
  console.log(
    row(['', ...apps.map((app) => app.name), ...ours.map((app) => `${app.name} ×`), 'goal'], widths),
  );
  const figure = (name, key) => median(runs[name].map((entry) => entry[key]));
  for (const [label, key, format, goal] of [
    ['first paint', 'firstPaint', ms],
    ['first screen', 'firstScreen', ms, '≤ 1.5 ×'],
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
  return figure('blank', 'firstScreen');
}

function reportSignedIn(profile, signedIn, blankFirstScreen) {
  const floor = blankFirstScreen + SPLASH_HOLD_MS;
  console.log(`\nsigned-in reload, ${profile.label}, cache off, medians of ${SIGNED_IN_RUNS}:`);
  for (const [name, entries] of Object.entries(signedIn)) {
    const covers = median(entries.map((entry) => entry.covers));
    const afterHold = median(entries.map((entry) => entry.afterHold));
    const goal =
      profile.name === 'fast'
        ? `after the hold ${ms(afterHold)} (goal ≤ 150 ms)`
        : `${ratio(covers, floor)} the floor of ${ms(floor)}, the blank first screen + the hold (goal ≤ 1.5 ×)`;
    console.log(`  ${name.padEnd(10)}covers painted ${ms(covers)} after the navigation started; ${goal}`);
  }
}

async function main() {
  console.log('building the apps…');
  const reelmint = buildReelmint();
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
      const blankFirstScreen = reportColdStarts(profile, apps, runs);
      const signedIn = Object.fromEntries(
        apps.filter((app) => app.name !== 'blank').map((app) => [app.name, []]),
      );
      for (let run = 0; run < SIGNED_IN_RUNS; run++) {
        for (const app of apps.filter((candidate) => candidate.name in signedIn))
          signedIn[app.name].push(await signedInReload(browser, app.origin, profile));
      }
      reportSignedIn(profile, signedIn, blankFirstScreen);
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

// Cold start of the web build against a blank Expo app of the same SDK, both served by the stand-in
// (two instances, the same static serving): medians of 10 interleaved cold starts each (fresh browser
// context, cache off) to first paint and to the first screen painted, their ratios, the bundle sizes,
// and a signed-in reload's time to its painted covers against the splash's hold.
//   node bench/startUp.mjs   (REELMINT_BENCH_ORIGIN, REELMINT_BENCH_BLANK_ORIGIN, REELMINT_BENCH_DIST,
//                             REELMINT_BENCH_BLANK, CHROMIUM_PATH, REELMINT_BENCH_RUNS to override)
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
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { bin, exportApp, exportWeb, median, root, signIn, withStandInsAndBrowser } from './lib/support.mjs';

const origin = process.env.REELMINT_BENCH_ORIGIN ?? 'http://127.0.0.1:8797';
const blankOrigin = process.env.REELMINT_BENCH_BLANK_ORIGIN ?? 'http://127.0.0.1:8798';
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
  const folder = process.env.REELMINT_BENCH_BLANK ?? path.join(tmpdir(), 'reelmint-bench-blank-56');
  const app = path.join(folder, 'package');
  const web = path.join(app, 'dist-web');
  const android = path.join(app, 'dist-android');
  if (existsSync(path.join(web, 'index.html')) && existsSync(android)) return { web, android };
  mkdirSync(folder, { recursive: true });
  const tarball = execFileSync('npm', ['pack', 'expo-template-blank-typescript@56', '--silent'], {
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
// paint), and the longest task before it.
function watchFirstScreen(target) {
  const result = { longest: 0 };
  window.__firstScreen = result;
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
      if (result.splashAt === undefined && document.querySelector('[data-testid="splash-screen"]'))
        result.splashAt = performance.now();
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

async function coldPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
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
      firstPaint: paint('first-paint') ?? paint('first-contentful-paint'),
      firstScreen: window.__firstScreen.at,
      splashAt: window.__firstScreen.splashAt,
      longestTask: window.__firstScreen.longest,
    };
  });
}

async function coldStart(browser, base, text) {
  const { context, page } = await coldPage(browser);
  await page.addInitScript(watchFirstScreen, { text });
  await page.goto(`${base}/`);
  const figures = await readFigures(page);
  await context.close();
  return figures;
}

// Signs the demo account in, then reloads (cache off) and waits for the catalogue's covers.
async function signedInReload(browser) {
  const { context, page } = await coldPage(browser);
  await signIn(page, origin);
  await page.addInitScript(watchFirstScreen, { cover: true });
  await page.reload();
  const { firstScreen, splashAt } = await readFigures(page);
  await context.close();
  return { covers: firstScreen, afterHold: firstScreen - (splashAt + SPLASH_HOLD_MS) };
}

function files(folder, pattern) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map((name) => path.join(folder, name))
    .filter((file) => pattern.test(file) && statSync(file).isFile());
}

// What the page loads before its first screen: the scripts and preloads named by index.html, and
// the app's own chunk, which Reelmint's first script fetches once its SQLite worker runs.
function startFiles(web) {
  const html = readFileSync(path.join(web, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|wasm))"/g)].map((match) => match[1]);
  const appChunk = files(web, /\/startApp-[^/]*\.js$/);
  return [...new Set([...named.map((name) => path.join(web, name)), ...appChunk])];
}

function sizes(build) {
  const bytes = (list) => list.reduce((sum, file) => sum + statSync(file).size, 0);
  const packed = (list, pack) => list.reduce((sum, file) => sum + pack(readFileSync(file)).length, 0);
  const js = files(build.web, /\.js$/);
  const start = startFiles(build.web).filter((file) => file.endsWith('.js'));
  return {
    webJs: bytes(js),
    startJs: bytes(start),
    startJsGzip: packed(start, gzipSync),
    startJsBrotli: packed(start, brotliCompressSync),
    wasm: bytes(files(build.web, /\.wasm$/)),
    android: bytes(files(build.android, /\.(hbc|js)$/)),
  };
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (value) => `${(value / 1024).toFixed(0)} KB`;
const ratio = (a, b) => `${(a / b).toFixed(2)} ×`;

async function main() {
  console.log('building both apps…');
  const reelmint = buildReelmint();
  const blank = buildBlank();
  const standIns = [
    [origin, reelmint.web],
    [blankOrigin, blank.web],
  ];
  await withStandInsAndBrowser(standIns, [], async (browser) => {
    // One unmeasured start each: the stand-ins' first replies warm their file reads.
    await coldStart(browser, origin, REELMINT_TEXT);
    await coldStart(browser, blankOrigin, BLANK_TEXT);
    const runs = { reelmint: [], blank: [] };
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 ? ['blank', 'reelmint'] : ['reelmint', 'blank'];
      for (const name of order) {
        runs[name].push(
          name === 'reelmint'
            ? await coldStart(browser, origin, REELMINT_TEXT)
            : await coldStart(browser, blankOrigin, BLANK_TEXT),
        );
      }
    }
    const signedIn = [];
    for (let run = 0; run < SIGNED_IN_RUNS; run++) signedIn.push(await signedInReload(browser));

    const figure = (name, key) => median(runs[name].map((entry) => entry[key]));
    const size = { reelmint: sizes(reelmint), blank: sizes(blank) };
    const rows = [
      ['first paint', 'firstPaint', ms, 1.5],
      ['first screen', 'firstScreen', ms, 2],
      ['longest task before it', 'longestTask', ms],
    ];
    console.log(`\ncold starts: ${RUNS} each, interleaved, fresh context, cache off (medians)`);
    console.log('                          reelmint   blank     ratio   goal');
    for (const [label, key, format, goal] of rows) {
      const a = figure('reelmint', key);
      const b = figure('blank', key);
      console.log(
        `${label.padEnd(26)}${format(a).padEnd(11)}${format(b).padEnd(10)}${ratio(a, b).padEnd(8)}${goal ? `≤ ${goal} ×` : ''}`,
      );
    }
    console.log('\nsizes');
    for (const [label, key] of [
      ['web JS, all chunks', 'webJs'],
      ['web JS before 1st screen', 'startJs'],
      ['  gzip', 'startJsGzip'],
      ['  brotli', 'startJsBrotli'],
      ['SQLite wasm', 'wasm'],
      ['Android bundle', 'android'],
    ]) {
      const a = size.reelmint[key];
      const b = size.blank[key];
      console.log(`${label.padEnd(26)}${kb(a).padEnd(11)}${kb(b).padEnd(10)}${b ? ratio(a, b) : ''}`);
    }
    const covers = median(signedIn.map((entry) => entry.covers));
    const afterHold = median(signedIn.map((entry) => entry.afterHold));
    console.log(`\nsigned-in reload (cache off), medians of ${SIGNED_IN_RUNS}:`);
    console.log(`  covers painted             ${ms(covers)} after the navigation started`);
    console.log(
      `  of which after the splash's ${SPLASH_HOLD_MS} ms hold ended   ${ms(afterHold)}   goal ≤ 300 ms`,
    );
  });
}

await main();

// Drama pager figures, over 5 runs of swiping the seeded 45-episode drama back and forth (three on,
// one back, a short pause after each, to the last episode and back to the first): pages the pager
// came to rest on that the swipe did not ask for, video elements alive, how soon they are gone after
// the page closes, and the time from a swipe settling to the episode's first playing frame (the
// element's own frame callback), against a bare <video> on a fresh page playing the same clips from
// the same (warm) cache.
//   node bench/dramaPager.mjs     (REELMINT_BENCH_ORIGIN, REELMINT_BENCH_DIST, CHROMIUM_PATH to override)
// The functions handed to page.evaluate run in the browser.
/* global document, window, MutationObserver, requestAnimationFrame */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, median, signIn, withStandInsAndBrowser } from './lib/support.mjs';

const origin = process.env.REELMINT_BENCH_ORIGIN ?? 'http://127.0.0.1:8795';
// Its episodes last 30 s, so none ends and moves on by itself while the bench pages.
const DRAMA = 505;
const EPISODES = 45;
const DEMO_UID = 10001;
const BARE_RUNS = 20;
const RUNS = 5;
const PAUSE_MS = 200;

function buildWeb() {
  if (process.env.REELMINT_BENCH_DIST) return process.env.REELMINT_BENCH_DIST;
  const dist = mkdtempSync(path.join(tmpdir(), 'reelmint-bench-dist-'));
  exportWeb(origin, dist);
  return dist;
}

// In the page: counts the app's video elements on every change, keeping the most seen.
function watchVideos() {
  const count = () => document.querySelectorAll('video:not([data-bench])').length;
  window.__videos = { most: count() };
  new MutationObserver(() => {
    window.__videos.most = Math.max(window.__videos.most, count());
  }).observe(document.body, { childList: true, subtree: true });
}

// In the page: waits for the pager to rest on `index`, then for episode `weigh`'s next presented
// frame; after `pauseMs` tells whether the pager still rests there.
async function settleToFirstFrame([index, weigh, pauseMs]) {
  const pager = document.querySelector('[data-testid="drama-pager"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const restsOn = (page) => Math.abs(pager.scrollTop - page * pager.clientHeight) < 1;
  const asked = performance.now();
  while (!restsOn(index)) {
    if (performance.now() - asked > 10_000)
      return { jumpedTo: Math.round(pager.scrollTop / pager.clientHeight) };
    await frame();
  }
  const settled = performance.now();
  let video = document.querySelector(`[data-testid="episode-page-${weigh}"] video`);
  while (video === null) {
    await frame();
    video = document.querySelector(`[data-testid="episode-page-${weigh}"] video`);
  }
  const presented = await new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
  await new Promise((resolve) => setTimeout(resolve, pauseMs));
  const jumpedTo = restsOn(index) ? undefined : Math.round(pager.scrollTop / pager.clientHeight);
  return { firstFrame: presented - settled, src: video.getAttribute('src'), jumpedTo };
}

// In the page: a bare <video> loading and playing the clip, to its first presented frame.
async function bareFirstFrame(src) {
  const video = document.createElement('video');
  video.muted = true;
  const started = performance.now();
  const presented = new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
  video.src = src;
  document.body.appendChild(video);
  await video.play();
  const elapsed = (await presented) - started;
  video.remove();
  return elapsed;
}

// Three on, one back, to the last episode; then back to the first.
function swipePlan() {
  const plan = [];
  let index = 0;
  for (let swipe = 0; index < EPISODES - 1; swipe++) {
    index += swipe % 4 === 3 ? -1 : 1;
    plan.push(index);
  }
  while (index > 0) plan.push(--index);
  return plan;
}

async function swipeRun(page, swipes, clips, jumps) {
  await page.goto(`${origin}/drama?uid=${DEMO_UID}&couserId=${DRAMA}`);
  await page.getByTestId('drama-player').waitFor();
  await page.evaluate(watchVideos);
  const box = await page.getByTestId('drama-pager').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(settleToFirstFrame, [0, 1, 0]);
  let current = 0;
  for (const index of swipePlan()) {
    await page.mouse.wheel(0, (index > current ? 1 : -1) * box.height);
    const { firstFrame, src, jumpedTo } = await page.evaluate(settleToFirstFrame, [
      index,
      index + 1,
      PAUSE_MS,
    ]);
    if (jumpedTo !== undefined) {
      jumps.push(`${current} → ${index} rested on ${jumpedTo}`);
      return false;
    }
    current = index;
    swipes.push(firstFrame);
    clips.add(src);
  }
  return true;
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await signIn(page, origin);
  const swipes = [];
  const clips = new Set();
  const jumps = [];
  let most = 0;
  // A run that jumped ends there; the next would open at the episode the watch log then says, not
  // the first, so none follows.
  for (let run = 0; run < RUNS; run++) {
    const completed = await swipeRun(page, swipes, clips, jumps);
    most = Math.max(most, await page.evaluate(() => window.__videos.most));
    if (!completed) break;
  }

  await page.getByRole('button', { name: '返回' }).click();
  const closed = Date.now();
  let left = await page.evaluate(() => document.querySelectorAll('video').length);
  while (left > 0 && Date.now() - closed < 5_000) {
    await page.waitForTimeout(20);
    left = await page.evaluate(() => document.querySelectorAll('video').length);
  }
  const goneAfterMs = left === 0 ? Date.now() - closed : undefined;

  // A fresh page of the same origin and context: the same clips, from the same warm cache.
  const barePage = await context.newPage();
  await barePage.goto(`${origin}/sv/mainmagicvideolist`);
  const bare = [];
  for (let run = 0; run < BARE_RUNS; run++)
    bare.push(await barePage.evaluate(bareFirstFrame, [...clips][run % clips.size]));
  return { most, swipes, bare, goneAfterMs, jumps };
}

const dist = buildWeb();
await withStandInsAndBrowser(
  [[origin, dist]],
  ['--autoplay-policy=no-user-gesture-required'],
  async (browser) => {
    const { most, swipes, bare, goneAfterMs, jumps } = await measure(browser);
    const ratio = median(swipes) / median(bare);
    console.log('drama pager');
    console.log(
      `  runs                            ${RUNS} of ${swipePlan().length} swipes, ${PAUSE_MS} ms pause after each`,
    );
    console.log(
      `  unrequested page jumps          ${jumps.length} (goal 0)${jumps.length ? `: ${jumps.join('; ')}, where the run stopped` : ''}`,
    );
    console.log(`  video elements alive, most      ${most} (goal ≤ 3)`);
    console.log(
      `  video elements gone after close ${goneAfterMs === undefined ? 'not within 5 s' : `${goneAfterMs} ms`} (goal < 1000 ms)`,
    );
    console.log(`  swipe settled → first frame     median ${median(swipes).toFixed(1)} ms`);
    console.log(`  bare <video> → first frame      median ${median(bare).toFixed(1)} ms`);
    console.log(`  ratio                           ${ratio.toFixed(2)} (goal ≤ 1.5)`);
  },
);

// Drama pager figures, over 5 runs of swiping the seeded 45-episode drama back and forth (three on,
// one back, a short pause after each, to the last episode and back to the first): pages the pager
// came to rest on that the swipe did not ask for, video elements alive, how soon they are gone after
// the page closes, and the time from a swipe settling to the episode's first playing frame (the
// element's own frame callback), against a bare <video> on a fresh page playing the same clips from
// the same (warm) cache. Beside it, like for like: a pager page comes on screen already showing a
// frame of its clip, paused, so the first frame it presents playing is the clip's next one (its media
// time is shown); the bare <video>'s second frame is the same step.
//   node bench/dramaPager.mjs     (REELMINT_BENCH_ORIGIN, REELMINT_BENCH_DIST, CHROMIUM_PATH to override)
// REELMINT_BENCH_BEFORE=<web build> measures that build too, its runs interleaved with the others',
// served at REELMINT_BENCH_BEFORE_ORIGIN (it must have been built for that origin): a before/after in
// one run.
// The functions handed to page.evaluate run in the browser.
/* global document, window, MutationObserver, requestAnimationFrame */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, median, signIn, withStandInsAndBrowser } from './lib/support.mjs';

const origin = process.env.REELMINT_BENCH_ORIGIN ?? 'http://127.0.0.1:8795';
const beforeWeb = process.env.REELMINT_BENCH_BEFORE;
const beforeOrigin = process.env.REELMINT_BENCH_BEFORE_ORIGIN ?? 'http://127.0.0.1:8799';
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
  const [presented, mediaTime] = await new Promise((resolve) =>
    video.requestVideoFrameCallback((now, metadata) => resolve([now, metadata.mediaTime])),
  );
  await new Promise((resolve) => setTimeout(resolve, pauseMs));
  const jumpedTo = restsOn(index) ? undefined : Math.round(pager.scrollTop / pager.clientHeight);
  return { firstFrame: presented - settled, mediaTime, src: video.getAttribute('src'), jumpedTo };
}

// In the page: a bare <video> loading and playing the clip, to its first and second presented frames.
async function bareFirstFrame(src) {
  const video = document.createElement('video');
  video.muted = true;
  const started = performance.now();
  const presented = (count) =>
    new Promise((resolve) => {
      const next = (now, metadata) =>
        metadata.presentedFrames >= count ? resolve(now) : video.requestVideoFrameCallback(next);
      video.requestVideoFrameCallback(next);
    });
  const first = presented(1);
  const second = presented(2);
  video.src = src;
  document.body.appendChild(video);
  await video.play();
  const elapsed = [(await first) - started, (await second) - started];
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

async function swipeRun({ page, origin, swipes, mediaTimes, clips, jumps }, run) {
  await page.goto(`${origin}/drama?uid=${DEMO_UID}&couserId=${DRAMA}`);
  await page.getByTestId('drama-player').waitFor();
  await page.evaluate(watchVideos);
  const box = await page.getByTestId('drama-pager').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(settleToFirstFrame, [0, 1, 0]);
  let current = 0;
  for (const index of swipePlan()) {
    await page.mouse.wheel(0, (index > current ? 1 : -1) * box.height);
    const { firstFrame, mediaTime, src, jumpedTo } = await page.evaluate(settleToFirstFrame, [
      index,
      index + 1,
      PAUSE_MS,
    ]);
    if (jumpedTo !== undefined) {
      jumps.push(`run ${run + 1}: ${current} → ${index} rested on ${jumpedTo}`);
      return false;
    }
    current = index;
    swipes.push(firstFrame);
    mediaTimes.push(mediaTime);
    clips.add(src);
  }
  return true;
}

/** A signed-in page of its own for the build served at `origin`, and what its runs gather. */
async function openBuild(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await signIn(page, origin);
  return {
    origin,
    context,
    page,
    swipes: [],
    mediaTimes: [],
    clips: new Set(),
    jumps: [],
    most: 0,
    done: false,
  };
}

/** After its runs: how soon the build's video elements go once the page closes, and the bare anchor. */
async function finishBuild(build) {
  const { page, context, origin, clips } = build;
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
  const bareSecond = [];
  for (let run = 0; run < BARE_RUNS; run++) {
    const [first, second] = await barePage.evaluate(bareFirstFrame, [...clips][run % clips.size]);
    bare.push(first);
    bareSecond.push(second);
  }
  await context.close();
  return { ...build, goneAfterMs, bare, bareSecond };
}

async function measure(browser, origins) {
  const builds = [];
  for (const buildOrigin of origins) builds.push(await openBuild(browser, buildOrigin));
  // A run that jumped ends that build's runs; the next would open at the episode the watch log then
  // says, not the first, so none follows.
  for (let run = 0; run < RUNS; run++) {
    for (const build of builds) {
      if (build.done) continue;
      const completed = await swipeRun(build, run);
      build.most = Math.max(build.most, await build.page.evaluate(() => window.__videos.most));
      build.done = !completed;
      // Left on the drama while the other build runs, an episode would play to its end and move on,
      // the watch log with it, and the next run would not open at the first episode.
      if (builds.length > 1 && completed && run < RUNS - 1) {
        await build.page.goto(`${build.origin}/sv/mainmagicvideolist`);
      }
    }
  }
  const results = [];
  for (const build of builds) results.push(await finishBuild(build));
  return results;
}

function report(name, { most, swipes, mediaTimes, bare, bareSecond, goneAfterMs, jumps }) {
  const ratio = median(swipes) / median(bare);
  console.log(name);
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
  console.log(`  ratio                           ${ratio.toFixed(2)}`);
  console.log(`  media time of that first frame  median ${median(mediaTimes).toFixed(2)} s`);
  console.log(`  bare <video> → second frame     median ${median(bareSecond).toFixed(1)} ms`);
  console.log(
    `  like for like (next frame)      ${(median(swipes) / median(bareSecond)).toFixed(2)} of the bare second frame (goal ≤ 1.5, judged on this figure: the page is on screen with its first frame before it plays)`,
  );
}

const dist = buildWeb();
const standIns = [[origin, dist]];
if (beforeWeb) standIns.unshift([beforeOrigin, beforeWeb]);
await withStandInsAndBrowser(standIns, ['--autoplay-policy=no-user-gesture-required'], async (browser) => {
  const results = await measure(
    browser,
    standIns.map(([buildOrigin]) => buildOrigin),
  );
  if (beforeWeb) report('drama pager, before', results[0]);
  report('drama pager', results.at(-1));
});

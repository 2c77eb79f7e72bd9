// Drama pager figures: video elements alive while paging through a seeded 45-episode drama and
// back, how soon they are gone after the page closes, and the time from a swipe settling to the next
// episode's first frame, against a bare <video> loading the same clip in the same run.
//   node bench/dramaPager.mjs     (REELMINT_BENCH_ORIGIN, REELMINT_BENCH_DIST, CHROMIUM_PATH to override)
// The functions handed to page.evaluate run in the browser.
/* global document, window, MutationObserver, requestAnimationFrame */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, median, signIn, withStandInsAndBrowser } from './lib/support.mjs';

const origin = process.env.REELMINT_BENCH_ORIGIN ?? 'http://127.0.0.1:8795';
// Its episodes last 30 s, so none ends and moves on by itself while the bench pages.
const DRAMA = 504;
const EPISODES = 45;
const DEMO_UID = 10001;
const BARE_RUNS = 20;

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

// In the page: waits for the pager to rest on `index`, then for episode `weigh` to show a playing frame.
async function settleToFirstFrame([index, weigh]) {
  const pager = document.querySelector('[data-testid="drama-pager"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  while (Math.abs(pager.scrollTop - index * pager.clientHeight) >= 1) await frame();
  const settled = performance.now();
  for (;;) {
    const video = document.querySelector(`[data-testid="episode-page-${weigh}"] video`);
    if (video && !video.paused && video.currentTime > 0) return performance.now() - settled;
    await frame();
  }
}

// In the page: a bare <video> loading and playing the clip, to its first playing frame.
async function bareFirstFrame(src) {
  const video = document.createElement('video');
  video.dataset.bench = '1';
  video.muted = true;
  const started = performance.now();
  video.src = src;
  document.body.appendChild(video);
  await video.play();
  while (video.currentTime <= 0) await new Promise((resolve) => requestAnimationFrame(resolve));
  const elapsed = performance.now() - started;
  video.remove();
  return elapsed;
}

async function measure(page) {
  await page.goto(`${origin}/drama?uid=${DEMO_UID}&couserId=${DRAMA}`);
  await page.getByTestId('drama-player').waitFor();
  await page.evaluate(watchVideos);
  const box = await page.getByTestId('drama-pager').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(settleToFirstFrame, [0, 1]);

  const swipes = [];
  const clips = new Set();
  const step = async (index) => {
    await page.mouse.wheel(0, (index > current ? 1 : -1) * box.height);
    current = index;
    swipes.push(await page.evaluate(settleToFirstFrame, [index, index + 1]));
    clips.add(
      await page
        .getByTestId(`episode-page-${index + 1}`)
        .locator('video')
        .getAttribute('src'),
    );
  };
  let current = 0;
  for (let index = 1; index < EPISODES; index++) await step(index);
  for (let index = EPISODES - 2; index >= 0; index--) await step(index);
  const most = await page.evaluate(() => window.__videos.most);

  const bare = [];
  for (let run = 0; run < BARE_RUNS; run++) {
    const src = [...clips][run % clips.size];
    bare.push(await page.evaluate(bareFirstFrame, src));
  }

  await page.getByRole('button', { name: '返回' }).click();
  const closed = Date.now();
  let left = await page.evaluate(() => document.querySelectorAll('video').length);
  while (left > 0 && Date.now() - closed < 5_000) {
    await page.waitForTimeout(20);
    left = await page.evaluate(() => document.querySelectorAll('video').length);
  }
  return { most, swipes, bare, goneAfterMs: left === 0 ? Date.now() - closed : undefined };
}

const dist = buildWeb();
await withStandInsAndBrowser([[origin, dist]], [], async (browser) => {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await signIn(page, origin);
  const { most, swipes, bare, goneAfterMs } = await measure(page);
  const ratio = median(swipes) / median(bare);
  console.log('drama pager');
  console.log(`  swipes                          ${swipes.length} (1 → ${EPISODES} → 1)`);
  console.log(`  video elements alive, most      ${most} (goal ≤ 3)`);
  console.log(
    `  video elements gone after close ${goneAfterMs === undefined ? 'not within 5 s' : `${goneAfterMs} ms`} (goal < 1000 ms)`,
  );
  console.log(`  swipe settled → first frame     median ${median(swipes).toFixed(1)} ms`);
  console.log(`  bare <video> → first frame      median ${median(bare).toFixed(1)} ms`);
  console.log(`  ratio                           ${ratio.toFixed(2)} (goal ≤ 1.5)`);
});

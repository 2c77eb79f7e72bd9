// Pages the template pager through 200 generated templates in Chromium, against the stand-in and
// the web build, and prints three figures: the most video elements alive at once (and how many
// are left 1 s after leaving the pager), the heap after 200 swipes against the heap after 10 (all
// of it, and its live objects alone), and the median time from a swipe settling to the new
// template's first playing frame (the video element's own frame callback), as a ratio to a bare
// <video> on a fresh page loading and playing the same clips, as uncached as the pager's were.
//   node bench/templatePager.mjs     (REELMINT_BENCH_ORIGIN, REELMINT_BENCH_DIST, CHROMIUM_PATH to override)
// REELMINT_BENCH_BEFORE=<web build> measures that build too, first, in the same browser, served at
// REELMINT_BENCH_BEFORE_ORIGIN (it must have been built for that origin): a before/after in one run.
/* global document, window, requestAnimationFrame */
import path from 'node:path';

import { exportWeb, median, root, signIn, withStandInsAndBrowser } from './lib/support.mjs';

const origin = process.env.REELMINT_BENCH_ORIGIN ?? 'http://127.0.0.1:8796';
const beforeWeb = process.env.REELMINT_BENCH_BEFORE;
const beforeOrigin = process.env.REELMINT_BENCH_BEFORE_ORIGIN ?? 'http://127.0.0.1:8799';
const TEMPLATES = 200;
const SWIPES = TEMPLATES - 1;
const BASELINE_CLIPS = 30;
const dist = process.env.REELMINT_BENCH_DIST ?? path.join(root, 'app', 'dist-bench');

/**
 * The category's first page, stretched to 200 templates; each clip address is its own, so no cache
 * helps. Only the pager's first reply: the page it asks for on reaching the end is the stand-in's
 * own, not the same 200 templates again, which would double the list being measured.
 */
async function serveGeneratedPage(page) {
  let served = false;
  await page.route('**/sv/magicvideolist?**', async (route) => {
    if (served) return route.continue();
    served = true;
    const reply = await (await route.fetch()).json();
    const seeds = reply.content;
    const content = Array.from({ length: TEMPLATES }, (_, n) => {
      const seed = seeds[n % seeds.length];
      return { ...seed, id: n === 0 ? seed.id : 900000 + n, video: `${seed.video}?bench=${n}` };
    });
    await route.fulfill({ json: { ...reply, content } });
  });
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The JS heap's live objects, in bytes, from a heap snapshot: every node's own size but compiled
 * code's, and the browser's own native objects', which the JS heap does not hold. The engine
 * compiles and optimises functions as they get hot over the first hundred swipes or so, which
 * the JS heap figure counts although the pager keeps nothing more; this figure is what the pager
 * itself keeps (its list, pages, players, listeners, the React tree).
 */
async function liveObjects(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [types] = snapshot.meta.node_types;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const leftOut = new Set(['code', 'native'].map((type) => types.indexOf(type)));
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    if (!leftOut.has(nodes[node + typeField])) bytes += nodes[node + sizeField];
  }
  return bytes;
}

/** The heap as `heapUsed` and `liveObjects` measure it, at one moment. */
async function heapNow(cdp) {
  const used = await heapUsed(cdp);
  return { used, live: await liveObjects(cdp) };
}

/** Swipes to page `index` and measures from the scroll settling to the page's first playing frame, in ms. */
function swipeTo(page, index) {
  return page.evaluate(async (target) => {
    const list = document.querySelector('[data-testid="template-pager-list"]');
    const scroller = list.scrollHeight > list.clientHeight ? list : list.firstElementChild;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    scroller.scrollTop = target * scroller.clientHeight;
    const asked = performance.now();
    while (Math.round(scroller.scrollTop / scroller.clientHeight) !== target) {
      if (performance.now() - asked > 10000)
        throw new Error(
          `no scroll to ${target}: at ${scroller.scrollTop} of ${scroller.scrollHeight}, page ${scroller.clientHeight}`,
        );
      await frame();
    }
    const settled = performance.now();
    let video = document.querySelector(`[data-testid="template-page-${target}"] video`);
    while (video === null) {
      if (performance.now() - settled > 10000) throw new Error(`page ${target} has no video`);
      await frame();
      video = document.querySelector(`[data-testid="template-page-${target}"] video`);
    }
    // The next frame the element presents: the clip playing on the page the swipe came to.
    const presented = await new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
    return presented - settled;
  }, index);
}

async function baselineFirstFrames(page, origin, clips) {
  // A plain document of the same origin, so the clips load as they do in the app.
  await page.goto(`${origin}/sv/mainmagicvideolist`);
  return page.evaluate(async (sources) => {
    const times = [];
    for (const source of sources) {
      const video = document.createElement('video');
      video.muted = true;
      const started = performance.now();
      const presented = new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
      video.src = source;
      document.body.appendChild(video);
      await video.play();
      times.push((await presented) - started);
      video.remove();
    }
    return times;
  }, clips);
}

async function main() {
  if (!process.env.REELMINT_BENCH_SKIP_BUILD && !process.env.REELMINT_BENCH_DIST) exportWeb(origin, dist);
  const standIns = [[origin, dist]];
  if (beforeWeb) standIns.unshift([beforeOrigin, beforeWeb]);
  await withStandInsAndBrowser(standIns, ['--autoplay-policy=no-user-gesture-required'], async (browser) => {
    for (const [buildOrigin] of standIns) {
      const figures = await measure(browser, buildOrigin);
      report(
        beforeWeb && buildOrigin === beforeOrigin ? 'template pager, before' : 'template pager',
        figures,
      );
    }
  });
}

async function measure(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, origin);
  await serveGeneratedPage(page);
  // Counts the video elements at every frame for the whole run.
  await page.evaluate(() => {
    window.__mostVideos = 0;
    const sample = () => {
      window.__mostVideos = Math.max(window.__mostVideos, document.querySelectorAll('video').length);
      requestAnimationFrame(sample);
    };
    sample();
  });

  const firstCover = page.locator('[data-testid^="cover-"]').first();
  await firstCover.click();
  await page.getByTestId('template-pager-list').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="template-loading-0"]') === null);

  const firstFrames = [];
  const pagerClips = [];
  let heapAfter10;
  for (let index = 1; index <= SWIPES; index++) {
    firstFrames.push(await swipeTo(page, index));
    pagerClips.push(await page.getByTestId(`template-page-${index}`).locator('video').getAttribute('src'));
    if (index === 10) heapAfter10 = await heapNow(cdp);
  }
  const heapAfterAll = await heapNow(cdp);
  const mostVideos = await page.evaluate(() => window.__mostVideos);

  await page.getByTestId('pager-back').click();
  await page.waitForTimeout(1000);
  const videosAfterLeaving = await page.evaluate(() => document.querySelectorAll('video').length);

  // The pager's own clips, each under an address of its own, so none is cached, as the pager's were.
  const baselineSources = pagerClips.slice(0, BASELINE_CLIPS).map((clip, n) => `${clip}&baseline=${n}`);
  const baseline = await baselineFirstFrames(await context.newPage(), origin, baselineSources);
  await context.close();
  return { firstFrames, baseline, mostVideos, videosAfterLeaving, heapAfter10, heapAfterAll };
}

function report(name, { firstFrames, baseline, mostVideos, videosAfterLeaving, heapAfter10, heapAfterAll }) {
  const pagerMedian = median(firstFrames);
  const bareMedian = median(baseline);
  console.log(name);
  console.log(`templates paged: ${TEMPLATES} (${SWIPES} swipes)`);
  console.log(
    `video elements alive: at most ${mostVideos} at any moment; ${videosAfterLeaving} 1 s after leaving the pager`,
  );
  const heapRatio = (key, what) =>
    `${what} after ${SWIPES} swipes vs after 10: ${(heapAfterAll[key] / 1e6).toFixed(1)} MB / ${(heapAfter10[key] / 1e6).toFixed(1)} MB = ${(heapAfterAll[key] / heapAfter10[key]).toFixed(3)} ×`;
  console.log(`${heapRatio('used', 'JS heap')} (the engine's compiled code included)`);
  console.log(
    `${heapRatio('live', 'JS heap live objects')} (compiled code left out; goal ≤ 1.05 ×, judged on this figure)`,
  );
  console.log(
    `first playing frame after a swipe settles: median ${pagerMedian.toFixed(1)} ms; bare <video> on a fresh page: ${bareMedian.toFixed(1)} ms; ratio ${(pagerMedian / bareMedian).toFixed(2)}`,
  );
}

await main();

import type { Page } from '@playwright/test';

import { episodeVideo, expectEpisodePlaying, selectorBar } from '../support/dramaFlows';
import { signInWithPassword } from '../support/flows';
import { loggedEpisodes, recordServiceRequests } from '../support/serviceTraffic';
import { expect, test } from '../support/test';

// The first template of "都市" comes from drama 504, of 45 episodes of 30 s: none ends, and so
// moves on by itself, while the test looks at it.
const TEMPLATE_WITH_DRAMA = 'cover-3001';
const DRAMA_TITLE = '长夜将明';

/** "去看全剧" on the template pager, which is open on the template of the drama. */
async function openDramaFromPager(page: Page) {
  await page.getByText('去看全剧').click();
  await expect(page.getByTestId('drama-player')).toBeVisible();
}

/** From the catalogue through the template to "去看全剧". */
async function openDrama(page: Page) {
  await page.getByRole('tab', { name: '都市' }).click();
  await page.getByTestId(TEMPLATE_WITH_DRAMA).click();
  await openDramaFromPager(page);
}

test('the drama opens where the watch log says, swipes and jumps through episodes, and resumes there', async ({
  page,
}, testInfo) => {
  const traffic = recordServiceRequests(page);
  const logged = () => loggedEpisodes(traffic.requests);

  await signInWithPassword(page);
  await openDrama(page);

  // A user who never watched it starts at episode 1, which is logged once it plays.
  await expectEpisodePlaying(page, DRAMA_TITLE, 1);
  await expect.poll(logged).toEqual([1]);
  // The episode's number once, on the bar; the top names the drama.
  await expect(page.getByTestId('drama-top-title')).toHaveText(DRAMA_TITLE);
  await expect(page.getByText(/第1集/)).toHaveCount(1);

  // A swipe up settles on episode 2, which plays and is logged; episode 1 stops.
  const pager = page.getByTestId('drama-pager');
  const box = await pager.boundingBox();
  if (box === null) throw new Error('pager not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await expectEpisodePlaying(page, DRAMA_TITLE, 2);
  await expect.poll(logged).toEqual([1, 2]);
  await expect.poll(() => episodeVideo(page, 1).evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('drama-player.png') });

  // The selector marks the episode on screen; picking 12 jumps there and plays it, the sheet closes.
  await selectorBar(page).click();
  const selector = page.getByTestId('episode-selector');
  await expect(selector.getByText(DRAMA_TITLE)).toBeVisible();
  await expect(selector.getByRole('button', { name: '41-45' })).toBeVisible();
  await expect(selector.getByRole('button', { name: '第2集' }).getByTestId('wave-animation')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drama-selector.png') });
  await selector.getByRole('button', { name: '第12集' }).click();
  await expect(selector).toHaveCount(0);
  await expectEpisodePlaying(page, DRAMA_TITLE, 12);
  await expect.poll(logged).toEqual([1, 2, 12]);
  await selectorBar(page).click();
  await expect(selector.getByRole('button', { name: '第12集' }).getByTestId('wave-animation')).toBeVisible();
  await selector.getByRole('button', { name: '收起' }).click();
  await expect(selector).toHaveCount(0);

  // Back to the template, and in again: the drama resumes at the last episode reached.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('drama-player')).toHaveCount(0);
  // The drama's players are gone; the pager under it keeps its own.
  await expect
    .poll(() => page.locator('[data-testid^="episode-page-"] video').count(), { timeout: 1_000 })
    .toBe(0);
  await openDramaFromPager(page);
  await expectEpisodePlaying(page, DRAMA_TITLE, 12);
  await expect.poll(logged).toEqual([1, 2, 12, 12]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  /** A finger's drag along the screen at height `y`, from `fromX` to `toX`, in small steps as a finger moves. */
  async function touchDrag(page: Page, y: number, fromX: number, toX: number) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    const steps = 20;
    for (let step = 1; step <= steps; step++) {
      const x = fromX + ((toX - fromX) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const progress = (page: Page, weigh: number) =>
    page.getByTestId(`episode-page-${weigh}`).getByRole('slider', { name: '播放进度' });

  test('a long drag on the progress bar seeks and never closes the drama; the bar follows a paused video', async ({
    page,
  }) => {
    await signInWithPassword(page);
    await openDrama(page);
    // Where the watch log left this account's drama.
    await expect(selectorBar(page)).toContainText(`${DRAMA_TITLE}·第`);
    const weigh = Number((await selectorBar(page).textContent())?.match(/第(\d+)集/)?.[1]);
    await expectEpisodePlaying(page, DRAMA_TITLE, weigh);
    const strip = await progress(page, weigh).boundingBox();
    if (strip === null) throw new Error('progress bar not laid out');
    const y = strip.y + strip.height / 2;

    // 260 px to the right: far past where the page's swipe used to take the finger over.
    await touchDrag(page, y, 40, 300);
    await expect(page.getByTestId('drama-player')).toBeVisible();
    const dragged = await episodeVideo(page, weigh).evaluate((node: HTMLVideoElement) => node.currentTime);
    expect(dragged).toBeGreaterThanOrEqual(Math.trunc((300 / 375) * 30) - 1);

    // Paused, then dragged back: the bar shows where the video now stands.
    await page.getByTestId(`episode-tap-${weigh}`).click();
    await expect(page.getByTestId(`episode-page-${weigh}`).getByTestId('episode-paused')).toBeVisible();
    expect(await episodeVideo(page, weigh).evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);
    await touchDrag(page, y, 300, 100);
    await expect(page.getByTestId('drama-player')).toBeVisible();
    const seconds = await episodeVideo(page, weigh).evaluate((node: HTMLVideoElement) => node.currentTime);
    expect(seconds).toBeLessThan(dragged);
    await expect(progress(page, weigh)).toHaveAttribute('aria-valuenow', String(Math.trunc(seconds)));
  });

  test('a reload resumes where the drama was last, not where it was left before', async ({ page }) => {
    await signInWithPassword(page);
    await openDrama(page);
    // The last episode, as the fault was met; the selector closes with the pick.
    const weigh = 45;
    await selectorBar(page).click();
    const selector = page.getByTestId('episode-selector');
    await selector.getByRole('button', { name: '41-45' }).click();
    await selector.getByRole('button', { name: `第${weigh}集` }).click();
    await expect(selector).toHaveCount(0);
    await expectEpisodePlaying(page, DRAMA_TITLE, weigh);
    const at = () => episodeVideo(page, weigh).evaluate((node: HTMLVideoElement) => node.currentTime);
    const strip = await progress(page, weigh).boundingBox();
    if (strip === null) throw new Error('progress bar not laid out');
    const y = strip.y + strip.height / 2;

    // Left at 0:15 once; opened again there, then dragged back to the start and played to 0:07.
    await touchDrag(page, y, 100, 187);
    await expect.poll(at, { timeout: 15_000 }).toBeGreaterThanOrEqual(15);
    await page.getByRole('button', { name: '返回' }).click();
    await openDramaFromPager(page);
    await expect.poll(at).toBeGreaterThanOrEqual(14);
    await touchDrag(page, y, 100, 0);
    await expect.poll(at).toBeLessThan(3);
    await expect.poll(at, { timeout: 15_000 }).toBeGreaterThanOrEqual(7);

    await page.reload();
    await expect(page.getByText('已为您定位到上次观看位置')).toBeVisible();
    // Written at the drag back and every few seconds since: near 0:07, nowhere near 0:15.
    const resumedAt = await at();
    expect(resumedAt).toBeGreaterThanOrEqual(2);
    expect(resumedAt).toBeLessThan(10);
  });
});

import { expect, type Page, test } from '@playwright/test';

import { signInWithPassword } from '../support/flows';
import { loggedEpisodes, recordServiceRequests } from '../support/serviceTraffic';

// The first template of "都市" comes from drama 504, of 45 episodes of 30 s: none ends, and so
// moves on by itself, while the test looks at it.
const TEMPLATE_WITH_DRAMA = 'cover-3001';
const DRAMA_TITLE = '长夜将明';

const bar = (page: Page) => page.getByTestId('drama-selector-bar');
const video = (page: Page, weigh: number) => page.getByTestId(`episode-page-${weigh}`).locator('video');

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

/** Waits until episode `weigh` is on screen and has played. */
async function expectPlaying(page: Page, weigh: number) {
  await expect(bar(page)).toContainText(`${DRAMA_TITLE}·第${weigh}集`);
  await expect
    .poll(() => video(page, weigh).evaluate((node: HTMLVideoElement) => node.currentTime))
    .toBeGreaterThan(0);
}

test('the drama opens where the watch log says, swipes and jumps through episodes, and resumes there', async ({
  page,
}, testInfo) => {
  const traffic = recordServiceRequests(page);
  const logged = () => loggedEpisodes(traffic.requests);

  await signInWithPassword(page);
  await openDrama(page);

  // A user who never watched it starts at episode 1, which is logged once it plays.
  await expectPlaying(page, 1);
  await expect.poll(logged).toEqual([1]);
  await expect(page.getByTestId('drama-top-title')).toHaveText('第1集');

  // A swipe up settles on episode 2, which plays and is logged; episode 1 stops.
  const pager = page.getByTestId('drama-pager');
  const box = await pager.boundingBox();
  if (box === null) throw new Error('pager not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await expectPlaying(page, 2);
  await expect.poll(logged).toEqual([1, 2]);
  await expect.poll(() => video(page, 1).evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('drama-player.png') });

  // The selector marks the episode on screen; picking 12 jumps there and plays it, the sheet stays.
  await bar(page).click();
  const selector = page.getByTestId('episode-selector');
  await expect(selector.getByText(DRAMA_TITLE)).toBeVisible();
  await expect(selector.getByRole('button', { name: '41-45' })).toBeVisible();
  await expect(selector.getByRole('button', { name: '第2集' }).getByTestId('wave-animation')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('drama-selector.png') });
  await selector.getByRole('button', { name: '第12集' }).click();
  await expectPlaying(page, 12);
  await expect.poll(logged).toEqual([1, 2, 12]);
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
  await expectPlaying(page, 12);
  await expect.poll(logged).toEqual([1, 2, 12, 12]);
});

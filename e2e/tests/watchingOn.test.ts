import type { Page } from '@playwright/test';

import { episodeVideo, expectEpisodePlaying, selectorBar } from '../support/dramaFlows';
import { ownPhone, signInWithPassword } from '../support/flows';
import { loggedEpisodes, recordServiceRequests } from '../support/serviceTraffic';
import { expect, test } from '../support/test';

// "逆袭人生" (45 episodes of 2.5 s) comes from the first template of "热门"; "长夜将明" (45 episodes
// of 30 s) from the first one of "都市". The second account watches them: the other tests' watching
// is the demo account's.
const SHORT_DRAMA = { cover: 'cover-1001', tab: '热门', title: '逆袭人生' };
const LONG_DRAMA = { cover: 'cover-3001', tab: '都市', title: '长夜将明' };

const videoValue = <T>(page: Page, weigh: number, read: (node: HTMLVideoElement) => T) =>
  episodeVideo(page, weigh).evaluate(read);

/** From the catalogue through the template to "去看全剧". */
async function openDrama(page: Page, drama: { cover: string; tab: string }) {
  await page.getByRole('tab', { name: drama.tab }).click();
  await page.getByTestId(drama.cover).click();
  await reopenDrama(page);
}

/** "去看全剧" on the template pager, which is open on the template of the drama. */
async function reopenDrama(page: Page) {
  await page.getByText('去看全剧').click();
  await expect(page.getByTestId('drama-player')).toBeVisible();
}

/** The episode the drama opened at, whichever the watch log named. */
async function openingEpisode(page: Page, title: string): Promise<number> {
  await expect(selectorBar(page)).toContainText(`${title}·第`);
  return Number((await selectorBar(page).textContent())?.match(/第(\d+)集/)?.[1]);
}

test('an episode that ends moves on to the next, logged once; the last one ends on the end card', async ({
  page,
}, testInfo) => {
  const traffic = recordServiceRequests(page);
  const logged = () => loggedEpisodes(traffic.requests);

  await signInWithPassword(page, ownPhone('works'));
  await openDrama(page, SHORT_DRAMA);
  const first = await openingEpisode(page, SHORT_DRAMA.title);
  await expectEpisodePlaying(page, SHORT_DRAMA.title, first);

  // It plays to its end; the next one comes on screen by itself and plays.
  await expectEpisodePlaying(page, SHORT_DRAMA.title, first + 1);
  await expect.poll(() => logged().slice(0, 2)).toEqual([first, first + 1]);
  await expect.poll(() => videoValue(page, first, (node) => node.paused)).toBe(true);

  // Near the end of the drama: 44 moves on to 45, whose end shows the end card.
  await selectorBar(page).click();
  const selector = page.getByTestId('episode-selector');
  await selector.getByRole('button', { name: '41-45' }).click();
  await selector.getByRole('button', { name: '第44集' }).click();
  await expect(selector).toHaveCount(0);
  await expectEpisodePlaying(page, SHORT_DRAMA.title, 45);
  const card = page.getByTestId('drama-end-card');
  await expect(card.getByText('已是最后一集')).toBeVisible();
  // Each episode that started is logged once, in the order they came.
  expect(logged().slice(-2)).toEqual([44, 45]);
  const moves = logged().slice(0, -2);
  expect(moves).toEqual(moves.map((_, n) => first + n));
  await page.screenshot({ path: testInfo.outputPath('end-card.png') });
  // The card's buttons stand alone: the ended episode's play image is not drawn under them.
  await expect(page.getByTestId('episode-page-45').getByTestId('episode-paused')).toHaveCount(0);

  // "重新播放" plays the last episode again from 0:00.
  await card.getByRole('button', { name: '重新播放' }).click();
  await expect(card).toHaveCount(0);
  await expect.poll(() => videoValue(page, 45, (node) => !node.paused && node.currentTime < 2)).toBe(true);
  await expect(card.getByText('已是最后一集')).toBeVisible();
  await card.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('drama-player')).toHaveCount(0);
});

test('a drama left inside an episode opens there again with the hint; a speed holds on the next episode', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, ownPhone('works'));
  await openDrama(page, LONG_DRAMA);
  const episode = await openingEpisode(page, LONG_DRAMA.title);
  await expectEpisodePlaying(page, LONG_DRAMA.title, episode);

  // Played to 0:07, then the drama player closes.
  await expect
    .poll(() => videoValue(page, episode, (node) => node.currentTime), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(7);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('drama-player')).toHaveCount(0);

  await reopenDrama(page);
  await expect(page.getByText('已为您定位到上次观看位置')).toBeVisible();
  await expect(selectorBar(page)).toContainText(`${LONG_DRAMA.title}·第${episode}集`);
  const resumedAt = await videoValue(page, episode, (node) => node.currentTime);
  expect(resumedAt).toBeGreaterThanOrEqual(6);
  expect(resumedAt).toBeLessThanOrEqual(8.5);
  await page.screenshot({ path: testInfo.outputPath('resumed.png') });

  // 1.5× from the speed sheet: on the bar and on the element, and still on the next episode.
  await page.getByRole('button', { name: '倍速 1.0×' }).click();
  await page.getByTestId('speed-sheet').getByRole('button', { name: '1.5×' }).click();
  await expect(page.getByTestId('speed-sheet')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '倍速 1.5×' })).toHaveText('1.5×');
  await expect.poll(() => videoValue(page, episode, (node) => node.playbackRate)).toBe(1.5);
  await page.screenshot({ path: testInfo.outputPath('speed.png') });

  const pager = page.getByTestId('drama-pager');
  const box = await pager.boundingBox();
  if (box === null) throw new Error('pager not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await expectEpisodePlaying(page, LONG_DRAMA.title, episode + 1);
  await expect.poll(() => videoValue(page, episode + 1, (node) => node.playbackRate)).toBe(1.5);
});

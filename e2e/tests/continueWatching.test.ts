/*
 * Follows one drama through the "继续观看" row: absent at first, present on the catalogue and the Me
 * page after an episode is left, used to resume, then removed. The steps build on each other
 * within one signed-in account, so their order matters. The save and delete responses are awaited
 * before the pages that depend on them are checked.
 */
import type { Page } from '@playwright/test';

import { episodeVideo, selectorBar } from '../support/dramaFlows';
import { ownPhone, signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

// "长夜将明" (45 episodes of 30 s) comes from the first template of "都市".
const LONG_DRAMA = { cover: 'cover-3001', tab: '都市', title: '长夜将明' };

const currentTime = (page: Page, weigh: number) =>
  episodeVideo(page, weigh).evaluate((node: HTMLVideoElement) => node.currentTime);

test('a drama left in an episode is on the Me page and the catalogue, opens at the kept second, and can be removed', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, ownPhone('works'));
  // Nothing watched yet: no row.
  await expect(page.getByTestId('category-grid-0')).toBeVisible();
  // A count of 0 passes at once on a page still loading, hence the wait for the grid before it.
  await expect(page.getByText('继续观看')).toHaveCount(0);

  await page.getByRole('tab', { name: LONG_DRAMA.tab }).click();
  await page.getByTestId(LONG_DRAMA.cover).click();
  await page.getByText('去看全剧').click();
  await expect(selectorBar(page)).toContainText(`${LONG_DRAMA.title}·第1集`);
  // Reaching second 7 takes about that long in real time, so the poll gets 15 s.
  await expect.poll(() => currentTime(page, 1), { timeout: 15_000 }).toBeGreaterThanOrEqual(7);
  // Waiting starts before the click, since a response that came earlier would be missed.
  const saved = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/sv/savewatchposition',
  );
  await page.getByRole('button', { name: '返回' }).click();
  await saved;
  await page.getByRole('button', { name: '返回' }).click();

  // The first category's top offers it.
  await page.getByRole('tab', { name: '热门' }).click();
  const catalogueRow = page.getByTestId('catalogue-continue-watching');
  await expect(catalogueRow.getByText(LONG_DRAMA.title)).toBeVisible();
  await expect(catalogueRow.getByText('看到第1集')).toBeVisible();
  // Left at second 7 of 30, about 23 s remain; the pattern takes 20 to 29.
  await expect(catalogueRow.getByText(/^剩余2\d秒$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('catalogue-continue-watching.png') });

  // So does the Me page; a tap opens the drama at the kept second, with the hint.
  await page.getByRole('tab', { name: '我的' }).click();
  const meRow = page.getByTestId('me-continue-watching');
  await expect(meRow.getByText('看到第1集')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('me-continue-watching.png') });
  await meRow.getByRole('button', { name: new RegExp(`^${LONG_DRAMA.title}，看到第1集`) }).click();
  await expect(page.getByTestId('drama-player')).toBeVisible();
  await expect(page.getByText('已为您定位到上次观看位置')).toBeVisible();
  await expect(selectorBar(page)).toContainText(`${LONG_DRAMA.title}·第1集`);
  const resumedAt = await currentTime(page, 1);
  // Playback goes on while the checks run, so a range is accepted around the 7 s reached; a start
  // from zero would fall below it.
  expect(resumedAt).toBeGreaterThanOrEqual(6);
  expect(resumedAt).toBeLessThanOrEqual(9);
  await page.getByRole('button', { name: '返回' }).click();

  // A long press offers "删除"; the drama leaves the row.
  const card = meRow.getByRole('button', { name: new RegExp(`^${LONG_DRAMA.title}`) });
  await card.hover();
  await page.mouse.down();
  // The button is held until "删除" shows, which makes the press long enough without a fixed delay.
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  await page.mouse.up();
  const removed = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/sv/deletewatchposition',
  );
  await page.getByRole('button', { name: '删除' }).click();
  expect(await (await removed).json()).toMatchObject({ code: 1 });
  await expect(page.getByText('继续观看')).toHaveCount(0);
});

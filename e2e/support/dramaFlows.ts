import type { Page } from '@playwright/test';

import { expect } from './test';

/** The drama player's bar that names the episode on screen and opens the selector. */
export const selectorBar = (page: Page) => page.getByTestId('drama-selector-bar');

/** The clip of episode `weigh` (its position plus 1). */
export const episodeVideo = (page: Page, weigh: number) =>
  page.getByTestId(`episode-page-${weigh}`).locator('video');

/** Episode `weigh` of the drama `title` is on screen and has played. */
export async function expectEpisodePlaying(page: Page, title: string, weigh: number) {
  await expect(selectorBar(page)).toContainText(`${title}·第${weigh}集`);
  await expect
    .poll(() => episodeVideo(page, weigh).evaluate((node: HTMLVideoElement) => node.currentTime))
    .toBeGreaterThan(0);
}

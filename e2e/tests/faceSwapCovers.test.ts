import type { Page } from '@playwright/test';

import { openTemplate, signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

/**
 * A work of the first template with the n-th face of the library, followed to its result page;
 * gives the address its own cover is to have, beside its clip.
 */
async function makeWork(page: Page, face: number): Promise<string> {
  await openTemplate(page, 'cover-1001');
  await page.getByTestId('pager-face-swap').click();
  await page
    .getByRole('button', { name: /^人脸 \d+$/ })
    .nth(face)
    .click();
  await page.getByTestId('drawer-face-swap').click();
  await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 30_000 });
  const clips = await page
    .locator('video')
    .evaluateAll((videos) => videos.map((video) => (video as HTMLVideoElement).currentSrc));
  const clip = clips.find((src) => /\/works\/[0-9a-f]{32}\.mp4$/.test(src));
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
  if (clip === undefined) throw new Error(`no rendered clip on the result page: ${clips.join(', ')}`);
  return clip.replace(/\.mp4$/, '.jpg');
}

test('two works from one template show two different covers, each its own', async ({ page }, testInfo) => {
  // The demo account's two seeded faces (this file runs before the fault suite deletes faces).
  await signInWithPassword(page);
  const covers = [await makeWork(page, 0), await makeWork(page, 1)];
  expect(covers[0]).not.toBe(covers[1]);

  await page.getByTestId('shell-tab-1').click();
  await page.getByText('我的换脸作品').click();
  // Each cell shows its cover once loaded (over the placeholder until then).
  const workCovers = () =>
    page
      .locator('[data-testid^="work-"] img')
      .evaluateAll((images) =>
        images.map((image) => (image as HTMLImageElement).src).filter((src) => !src.includes('placeholder')),
      );
  // Other tests' works of the demo account may be listed too: these two show their own covers.
  await expect.poll(workCovers).toEqual(expect.arrayContaining(covers));
  await page.screenshot({ path: testInfo.outputPath('work-covers.png') });
});

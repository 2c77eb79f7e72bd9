import { expect, type Page, test } from '@playwright/test';

import { signInWithPassword } from '../support/flows';

const pager = (page: Page) => page.getByTestId('template-pager-list');

/** The page index on screen, read from where the pager has scrolled to. */
async function pageOnScreen(page: Page): Promise<number> {
  return pager(page).evaluate((node) => {
    const scroller = (node.scrollHeight > node.clientHeight ? node : node.firstElementChild) as HTMLElement;
    return Math.round(scroller.scrollTop / scroller.clientHeight);
  });
}

/** Whether the clip of the page on screen is playing (a video element that is not paused). */
const playingClips = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((video) => !video.paused).length);

test('a signed-in user opens a template, swipes on, manages the face library and reaches the camera', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page);
  await page.getByTestId('cover-1003').click();

  // The pager opens at the tapped template and plays it once its first frame is in.
  await expect(pager(page)).toBeVisible();
  await expect.poll(() => pageOnScreen(page)).toBe(2);
  await expect(page.getByTestId('template-loading-2')).toHaveCount(0);
  await expect.poll(() => playingClips(page)).toBe(1);
  // Template 1003 comes from a drama.
  await expect(page.getByText('去看全剧')).toBeVisible();
  await expect(page.getByText('登录成功')).not.toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('template-pager.png') });

  // A tap pauses the clip and shows the play mark; another resumes it.
  await page.getByTestId('template-page-2').click();
  await expect(page.getByTestId('template-paused-2')).toBeVisible();
  await expect.poll(() => playingClips(page)).toBe(0);
  await page.getByTestId('template-page-2').click();
  await expect.poll(() => playingClips(page)).toBe(1);

  // A swipe (the wheel, in the browser) moves on to the next template, which plays alone.
  const box = await pager(page).boundingBox();
  if (box === null) throw new Error('pager not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, box.height);
  await expect.poll(() => pageOnScreen(page)).toBe(3);
  await expect(page.getByTestId('template-loading-3')).toHaveCount(0);
  await expect.poll(() => playingClips(page)).toBe(1);
  // Template 1004 has no drama.
  await expect(page.getByText('去看全剧')).toHaveCount(0);

  // The demo account has faces, so "一键变主角" opens the library.
  await page.getByTestId('pager-face-swap').click();
  await expect(page.getByText('人脸库')).toBeVisible();
  const faces = page.locator('[data-testid^="face-"][aria-label^="人脸 "]');
  const before = await faces.count();
  expect(before).toBeGreaterThan(0);
  await expect.poll(() => playingClips(page)).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('face-drawer.png') });

  // Delete mode disables the start button; a face is deleted after the confirmation.
  await page.getByTestId('face-delete-mode').click();
  await expect(page.getByTestId('drawer-face-swap')).toBeDisabled();
  await page.getByRole('button', { name: '删除人脸 1' }).click();
  await expect(page.getByText('确定删除该人脸?')).toBeVisible();
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('确定删除该人脸?')).toHaveCount(0);
  await expect(faces).toHaveCount(before - 1);
  await page.getByTestId('face-delete-mode').click();
  await expect(page.getByTestId('drawer-face-swap')).toBeEnabled();

  // The add tile opens the camera page; back returns to the library as it was.
  await page.getByTestId('face-add').click();
  await expect(page.getByText('拍摄正脸照片')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('人脸库')).toBeVisible();
  await expect(faces).toHaveCount(before - 1);
});

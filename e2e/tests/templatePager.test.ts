import { expect, type Page, test } from '@playwright/test';

import { openTemplate, signInWithPassword } from '../support/flows';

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
  await openTemplate(page, 'cover-1003');

  // The pager opens at the tapped template and plays it once its first frame is in.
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

test('a pull-up at the last template loads the next page of the category, until the service has no more', async ({
  page,
}) => {
  await signInWithPassword(page);
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/sv/magicvideolist') pages.push(url.searchParams.get('page') ?? '');
  });
  await page.getByTestId('cover-1001').click();
  await expect(pager(page)).toBeVisible();
  const box = await pager(page).boundingBox();
  if (box === null) throw new Error('pager not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const swipeTo = async (index: number) => {
    await page.mouse.wheel(0, box.height);
    await expect.poll(() => pageOnScreen(page)).toBe(index);
  };

  // "热门" holds 28 templates, ten a page: the end of the first page brings templates 11 to 20.
  for (let index = 1; index <= 9; index++) await swipeTo(index);
  // After the page the catalogue names (page 1, the first page), the pull-ups ask for 2, then 3.
  await expect.poll(() => pages).toEqual(['1', '2']);
  await swipeTo(10);
  await expect(page.getByTestId('template-page-10')).toBeVisible();
  for (let index = 11; index <= 19; index++) await swipeTo(index);
  await expect.poll(() => pages).toEqual(['1', '2', '3']);
  for (let index = 20; index <= 27; index++) await swipeTo(index);
  await expect(page.getByText('没有更多了')).toBeVisible();
  expect(pages).toEqual(['1', '2', '3']);
});

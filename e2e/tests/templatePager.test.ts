import type { Page } from '@playwright/test';

import { openTemplate, signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';
import { touchDrag } from '../support/touchGestures';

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

/** The title of the template on screen, as its page names it ("播放 …" or "暂停 …"). */
async function titleOnScreen(page: Page): Promise<string> {
  const label = await page
    .getByTestId(`template-page-${await pageOnScreen(page)}`)
    .getAttribute('aria-label');
  return (label ?? '').replace(/^(播放|暂停) /, '');
}

/** Swipes the pager `pages` pages on (back when negative), one page at a time. */
async function swipePager(page: Page, pages: number) {
  const box = await pager(page).boundingBox();
  if (box === null) throw new Error('pager not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < Math.abs(pages); step++) {
    const before = await pageOnScreen(page);
    await page.mouse.wheel(0, Math.sign(pages) * box.height);
    await expect.poll(() => pageOnScreen(page)).toBe(before + Math.sign(pages));
  }
}

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('after the grid paged on, a tapped cover opens its own template, the grid keeps its place, the pager reaches the whole category and a reload keeps the template', async ({
    page,
  }) => {
    await signInWithPassword(page);
    const grid = page.getByTestId('category-grid-0');
    const box = await grid.boundingBox();
    if (box === null) throw new Error('grid not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 6000);
    await expect(page.getByTestId('cover-1020')).toBeAttached();
    await page.mouse.wheel(0, 6000);
    await expect(page.getByTestId('cover-1028')).toBeAttached();

    // The eleventh template, from the grid's second page: the pager opens on it.
    await page.getByTestId('cover-1011').scrollIntoViewIfNeeded();
    const scrolled = await grid.evaluate((node) => node.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await page.getByTestId('cover-1011').tap();
    await expect(pager(page)).toBeVisible();
    await expect.poll(() => titleOnScreen(page)).toBe('深海奇遇');

    // Back: the grid is where it was left.
    await page.getByTestId('pager-back').tap();
    await expect(grid).toBeVisible();
    expect(await grid.evaluate((node) => node.scrollTop)).toBe(scrolled);

    await page.getByTestId('cover-1011').tap();
    await expect.poll(() => titleOnScreen(page)).toBe('深海奇遇');
    const address = page.url();
    await page.reload();
    await expect(pager(page)).toBeVisible();
    expect(page.url()).toBe(address);
    await expect.poll(() => titleOnScreen(page)).toBe('深海奇遇');

    // A pull-down at the first template brings the page before it, in front: the template stays on
    // screen and the ones before it are reached by swiping back, to the category's first.
    await expect(page.getByTestId('template-loading-0')).toHaveCount(0);
    await touchDrag(page, pager(page), 80, 260);
    await expect(page.getByText('加载成功')).toBeVisible();
    await expect.poll(() => titleOnScreen(page)).toBe('深海奇遇');
    await swipePager(page, -1);
    expect(await titleOnScreen(page)).toBe('城市天际');
    await swipePager(page, -9);
    expect(await titleOnScreen(page)).toBe('星光舞台');

    // The address follows the template on screen, so a reload shows that one again.
    await expect.poll(() => page.url()).toMatch(/\/template\/1001\?typeid=101&page=1$/);
    await page.reload();
    await expect(pager(page)).toBeVisible();
    await expect.poll(() => titleOnScreen(page)).toBe('星光舞台');
  });

  test('coming back to the pager from the drama or the camera finds the template left playing, and a face swap commits the template on screen', async ({
    page,
  }) => {
    await signInWithPassword(page);
    await openTemplate(page, 'cover-1001');
    await swipePager(page, 2);
    expect(await titleOnScreen(page)).toBe('霓虹夜行');
    await expect.poll(() => playingClips(page)).toBe(1);

    const backOnTemplate = async () => {
      await expect(pager(page)).toBeVisible();
      await expect.poll(() => pageOnScreen(page)).toBe(2);
      await expect(page.getByTestId('template-loading-2')).toHaveCount(0);
      await expect.poll(() => playingClips(page)).toBe(1);
    };

    // 去看全剧, then the drama's own ‹.
    await page.getByTestId('pager-drama').tap();
    await expect(page.getByTestId('drama-player')).toBeVisible();
    await page.getByTestId('drama-player').getByRole('button', { name: '返回' }).first().tap();
    await backOnTemplate();

    // The browser's Back, and three quick trips there and back.
    await page.getByTestId('pager-drama').tap();
    await expect(page.getByTestId('drama-player')).toBeVisible();
    await page.goBack();
    await backOnTemplate();
    for (let trip = 0; trip < 3; trip++) {
      await page.getByTestId('pager-drama').tap();
      await page.goBack();
    }
    await backOnTemplate();

    // The camera, from the face library, and back: the sheet is as it was; closing it plays on.
    await page.getByTestId('pager-face-swap').tap();
    await expect(page.getByText('人脸库')).toBeVisible();
    await page.getByTestId('face-add').tap();
    await expect(page.getByText('拍摄正脸照片')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText('人脸库')).toBeVisible();
    await page.getByRole('button', { name: '关闭', exact: true }).tap();
    await backOnTemplate();

    const committed = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/sv/commitaitask',
    );
    await page.getByTestId('pager-face-swap').tap();
    await page.getByTestId('drawer-face-swap').tap();
    expect(new URL((await committed).url()).searchParams.get('mfid')).toBe('1003');
  });
});

test("the clip covers the screen as its cover does, and the face sheet's small marks are a finger's size to hit", async ({
  page,
}, testInfo) => {
  await signInWithPassword(page);
  await openTemplate(page, 'cover-1001');
  await expect.poll(() => playingClips(page)).toBe(1);
  const fit = await page
    .getByTestId('template-page-0')
    .locator('video')
    .evaluate((video) => getComputedStyle(video).objectFit);
  expect(fit).toBe('cover');
  await page.screenshot({ path: testInfo.outputPath('template-pager-cover.png') });

  const atLeastAFinger = async (name: string) => {
    const box = await page.getByRole('button', { name, exact: true }).first().boundingBox();
    expect(box?.width, name).toBeGreaterThanOrEqual(44);
    expect(box?.height, name).toBeGreaterThanOrEqual(44);
  };
  await page.getByTestId('pager-face-swap').click();
  await expect(page.getByText('人脸库')).toBeVisible();
  await atLeastAFinger('关闭');
  await atLeastAFinger('管理人脸');
  await page.getByTestId('face-delete-mode').click();
  await atLeastAFinger('删除人脸 1');
  await page.screenshot({ path: testInfo.outputPath('face-drawer-delete-mode.png') });
});

test('an address that names nothing says "内容不存在", offers "返回" and no "重试", and never shows something else', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page);
  for (const address of ['/template/9999?typeid=101&page=1', '/drama?couserId=999', '/works/doesnotexist']) {
    await page.goto(address);
    await expect(page.getByText('内容不存在', { exact: true }), address).toBeVisible();
    await expect(page.getByText(/Error/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '重试' })).toHaveCount(0);
    await expect(page.getByTestId('template-pager-list')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`not-found-${address.split(/[/?]/)[1]}.png`) });
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('内容不存在', { exact: true })).toHaveCount(0);
  }
});

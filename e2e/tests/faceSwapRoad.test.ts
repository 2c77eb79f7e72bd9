import { expect, type Page, test } from '@playwright/test';

import { openTemplate, signInWithPassword } from '../support/flows';

// Named by the work (the first template's title) and the moment of saving.
const MADE_NAME = /^Reelmint-星光舞台-\d{8}-\d{6}\.mp4$/;

/** From the catalogue into the pager at the first template, and on to the face library. */
async function openFaceLibrary(page: Page) {
  await openTemplate(page, 'cover-1001');
  await page.getByTestId('pager-face-swap').click();
  await expect(page.getByText('人脸库')).toBeVisible();
}

/** The clip on screen spans the page's width, centred, and its corner buttons are fingertip-sized. */
async function expectFullWidthClip(page: Page, corners: string[]) {
  const clip = page.locator('video').first();
  await expect(clip).toBeVisible();
  const box = await clip.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box).toMatchObject({ x: 0, width });
  for (const name of corners) {
    const button = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(button?.width).toBeGreaterThanOrEqual(44);
    expect(button?.height).toBeGreaterThanOrEqual(44);
  }
}

/** The progress page follows the task until the result page takes its place. */
async function waitForResult(page: Page) {
  await expect(page.getByText('制作中，请勿退出应用...')).toBeVisible();
  await expectFullWidthClip(page, ['关闭']);
  await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('制作中，请勿退出应用...')).toHaveCount(0);
  await expectFullWidthClip(page, ['返回', '回到首页']);
}

/** "保存到手机" hands the browser the clip under the work's name; the clip plays on meanwhile. */
async function saveResult(page: Page) {
  const clip = page.getByTestId('finished-clip').locator('video');
  await expect.poll(() => clip.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
  const download = page.waitForEvent('download');
  await page.getByText('保存到手机').click();
  expect((await download).suggestedFilename()).toMatch(MADE_NAME);
  await expect(page.getByText('下载成功')).toBeVisible();
  await expect(page.getByText(/正在保存/)).toHaveCount(0);
  expect(await clip.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
  const before = await clip.evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(() => clip.evaluate((video: HTMLVideoElement) => video.currentTime)).not.toBe(before);
}

test('a new photo goes from the camera to the gallery and comes back from "我的换脸作品"', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page);
  await openFaceLibrary(page);

  // The add tile opens the camera with Chromium's own test picture; the shutter takes it.
  await page.getByRole('button', { name: '添加人脸' }).click();
  await expect(page.getByText('拍摄正脸照片')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(1);
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: testInfo.outputPath('camera.png') });
  await page.getByRole('button', { name: '拍照' }).click();

  // The preview shows the photo whole; "确认使用" uploads it and commits the task.
  await expect(page.getByText('照片仅用于云端制作，APP不储存您的照片')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('preview.png') });
  await page.getByRole('button', { name: '确认使用' }).click();
  await waitForResult(page);
  await page.screenshot({ path: testInfo.outputPath('result.png') });
  await saveResult(page);

  // Leaving the result of a new task goes back to the shell; the work is in the list.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
  await page.getByTestId('shell-tab-1').click();
  await page.getByText('我的换脸作品').click();
  await expect(page.getByText('我的换脸作品').last()).toBeVisible();
  const works = page.locator('[data-testid^="work-"]');
  await expect(works.first()).toBeVisible();
  await works.first().click();

  // Opened from the works, the result page leads back to them.
  await expect(page.getByText('保存到手机')).toBeVisible();
  await page.getByRole('button', { name: '回到首页' }).click();
  await expect(works.first()).toBeVisible();
});

test('a face from the library goes to the result page without a photo', async ({ page }) => {
  await signInWithPassword(page);
  await openFaceLibrary(page);
  await page.getByRole('button', { name: '人脸 1' }).click();
  await page.getByTestId('drawer-face-swap').click();
  await waitForResult(page);
  await saveResult(page);

  // The library is a sheet over the pager, so Back from the result lands on the pager.
  await page.goBack();
  await expect(page.getByTestId('template-pager-list')).toBeVisible();
  await expect(page.getByText('保存到手机')).toHaveCount(0);
});

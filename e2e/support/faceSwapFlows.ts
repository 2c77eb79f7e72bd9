import { expect, type Page } from '@playwright/test';

import { openTemplate } from './flows';
import { expectClearOf } from './layout';

// Named by the work (the first template's title) and the moment of saving.
const MADE_NAME = /^Reelmint-星光舞台-\d{8}-\d{6}\.mp4$/;

/** From the catalogue into the pager at the first template, and on to the face library. */
export async function openFaceLibrary(page: Page) {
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
export async function waitForResult(page: Page) {
  await expect(page.getByText('制作中，请勿退出应用...')).toBeVisible();
  await expectFullWidthClip(page, ['关闭']);
  await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('制作中，请勿退出应用...')).toHaveCount(0);
  await expectFullWidthClip(page, ['返回', '回到首页']);
}

/** "保存到手机" hands the browser the clip under the work's name; the clip plays on meanwhile. */
export async function saveResult(page: Page) {
  const clip = page.getByTestId('finished-clip').locator('video');
  await expect.poll(() => clip.evaluate((video: HTMLVideoElement) => video.currentTime)).toBeGreaterThan(0);
  const download = page.waitForEvent('download');
  await page.getByText('保存到手机').click();
  expect((await download).suggestedFilename()).toMatch(MADE_NAME);
  await expect(page.getByText('下载成功')).toBeVisible();
  await expectClearOf(page, page.getByText('下载成功'), ['保存到手机']);
  await expect(page.getByText(/正在保存/)).toHaveCount(0);
  expect(await clip.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);
  const before = await clip.evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(() => clip.evaluate((video: HTMLVideoElement) => video.currentTime)).not.toBe(before);
}

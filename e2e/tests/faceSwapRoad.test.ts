import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { clearFaults, switchFaultOn } from '../support/faults';
import { openTemplate, signInWithPassword } from '../support/flows';
import { expectClearOf } from '../support/layout';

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
  await expectClearOf(page, page.getByText('下载成功'), ['保存到手机']);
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
  const viewfinder = await page.locator('video').boundingBox();
  await page.getByRole('button', { name: '拍照' }).click();

  // The preview shows the photo whole; "确认使用" uploads it and commits the task.
  await expect(page.getByText('照片仅用于云端制作，APP不储存您的照片')).toBeVisible();
  // The photo is what the viewfinder showed: its portrait cut of the camera's landscape frame.
  const photo = page.getByTestId('preview-photo').locator('img');
  const shape = await photo.evaluate((image: HTMLImageElement) => image.naturalWidth / image.naturalHeight);
  expect(shape).toBeCloseTo(viewfinder!.width / viewfinder!.height, 2);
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

/** From the library's first face to the progress page of a new task; the commit's address. */
async function commitLibraryFace(page: Page): Promise<URL> {
  await openFaceLibrary(page);
  await page.getByRole('button', { name: '人脸 1' }).click();
  const commit = page.waitForRequest((request) => request.url().includes('/sv/commitaitask'));
  await page.getByTestId('drawer-face-swap').click();
  const sent = new URL((await commit).url());
  await expect(page.getByRole('progressbar', { name: '制作进度' })).toBeVisible();
  return sent;
}

const figure = (page: Page) => page.getByText(/^\d+%$/);

test('while the task runs, ✕ and Back say "制作中，请勿退出应用..." and the page stays', async ({ page }) => {
  await signInWithPassword(page);
  // Polls that go unanswered for a while keep the page on its course, however fast the task.
  await switchFaultOn(page.request, { fault: 'hang', target: '/sv/findaitask' });
  await commitLibraryFace(page);
  const note = page.getByText('制作中，请勿退出应用...');
  await expect(note).toHaveCount(1);
  // The page's own note comes first; the toast, once shown, is the second, and slides off the
  // screen when it hides.
  const toastShown = async () => {
    const box = (await note.count()) > 1 ? await note.nth(1).boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0);
  };
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(toastShown).toBe(true);
  await expect(page.getByRole('progressbar', { name: '制作进度' })).toBeVisible();
  await expect.poll(toastShown, { timeout: 5_000 }).toBe(false);
  await page.goBack();
  await expect.poll(toastShown).toBe(true);
  await expect(page.getByRole('progressbar', { name: '制作进度' })).toBeVisible();
  await clearFaults(page.request);
  await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 30_000 });
});

test('with the service gone the figure holds, and "返回首页" is one line; the service back, the page goes on', async ({
  page,
}) => {
  await signInWithPassword(page);
  await switchFaultOn(page.request, { fault: 'refuse', target: '/sv/findaitask' });
  try {
    const failedPoll = () =>
      page.waitForEvent('requestfailed', (request) => request.url().includes('/sv/findaitask'));
    const firstFailure = failedPoll();
    await commitLibraryFace(page);
    await firstFailure;
    const held = await figure(page).textContent();
    await failedPoll();
    await failedPoll();
    expect(await figure(page).textContent()).toBe(held);
    // Unanswered for 15 s: the user is told, and may go.
    await expect(page.getByText('网络异常，正在重试…')).toBeVisible({ timeout: 10_000 });
    expect(await figure(page).textContent()).toBe(held);
    const home = page.getByRole('button', { name: '返回首页' });
    await expect(home).toBeVisible();
    const label = await home.getByText('返回首页').boundingBox();
    expect(label?.height).toBeLessThan(24);
  } finally {
    await clearFaults(page.request);
  }
  // The task was made meanwhile: the first answer brings its clip.
  await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 15_000 });
});

test('a failed task keeps its preview and no frozen figure; "请重试" makes the same again, "返回首页" goes home', async ({
  page,
}) => {
  await signInWithPassword(page);
  await switchFaultOn(page.request, { fault: 'task-failed', times: 2 });
  const first = await commitLibraryFace(page);
  await expect(page.getByText('制作失败，请重试')).toBeVisible({ timeout: 10_000 });
  await expect(figure(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: '制作进度' })).toHaveCount(0);
  const preview = page.getByTestId('task-preview').locator('video');
  const at = await preview.evaluate((video: HTMLVideoElement) => video.currentTime);
  await expect.poll(() => preview.evaluate((video: HTMLVideoElement) => video.currentTime)).not.toBe(at);

  const again = page.waitForRequest((request) => request.url().includes('/sv/commitaitask'));
  await page.getByRole('button', { name: '请重试' }).click();
  const second = new URL((await again).url());
  for (const key of ['mfid', 'smfuid', 'imageurl'])
    expect(second.searchParams.get(key)).toBe(first.searchParams.get(key));
  // The second task fails too: its way home.
  await expect(page.getByText('制作失败，请重试')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
});

test('a picked file that is no picture is refused when picked; toasts stay clear of the camera and photo buttons', async ({
  page,
}) => {
  await signInWithPassword(page);
  await openFaceLibrary(page);
  await page.getByRole('button', { name: '添加人脸' }).click();
  await expect(page.getByText('拍摄正脸照片')).toBeVisible();

  // A text file named like a photo: refused at once, no blank preview.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (
    await chooser
  ).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no picture in here') });
  const refusal = page.getByText('所选文件不是图片，请选择一张照片');
  await expect(refusal).toBeVisible();
  await expect(page.getByText('照片仅用于云端制作，APP不储存您的照片')).toHaveCount(0);
  await expectClearOf(page, refusal, ['相册', '拍照']);

  // A picture goes to the preview; its upload failing says so above the page's buttons.
  const pictureChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await pictureChooser).setFiles(path.join(__dirname, '../../server/media/face-1.jpg'));
  await expect(page.getByText('照片仅用于云端制作，APP不储存您的照片')).toBeVisible();
  await switchFaultOn(page.request, { fault: 'upload-refused', target: 'oss' });
  try {
    await page.getByRole('button', { name: '确认使用' }).click();
    const failure = page.getByText('照片上传失败，请检查网络后重试');
    await expect(failure).toBeVisible();
    await expectClearOf(page, failure, ['重新拍摄', '确认使用']);
  } finally {
    await clearFaults(page.request);
  }
});

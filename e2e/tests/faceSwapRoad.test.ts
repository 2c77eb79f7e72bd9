/*
 * These browser tests follow a face swap from choosing a face, by library, camera or album, to the
 * result page or to the message that ends it early. The tests that need a running or failed task
 * share one helper, which commits the library's first face and returns the commit request's
 * address once the progress bar shows. Faults are switched on before the step that is to meet
 * them, and the page is then judged by its visible text, element positions and requests. Waits for
 * a request, a failure or a file chooser start before the click that causes it.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openFaceLibrary, saveResult, waitForResult } from '../support/faceSwapFlows';
import { clearFaults, switchFaultOn } from '../support/faults';
import { signInWithPassword } from '../support/flows';
import { expectClearOf } from '../support/layout';
import { expect, test } from '../support/test';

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
  // The wait starts before the click, since a request sent before anyone listens would be missed
  // and the wait would run into its time-out.
  const commit = page.waitForRequest((request) => request.url().includes('/sv/commitaitask'));
  await page.getByTestId('drawer-face-swap').click();
  const sent = new URL((await commit).url());
  await expect(page.getByRole('progressbar', { name: '制作进度' })).toBeVisible();
  return sent;
}

/**
 * Matches an element whose whole text is a percentage, such as "42%", so a count of 0 means that
 * no progress figure is left on the page.
 */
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
    // The count is checked first because boundingBox waits for a missing element instead of
    // returning null at once. Position decides, not presence: in a viewport 800 high, a toast at y
    // 820 is still in the page but counts as hidden.
    const box = (await note.count()) > 1 ? await note.nth(1).boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= (page.viewportSize()?.height ?? 0);
  };
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(toastShown).toBe(true);
  await expect(page.getByRole('progressbar', { name: '制作进度' })).toBeVisible();
  // The toast from ✕ has to be gone before Back is pressed; otherwise the next check could pass on
  // that old toast.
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
    // Listening starts before the commit so that the very first refused poll is caught. Each call
    // waits for one new failure, which is why it is a function and not a single promise.
    const firstFailure = failedPoll();
    await commitLibraryFace(page);
    await firstFailure;
    // Read only after a poll has failed, so this is the figure the page must hold through the next
    // two failures and the network message.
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
    // The height of the text tells whether it wrapped: under 24 pixels leaves room for one line
    // only. A missing box gives undefined, which fails the check too.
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
  // Two failures are needed: one for the first task and one for the task that "请重试" commits.
  await switchFaultOn(page.request, { fault: 'task-failed', times: 2 });
  const first = await commitLibraryFace(page);
  await expect(page.getByText('制作失败，请重试')).toBeVisible({ timeout: 10_000 });
  await expect(figure(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: '制作进度' })).toHaveCount(0);
  const preview = page.getByTestId('task-preview').locator('video');
  const at = await preview.evaluate((video: HTMLVideoElement) => video.currentTime);
  // Any change of time proves that the preview is playing. A greater time is not asked for,
  // because a clip that starts over goes, say, from 4.8 back to 0.2.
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

test('the fake camera’s own test picture, which has no face, is refused with the tip before any task', async ({
  page,
}) => {
  await signInWithPassword(page);
  await openFaceLibrary(page);
  await page.getByRole('button', { name: '添加人脸' }).click();
  // A readyState of 2 means that the video has a current frame, so the shutter has a picture to
  // take.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '确认使用' }).click();
  await expect(page.getByText('未检测到人脸，请换一张正脸照片')).toBeVisible();
  // Checked after the tip is visible; a count of 0 would also hold before the service had
  // answered.
  await expect(page.getByText('制作中，请勿退出应用...')).toHaveCount(0);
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
  // Switched on only once the preview is open, so the upload started by "确认使用" is what meets the
  // fault.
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

import { expect, test } from '@playwright/test';

import { openFaceLibrary, saveResult, waitForResult } from '../support/faceSwapFlows';
import { signInWithPassword } from '../support/flows';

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

test('the fake camera’s own test picture, which has no face, is refused with the tip before any task', async ({
  page,
}) => {
  await signInWithPassword(page);
  await openFaceLibrary(page);
  await page.getByRole('button', { name: '添加人脸' }).click();
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '确认使用' }).click();
  await expect(page.getByText('未检测到人脸，请换一张正脸照片')).toBeVisible();
  await expect(page.getByText('制作中，请勿退出应用...')).toHaveCount(0);
});

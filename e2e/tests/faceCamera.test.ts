import { openFaceLibrary, saveResult, waitForResult } from '../support/faceSwapFlows';
import { signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

// Run with a camera that shows a person's face (the "face camera" project).
test('a new photo goes from the camera to the gallery and comes back from "我的换脸作品"', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page);
  await openFaceLibrary(page);

  // The add tile opens the camera, which shows a face; the shutter takes it.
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
  // Past the template's title card, the actor shows the camera's face.
  await expect
    .poll(() =>
      page
        .locator('video')
        .first()
        .evaluate((video: HTMLVideoElement) => video.currentTime),
    )
    .toBeGreaterThan(1.2);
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

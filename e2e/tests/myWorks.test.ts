/*
 * Takes the first work of a seeded account through sharing, a cancelled deletion and a confirmed
 * one, then reloads to see that it stays gone. The share call is replaced inside the page by a
 * recorder, whose payloads the test reads back and whose address it then fetches. The work's test
 * id, read before the deletion, is what ties the later checks to that one work.
 */
import type { Page } from '@playwright/test';

import { ownPhone, signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

// The account's twelve seeded works were made on 2024-03-01, in another year than this one.
const SEEDED_DATE = '2024年3月1日';

async function openWorks(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的换脸作品').click();
  await expect(page.getByTestId('works-grid')).toBeVisible();
}

/**
 * The trailing hyphen matters: the prefix matches the single works but not the grid around them,
 * whose id is works-grid.
 */
const works = (page: Page) => page.locator('[data-testid^="work-"]');

test('a work is shared with its clip and deleted after the question, and stays deleted after a reload', async ({
  page,
}, testInfo) => {
  // The browser's share sheet, as a phone's browser offers it: what it is handed is kept.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before signing in, and every load starts with an empty list.
    const shared: unknown[] = [];
    Object.assign(window, { sharedPayloads: shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await signInWithPassword(page, ownPhone('works'));
  await openWorks(page);
  await expect(works(page)).toHaveCount(10);
  const first = works(page).first();
  await expect(first).toContainText(SEEDED_DATE);
  await expect(first.getByText('制作中')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('works-dates.png') });

  // The locator named first is resolved on each use, so after the deletion it would point at the
  // next work. The id keeps hold of this one.
  const firstId = await first.getAttribute('data-testid');

  // Sharing hands the browser the clip's own address.
  await first.getByRole('button', { name: '更多操作' }).click();
  await expect(page.getByRole('button', { name: '复制链接' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('works-actions.png') });
  await page.getByRole('button', { name: '分享' }).click();
  const payloads = await page.evaluate(
    () => (window as unknown as { sharedPayloads: unknown[] }).sharedPayloads,
  );
  expect(payloads).toHaveLength(1);
  expect(payloads[0]).toMatchObject({
    url: expect.stringMatching(/\/media\/swapped-[a-z0-9-]+\.mp4$/),
  });
  // Fetching the address shows that it really serves something, beyond having the right form.
  const clip = await page.request.get((payloads[0] as { url: string }).url);
  expect(clip.ok()).toBe(true);

  // Deleting asks first; "取消" keeps the work.
  await first.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除该作品吗?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId(firstId!)).toBeVisible();

  // Listening starts before the clicks, since a reply that came before the wait began would be
  // missed.
  const deleted = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/sv/deleteaiproduct',
  );
  await first.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await (await deleted).json()).toEqual({ code: 1, tip: '删除成功', content: '' });
  await expect(page.getByTestId(firstId!)).toHaveCount(0);
  await expect(page.getByText('删除成功')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('works-grid')).toBeVisible();
  // Ten again, although one is gone: twelve less one leaves eleven, still enough to fill the ten
  // first shown. The count therefore can't prove the deletion; the missing id on the next line
  // does.
  await expect(works(page)).toHaveCount(10);
  await expect(page.getByTestId(firstId!)).toHaveCount(0);
});

/*
 * Checks that the catalogue and the works list remain readable when the service can't be reached.
 * The test visits both pages while online, switches a fault on, reloads, and expects the same ten
 * items on each under the strip. It then pulls once with the fault on and once with it cleared,
 * and the strip goes only after the second.
 */
import type { Page } from '@playwright/test';

import { pullCatalogueDown } from '../support/catalogueGestures';
import { clearFaults, switchFaultOn } from '../support/faults';
import { ownPhone, signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

const STRIP = '网络不可用，显示的是上次的内容';

const covers = (page: Page) => page.getByTestId('category-0').locator('[data-testid^="cover-"]');

// Runs after a failed test too, so a fault switched on halfway doesn't carry over into later
// tests.
test.afterEach(({ request }) => clearFaults(request));

test('without the network the catalogue and the works seen last show under the strip; a pull refreshes them once it is back', async ({
  page,
  request,
}, testInfo) => {
  await signInWithPassword(page, ownPhone('works'));
  await expect(covers(page)).toHaveCount(10);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的换脸作品').click();
  // The works have to be opened while still online, because only content seen before can be shown
  // later.
  await expect(page.locator('[data-testid^="work-"]')).toHaveCount(10);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '魔法' }).click();

  // The service out of reach: every request of the app's service fails unanswered.
  await switchFaultOn(request, { fault: 'refuse', target: 'sv' });
  // The reload drops whatever the page held in memory, so the covers below must come from a copy
  // that outlives it.
  await page.reload();
  await expect(page.getByText(STRIP)).toBeVisible();
  await expect(covers(page)).toHaveCount(10);
  await page.screenshot({ path: testInfo.outputPath('catalogue-offline.png') });

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的换脸作品').click();
  await expect(page.getByTestId('works-grid')).toBeVisible();
  await expect(page.locator('[data-testid^="work-"]')).toHaveCount(10);
  // More than one strip may be in the document, and an assertion on several matches would throw;
  // last picks the one latest in document order.
  await expect(page.getByText(STRIP).last()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('works-offline.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '魔法' }).click();

  // Still down: a pull asks again, says it failed, and the kept catalogue stays.
  await pullCatalogueDown(page, { distance: 260 });
  await expect(page.getByTestId('category-0').getByText('加载失败')).toBeVisible();
  await expect(page.getByText(STRIP).first()).toBeVisible();

  await clearFaults(request);
  const asked = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/sv/mainmagicvideolist',
  );
  // The old failure message must be gone before pulling again, so the second pull starts from a
  // settled list.
  await expect(page.getByTestId('category-0').getByText('加载失败')).toBeHidden();
  await pullCatalogueDown(page, { distance: 260 });
  expect((await asked).ok()).toBe(true);
  await expect(page.getByTestId('catalogue').getByText(STRIP)).toHaveCount(0);
  await expect(covers(page)).toHaveCount(10);
});

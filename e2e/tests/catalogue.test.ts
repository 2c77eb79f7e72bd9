import type { Locator, Page } from '@playwright/test';

import { pullCatalogueDown, scrollCatalogueToEnd } from '../support/catalogueGestures';
import { signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

const category = (page: Page, index: number) => page.getByTestId(`category-${index}`);
const covers = (scope: Locator) => scope.locator('[data-testid^="cover-"]');
const grid = (page: Page, index: number) => page.getByTestId(`category-grid-${index}`);

test('a signed-in user browses the catalogue, pages through it, and keeps it across tabs and reloads', async ({
  page,
}, testInfo) => {
  // Pictures to look at go with the run's own output (e2e/test-results, ignored).
  const screenshot = (name: string) => page.screenshot({ path: testInfo.outputPath(name) });

  // A signed-out user lands on the login prompt, so the catalogue is reached by signing in.
  await signInWithPassword(page);

  // The catalogue: its title, its categories in order, and the first category's covers.
  await expect(page.getByText('魔法换装')).toBeVisible();
  const tabs = page.getByRole('tab');
  await expect(tabs.filter({ hasText: /热门|古风|都市/ })).toHaveText(['热门', '古风', '都市']);
  await expect(covers(category(page, 0))).toHaveCount(10);
  await expect(page.getByTestId('cover-1001')).toBeVisible();
  // Let the covers fade in before the picture is taken.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="cover-"] img'))
      .slice(0, 4)
      .every((img) => (img as HTMLImageElement).complete),
  );
  // The picture is of the page alone, once the sign-in toast has gone.
  await expect(page.getByText('登录成功')).not.toBeInViewport();
  await screenshot('catalogue.png');

  // Pulling up appends the next page, until a short page ends with "没有更多了".
  const morePages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/sv/magicvideolist') morePages.push(url.search);
  });
  await scrollCatalogueToEnd(page, 0);
  await expect(covers(category(page, 0))).toHaveCount(20);
  await scrollCatalogueToEnd(page, 0);
  await expect(covers(category(page, 0))).toHaveCount(28);
  await expect(category(page, 0).getByText('没有更多了')).toBeVisible();
  expect(morePages).toEqual(['?typeid=101&page=2', '?typeid=101&page=3']);
  const scrolled = await grid(page, 0).evaluate((node) => node.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  // Another category has its own grid, already loaded.
  await page.getByRole('tab', { name: '古风' }).click();
  await expect(page.getByRole('tab', { name: '古风', selected: true })).toBeVisible();
  await expect(category(page, 1)).toBeVisible();
  await expect(category(page, 0)).toBeHidden();
  await expect(covers(category(page, 1))).toHaveCount(10);
  await expect(page.getByTestId('cover-2001')).toBeVisible();

  // A pull down far enough arms, and letting go reloads the category's first page.
  morePages.length = 0;
  await pullCatalogueDown(page, {
    index: 1,
    onArmed: async () => {
      await expect(category(page, 1).getByText('释放准备就绪')).toBeVisible();
      await screenshot('catalogue-pull.png');
    },
  });
  await expect(category(page, 1).getByText('加载成功')).toBeVisible();
  await expect(category(page, 1).getByText(/^上次更新于 \d\d:\d\d$/)).toBeVisible();
  expect(morePages).toEqual(['?typeid=102&page=0']);
  await expect(category(page, 1).getByText('加载成功')).toBeHidden();

  // The refresh reset the footer, so this category loads its second page.
  await scrollCatalogueToEnd(page, 1);
  await expect(covers(category(page, 1))).toHaveCount(12);
  await expect(category(page, 1).getByText('没有更多了')).toBeVisible();

  // The Me tab, then back: the catalogue is as it was left.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('settings-list')).toBeVisible();
  await expect(page.getByText('我的换脸作品')).toBeVisible();
  await expect(page.getByTestId('shell-page-0')).toBeHidden();
  await screenshot('me.png');

  await page.getByRole('tab', { name: '魔法' }).click();
  await expect(page.getByRole('tab', { name: '古风', selected: true })).toBeVisible();
  await expect(covers(category(page, 1))).toHaveCount(12);
  await page.getByRole('tab', { name: '热门' }).click();
  await expect(covers(category(page, 0))).toHaveCount(28);
  expect(await grid(page, 0).evaluate((node) => node.scrollTop)).toBe(scrolled);

  // A reload asks for no consent again and goes straight back into the shell.
  await page.reload();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
  await expect(page.getByTestId('consent-agree')).toHaveCount(0);
  await expect(covers(category(page, 0))).toHaveCount(10);
});

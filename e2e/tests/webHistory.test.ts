import { expect, type Page, test } from '@playwright/test';

import { dismissCarrierPage, openLoginPage, signInWithPassword } from '../support/flows';

const path = (page: Page) => new URL(page.url()).pathname;

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings');
}

test('pushed shell pages are history entries: Back and Escape pop them, a reload rebuilds them', async ({
  page,
}) => {
  await signInWithPassword(page);
  await expect.poll(() => path(page)).toBe('/');

  await openSettings(page);
  await page.goBack();
  await expect(page.getByTestId('setting-home-page')).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');

  await openSettings(page);
  // A dialog takes Escape first; the page under it stays.
  await page.getByText('退出登录').click();
  await expect(page.getByText('确认退出账户?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('确认退出账户?')).toHaveCount(0);
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('setting-home-page')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/');

  // Two pages deep, then a reload: the same pages come back, and Back still pops them.
  await openSettings(page);
  await page.getByText('用户协议', { exact: true }).click();
  await expect(page.getByTestId('link-sing-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/agreement/user');
  await page.reload();
  await expect(page.getByTestId('link-sing-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('link-sing-page')).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();

  await openSettings(page);
  await page.reload();
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('setting-home-page')).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
});

test('the login pages are history entries too, and a reload never skips the sign-in', async ({ page }) => {
  await openLoginPage(page);
  await dismissCarrierPage(page);
  await expect.poll(() => path(page)).toBe('/login');
  await page.getByTestId('login-password').click();
  await expect(page.getByTestId('login-pw-submit')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/login/password');
  await page.goBack();
  await expect(page.getByTestId('login-pw-submit')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();

  await page.getByTestId('login-sms').click();
  await expect(page.getByTestId('login-phone-submit')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-phone-submit')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();

  // Signed out, an address of a signed-in page leads to the sign-in, not to the page.
  await page.goto('/settings');
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  await expect(page.getByTestId('setting-home-page')).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);
});

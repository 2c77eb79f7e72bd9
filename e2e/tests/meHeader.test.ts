/*
 * Signs in by three routes, namely password, SMS code and one tap, and checks what the header of
 * the 我的 tab shows for each. Once signed in, a test calls openMe, and its assertions read the
 * header locator that comes back. The label in the header depends on the route: 密码登录 after a
 * password, 手机号快捷登录 after the other two.
 */
import type { Page } from '@playwright/test';

import {
  dismissCarrierPage,
  openLoginPage,
  ownPhone,
  signInWithPassword,
  tickAgreement,
} from '../support/flows';
import { expect, test } from '../support/test';

// A number the stand-in has never seen: the SMS login makes its account.
const NEW_PHONE = '13712343900';

/**
 * Four stars replace indexes 3 to 6, so 13712343900 becomes 137****3900. This fits an 11-digit
 * number; a longer one would keep more than four digits at the end.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/**
 * Waiting for the settings list proves the tab is on screen before the header is used. The
 * returned locator is looked up afresh by each assertion.
 */
async function openMe(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('settings-list')).toBeVisible();
  return page.getByTestId('me-header');
}

test('by password the Me page names the account, masks its phone and opens the account page', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page);
  const header = await openMe(page);
  await expect(header).toContainText('演示用户');
  await expect(header).toContainText(masked(ownPhone()));
  await expect(header).toContainText('密码登录');
  // Searched over the whole page, not just the header, for an element whose full text is the bare
  // number.
  await expect(page.getByText(ownPhone(), { exact: true })).toHaveCount(0);
  await expect(header.getByRole('img', { name: '头像' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('me-page.png') });

  await header.click();
  await expect(page.getByTestId('account-edit-page')).toBeVisible();
});

test('after an SMS code sign-in the Me page shows the new account and its default picture', async ({
  page,
}) => {
  await openLoginPage(page);
  await dismissCarrierPage(page);
  await page.getByTestId('login-sms').click();
  await tickAgreement(page);
  await page.getByTestId('login-phone-input').fill(NEW_PHONE);
  await page.getByTestId('login-phone-submit').click();
  await expect(page.getByText('60s后重新获取')).toBeVisible();
  // The countdown has to be showing first: it tells that the code was requested, so the outbox has
  // one to give.
  const { code } = (await (await page.request.get(`/dev/outbox?phone=${NEW_PHONE}`)).json()) as {
    code: string;
  };
  await page.getByTestId('verification-box-input').fill(code);
  await expect(page.getByTestId('shell-page-0')).toBeVisible();

  const header = await openMe(page);
  // The expected name ends in the phone's last four digits, here 用户3900.
  await expect(header).toContainText(`用户${NEW_PHONE.slice(-4)}`);
  await expect(header).toContainText(masked(NEW_PHONE));
  await expect(header).toContainText('手机号快捷登录');
});

test('after a one-tap sign-in the Me page shows the SIM’s account', async ({ page }) => {
  await openLoginPage(page);
  await expect(page.getByTestId('carrier-auth-page')).toBeVisible();
  await page.getByTestId('carrier-auth-privacy-checkbox').click();
  await page.getByTestId('carrier-auth-login').click();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();

  const header = await openMe(page);
  await expect(header).toContainText('138****8000');
  await expect(header).toContainText('手机号快捷登录');
});

import type { Locator, Page } from '@playwright/test';

import {
  dismissCarrierPage,
  ownPhone,
  signInWithPassword,
  signInWithPasswordFromLoginPage,
  submitPasswordSignIn,
  tickAgreement,
} from '../support/flows';
import { expect, test } from '../support/test';

test('a signed-in user reads the user agreement, signs out for good, and signs in again', async ({
  page,
}) => {
  await signInWithPassword(page);
  const origin = new URL(page.url()).origin;
  // The Me page reads the user with the session's token: that request is replayed after sign-out.
  const userRequest = page.waitForRequest((request) => new URL(request.url()).pathname === '/sv/getuser');
  await page.getByRole('tab', { name: '我的' }).click();
  const readUser = await userRequest;
  const token = (await readUser.allHeaders()).authorization;
  expect(token).toMatch(/^Bearer [0-9a-f]{64}$/);
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('setting-home-page')).toBeVisible();

  const agreementRequest = page.waitForRequest((request) =>
    request.url().endsWith('/pages/user-agreement.html'),
  );
  await page.getByText('用户协议', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Reelmint 用户协议' })).toBeVisible();
  // A frame cannot send a Referer of the app's choosing; it sends the app's origin, the service's here.
  expect((await (await agreementRequest).allHeaders()).referer).toBe(`${origin}/`);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('link-sing-page')).toHaveCount(0);

  await page.getByText('退出登录').click();
  await expect(page.getByText('确认退出账户?')).toBeVisible();
  const logoutReply = page.waitForResponse((response) => response.url().endsWith('/sv/logout'));
  await page.getByRole('alertdialog').getByRole('button', { name: '退出登录', exact: true }).click();
  const logout = await logoutReply;
  expect((await logout.request().allHeaders()).authorization).toBe(token);
  expect(await logout.json()).toMatchObject({ code: 1 });
  // Whoever copied the token can no longer use it.
  const replayed = await page.request.get(readUser.url(), { headers: { Authorization: token } });
  expect(await replayed.json()).toEqual({ code: 0, tip: '登录已失效，请重新登录', content: '' });

  // The login page alone: nothing of the shell is left beneath it, and it offers no way back.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await dismissCarrierPage(page);
  await expect(page.getByTestId('login-back')).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);
  await expect(page.getByTestId('setting-home-page')).toHaveCount(0);

  // The card's history entry goes a moment after the card; a reload in that moment is aborted
  // by the browser, and a user's comes later than that.
  await expect
    .poll(() => page.evaluate(() => (window.history.state as { overlay?: true } | null)?.overlay))
    .toBeUndefined();
  await page.reload();
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);

  await page.getByTestId('help-login-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signInWithPasswordFromLoginPage(page);
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
});

test('the account page shows the phone masked, never the whole number', async ({ page }) => {
  const phone = ownPhone();
  await signInWithPassword(page, phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('账户与安全', { exact: true }).click();
  const account = page.getByTestId('account-edit-page');
  await expect(account.getByText(`${phone.slice(0, 3)}****${phone.slice(-4)}`)).toBeVisible();
  await expect(account.getByText(phone)).toHaveCount(0);
});

const path = (page: Page) => new URL(page.url()).pathname;

/** From the login page with the carrier's card up, by a code sent by SMS: two pages over the login page. */
async function smsCodeRoad(page: Page) {
  await dismissCarrierPage(page);
  await page.getByTestId('login-sms').click();
  await tickAgreement(page);
  await page.getByTestId('login-phone-input').fill(ownPhone());
  await page.getByTestId('login-phone-submit').click();
  await expect(page.getByText('60s后重新获取')).toBeVisible();
  const outbox = await page.request.get(`/dev/outbox?phone=${ownPhone()}`);
  const { code } = (await outbox.json()) as { code: string };
  await page.getByTestId('verification-box-input').fill(code);
}

/** Confirmed on the carrier's card, which holds a history entry of its own. */
async function oneTapRoad(page: Page) {
  await page.getByTestId('carrier-auth-privacy-checkbox').click();
  await page.getByTestId('carrier-auth-login').click();
}

// A page of the user's own before the app's address was typed: Back from the app's oldest page returns there.
const ELSEWHERE = 'data:text/html,<title>elsewhere</title><h1>elsewhere</h1>';

const redirects: {
  address: string;
  road: string;
  signIn: (page: Page) => Promise<void>;
  shows: (page: Page) => Locator;
}[] = [
  {
    address: '/settings',
    road: 'the password',
    signIn: submitPasswordSignIn,
    shows: (page) => page.getByTestId('setting-home-page'),
  },
  {
    address: '/works',
    road: 'an SMS code',
    signIn: smsCodeRoad,
    shows: (page) => page.getByText('还没有作品~'),
  },
  {
    address: '/about',
    road: 'one-tap',
    signIn: oneTapRoad,
    shows: (page) => page.getByTestId('me-with-us-page'),
  },
];

for (const { address, road, signIn, shows } of redirects) {
  test(`opened signed out at ${address} and signed in by ${road}: Back goes to 我的, then back out of the app`, async ({
    page,
  }) => {
    await page.goto(ELSEWHERE);
    await page.goto(address);
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('help-login-button').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await signIn(page);
    await expect(shows(page)).toBeVisible();
    await expect.poll(() => path(page)).toBe(address);

    // The page's own Back goes to the 我的 tab; the browser's goes there too, not to the login pages.
    await page.goBack();
    await expect(shows(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
    await expect(page.getByTestId('settings-list')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/me');

    // 我的 is the first page: the next Back leaves the app for the page the user was on.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'elsewhere' })).toBeVisible();
  });
}

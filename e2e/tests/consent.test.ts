/*
 * Drives the first-open consent dialog and the agreement checkbox of the login pages in a browser,
 * and checks which SDK calls and requests follow from each answer. Tables of named rows are
 * expanded into one test each, so a new case is a new row. The SDK side is read through sdkCalls
 * after a visible page element shows that the app has moved on. Request listeners are attached
 * only after the setup steps, so their lists hold just the traffic of the step being checked.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, ownPhone, tickAgreement } from '../support/flows';
import { sdkCalls } from '../support/sdkCalls';
import { expect, test } from '../support/test';

/** The calls the carrier and analytics simulators were asked to make since the page loaded. */

const PHONE = '13712345000';

test.describe('the first-open consent', () => {
  // Each row holds the words for the test title and the action that closes the dialog. The barrier
  // is clicked near its corner because Playwright clicks the centre by default, where the dialog
  // may lie. Back drops goBack's response to fit Promise<void>.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['"取消"', (page) => page.getByTestId('consent-cancel').click()],
    ['its close button', (page) => page.getByRole('button', { name: '关闭' }).click()],
    ['a tap outside', (page) => page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } })],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ["the browser's Back", (page) => page.goBack().then(() => undefined)],
  ];
  for (const [way, close] of ways) {
    test(`declined by ${way}: the start goes on to the login prompt, with no SDK started`, async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('consent-agree')).toBeVisible();
      await close(page);
      await expect(page.getByTestId('consent-agree')).toHaveCount(0);
      await expect(page.getByTestId('help-login-page')).toBeVisible();
      expect(await sdkCalls(page)).toEqual([]);
      // The dialog left no entry of its own: one Back leaves the app.
      await page.goBack();
      // A new page starts at about:blank and goto adds one entry above it, so a leftover dialog
      // entry would keep this Back inside the app.
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('"同意" sets the carrier SDK up, pre-fetches the number and starts analytics', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('consent-agree').click();
    await expect(page.getByTestId('help-login-page')).toBeVisible();
    // arrayContaining ignores order and extra calls, but all three names must already be recorded
    // when the login prompt shows.
    expect(await sdkCalls(page)).toEqual(
      expect.arrayContaining(['carrier.setup', 'carrier.preLogin', 'analytics.init']),
    );
  });

  test('declined, SMS sign-in works with no carrier or analytics call, and the next start asks again', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('consent-cancel').click();
    await page.getByTestId('help-login-button').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Without consent the carrier's card does not open by itself.
    await expect(page.getByTestId('carrier-auth-page')).toHaveCount(0);

    await page.getByTestId('login-sms').click();
    await tickAgreement(page);
    await page.getByTestId('login-phone-input').fill(PHONE);
    await page.getByTestId('login-phone-submit').click();
    await expect(page.getByText('60s后重新获取')).toBeVisible();
    // The countdown is awaited first, so the outbox is asked only after the page has reacted to
    // the submit.
    const { code } = (await (await page.request.get(`/dev/outbox?phone=${PHONE}`)).json()) as {
      code: string;
    };
    await page.getByTestId('verification-box-input').fill(code);
    await expect(page.getByTestId('shell-page-0')).toBeVisible();
    expect(await sdkCalls(page)).toEqual([]);

    // Nor does the next start fetch the catalogue's covers before the question is answered.
    await page.waitForLoadState('networkidle');
    // Collected only after the network has gone quiet, so covers still loading for the shell are
    // not counted against the reload.
    const covers: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/media/')) covers.push(request.url());
    });
    await page.reload();
    await expect(page.getByTestId('consent-agree')).toBeVisible();
    expect(await sdkCalls(page)).toEqual([]);
    expect(covers).toEqual([]);
  });
});

test.describe('the login pages ask for the agreement tick', () => {
  // A row is the title, the steps from the login page to the page under test, the button's exact
  // name and the check that it went on.
  const pages: [string, (page: Page) => Promise<void>, string, (page: Page) => Promise<void>][] = [
    [
      'the login page',
      async () => {},
      '本机号码一键登录',
      (page) => expect(page.getByTestId('carrier-auth-page')).toBeVisible(),
    ],
    [
      'the SMS page',
      async (page) => {
        await page.getByTestId('login-sms').click();
        await page.getByTestId('login-phone-input').fill('13712345001');
      },
      '获取验证码',
      (page) => expect(page.getByText('60s后重新获取')).toBeVisible(),
    ],
    [
      'the password page',
      async (page) => {
        await page.getByTestId('login-password').click();
        await page.getByTestId('login-pw-phone-input').fill(ownPhone());
        await page.getByTestId('login-pw-password-input').fill(DEMO_PASSWORD);
      },
      '登录',
      (page) => expect(page.getByTestId('shell-page-0')).toBeVisible(),
    ],
  ];
  for (const [name, open, button, goesOn] of pages) {
    test(`${name} starts unticked, refuses "${button}" without the tick and goes on with it`, async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('consent-cancel').click();
      await page.getByTestId('help-login-button').click();
      await open(page);
      const requests: string[] = [];
      page.on('request', (request) => requests.push(new URL(request.url()).pathname));

      await expect(page.getByRole('checkbox')).not.toBeChecked();
      // Without exact, a name matches as a substring: "登录" would also match a button called
      // "本机号码一键登录".
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(page.getByText('请先阅读并勾选同意协议')).toBeVisible();
      // Only service paths count here; other requests, such as page assets, may still occur.
      expect(requests.filter((path) => path.startsWith('/sv/') || path === '/verifycode')).toEqual([]);
      expect(await sdkCalls(page)).toEqual([]);

      await tickAgreement(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      await goesOn(page);
    });
  }
});

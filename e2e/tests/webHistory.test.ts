import type { Locator, Page } from '@playwright/test';

import {
  dismissCarrierPage,
  openLoginPage,
  openTemplate,
  ownPhone,
  signInWithPassword,
  signInWithPasswordFromLoginPage,
  submitPasswordSignIn,
} from '../support/flows';
import { expect, test } from '../support/test';

/**
 * The path alone, without host and query: "/template/1003?typeid=101" gives "/template/1003".
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Needs the shell's tabs on screen. It waits for the address as well as the page, so that a Back
 * or a reload that follows acts on the settings entry and not on the one before it.
 */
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
  // The shell is back on the tab the settings were opened from, which its address names.
  await expect.poll(() => path(page)).toBe('/me');

  await openSettings(page);
  // A dialog takes Escape first; the page under it stays.
  await page.getByText('退出登录').click();
  await expect(page.getByText('确认退出账户?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('确认退出账户?')).toHaveCount(0);
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('setting-home-page')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/me');

  // Two pages deep, then a reload: the same pages come back, and Back still pops them.
  await openSettings(page);
  await page.getByText('用户协议', { exact: true }).click();
  await expect(page.getByTestId('link-sing-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/agreement/user');
  await page.reload();
  await expect(page.getByTestId('link-sing-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // Back goes where the page's own Back goes: to the settings it was opened from, then 我的.
  await page.goBack();
  await expect(page.getByTestId('link-sing-page')).toHaveCount(0);
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
  await page.getByTestId('setting-home-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: '魔法' }).click();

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

  // Signed out, an address of a signed-in page leads to the sign-in, not to the page; once
  // signed in, the app goes on to the address asked for.
  await page.goto('/settings/account');
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  await expect(page.getByTestId('account-edit-page')).toHaveCount(0);
  await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);
  await page.getByTestId('help-login-button').click();
  await submitPasswordSignIn(page);
  await expect(page.getByTestId('account-edit-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings/account');
  await page.getByTestId('account-edit-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
});

test("after the sign-in that an address waited for, Back goes where the page's own Back goes", async ({
  page,
}) => {
  await page.goto('/settings');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  await page.getByTestId('help-login-button').click();
  await submitPasswordSignIn(page);
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings');

  // Not into the login pages, nor out of the app: to 我的, as the page's own Back.
  await page.goBack();
  await expect(page.getByTestId('setting-home-page')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  await expect(page.getByTestId('settings-list')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/me');
  // Forward comes back to the settings.
  await page.goForward();
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
});

test('a reloaded work goes back to the works, then to 我的; a reload on the 我的 tab stays there', async ({
  page,
}) => {
  await signInWithPassword(page, ownPhone('works'));
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('settings-list')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/me');
  await page.reload();
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  await expect(page.getByTestId('settings-list')).toBeVisible();

  await page.getByText('我的换脸作品').click();
  await page.locator('[data-testid^="work-"]').first().click();
  await expect(page.getByText('保存到手机')).toBeVisible();
  await page.reload();
  await expect(page.getByText('保存到手机')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('works-grid')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('works-grid')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  await expect(page.getByTestId('settings-list')).toBeVisible();
});

test('closed by "更换其他号码", the one-tap card takes its entry along: one Back leaves the login page', async ({
  page,
}) => {
  await openLoginPage(page);
  await dismissCarrierPage(page);
  // The card's entry goes a moment after the card; a user's Back comes later than that.
  await expect
    .poll(() => page.evaluate(() => (window.history.state as { overlay?: true } | null)?.overlay))
    .toBeUndefined();
  // If the card's entry were still in the history, this Back would be spent on it and the login
  // page would stay.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('a reload with the one-tap card open leaves no entry of the card behind: one Back leaves', async ({
  page,
}) => {
  await openLoginPage(page);
  await expect(page.getByTestId('carrier-auth-page')).toBeVisible();
  await page.reload();
  // The start-up sends a reloaded visit to the login prompt.
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  // The card was open when the page was reloaded. An entry left over from it would take this Back,
  // and the prompt would remain.
  await page.goBack();
  await expect(page.getByTestId('help-login-page')).toHaveCount(0);
});

// What is open over a page takes the browser's Back first, as it takes the phone's key and Escape.
const overlays: {
  /**
   * Each row supplies the words for the test's title, the steps that end with the overlay open,
   * and two locators. The locators are functions because a page exists only once a test runs.
   */
  name: string;
  open: (page: Page) => Promise<void>;
  overlay: (page: Page) => Locator;
  pageBeneath: (page: Page) => Locator;
}[] = [
  {
    name: 'a dialog',
    open: async (page) => {
      await signInWithPassword(page);
      await openSettings(page);
      // The dialog is left unanswered, so it is still open when the test presses Back.
      await page.getByText('退出登录').click();
    },
    overlay: (page) => page.getByText('确认退出账户?'),
    pageBeneath: (page) => page.getByTestId('setting-home-page'),
  },
  {
    // It opens over the login page, the first entry of a visit: nothing of the app lies beneath.
    name: 'the one-tap card',
    open: openLoginPage,
    overlay: (page) => page.getByTestId('carrier-auth-page'),
    pageBeneath: (page) => page.getByTestId('login-page'),
  },
  {
    name: 'the episode selector',
    open: async (page) => {
      await signInWithPassword(page);
      await page.getByTestId('cover-1001').click();
      await page.getByText('去看全剧').click();
      await page.getByTestId('drama-selector-bar').click();
    },
    overlay: (page) => page.getByTestId('episode-selector'),
    pageBeneath: (page) => page.getByTestId('drama-player'),
  },
  {
    name: 'the face library sheet',
    open: async (page) => {
      // The second account's face stays: the other suites delete the demo account's.
      await signInWithPassword(page, ownPhone('works'));
      await openTemplate(page, 'cover-1001');
      await page.getByTestId('pager-face-swap').click();
    },
    overlay: (page) => page.getByText('人脸库'),
    pageBeneath: (page) => page.getByTestId('template-pager-list'),
  },
];

// Makes one test per row, each with a page of its own, so an overlay closed in one test has no
// bearing on the next.
for (const { name, open, overlay, pageBeneath } of overlays) {
  test(`the browser's Back closes ${name} first, then the page`, async ({ page }) => {
    await open(page);
    await expect(overlay(page)).toBeVisible();
    // Taken while the overlay is open. The first Back must leave this address as it is, since only
    // the overlay closes; the second is the one that leaves the page.
    const address = page.url();

    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    // This tells the right result from a Back that took the overlay and its page away together.
    await expect(pageBeneath(page)).toBeVisible();
    await expect.poll(() => page.url()).toBe(address);

    await page.goBack();
    await expect(pageBeneath(page)).toHaveCount(0);
  });
}

test('every page address the app writes into the history finds its page again at a reload', async ({
  page,
}) => {
  await signInWithPassword(page, ownPhone('works'));
  // A finished work's address, as the works list writes it.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的换脸作品').click();
  // Takes whichever work comes first, so the account needs at least one in its list.
  await page.locator('[data-testid^="work-"]').first().click();
  await expect(page.getByText('保存到手机')).toBeVisible();
  // The id differs from run to run, so it is read from the address: "/works/abc" leaves "abc",
  // which also serves for the task address in the table.
  const work = path(page);
  expect(work).toMatch(/^\/works\/[^/]+$/);
  const requestId = work.slice('/works/'.length);

  // Pairs each address with the element that proves the right page came up. Where a page cannot be
  // rebuilt, the element belongs to the page the visitor is sent to instead.
  const addresses: [address: string, shows: (page: Page) => Locator][] = [
    ['/', (page) => page.getByTestId('bottom-navigation')],
    ['/login', (page) => page.getByTestId('login-page')],
    ['/login/sms', (page) => page.getByTestId('login-phone-submit')],
    // The code page's number is not in its address: it is asked again.
    ['/login/sms/code', (page) => page.getByTestId('login-phone-submit')],
    ['/login/password', (page) => page.getByTestId('login-pw-submit')],
    ['/welcome', (page) => page.getByTestId('bottom-navigation')],
    ['/template/1003?typeid=101&page=0', (page) => page.getByTestId('template-pager-list')],
    ['/drama?couserId=501', (page) => page.getByTestId('drama-player')],
    ['/works', (page) => page.getByTestId('works-grid')],
    [work, (page) => page.getByText('保存到手机')],
    // A task in progress cannot be rebuilt from its address; its work is among the works.
    [`/task/${requestId}`, (page) => page.getByTestId('works-grid')],
    ['/settings', (page) => page.getByTestId('setting-home-page')],
    ['/settings/account', (page) => page.getByTestId('account-edit-page')],
    ['/about', (page) => page.getByTestId('me-with-us-page')],
    ['/agreement/user', (page) => page.getByRole('heading', { name: '用户协议' })],
    ['/agreement/privacy', (page) => page.getByRole('heading', { name: '隐私政策' })],
    // The camera and photo pages need what the pager handed them: back to the catalogue.
    ['/template/1003/camera', (page) => page.getByTestId('bottom-navigation')],
    ['/template/1003/photo', (page) => page.getByTestId('bottom-navigation')],
  ];
  for (const [address, shows] of addresses) {
    // Loading an address with goto starts the app anew, as a reload there would, so nothing held
    // in memory by the previous page can help.
    const reply = await page.goto(address);
    // The server must answer app addresses with an HTML document. The address is passed as the
    // message, so a failure names the row it came from.
    expect(reply?.headers()['content-type'], address).toMatch(/^text\/html/);
    await expect(shows(page), address).toBeVisible();
  }
});

// A title given as a string has to match in full, so a page name added before or after it would
// fail. It is checked at the start, on the login page, after the sign-in and on a pushed page.
test('the tab is titled "Reelmint" on every page, signed out and in', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Reelmint');
  await openLoginPage(page);
  await expect(page).toHaveTitle('Reelmint');
  await signInWithPasswordFromLoginPage(page);
  await expect(page).toHaveTitle('Reelmint');
  await openSettings(page);
  await expect(page).toHaveTitle('Reelmint');
});

/*
 * Walks the app screen by screen in a real browser, scans what is drawn with axe, then checks
 * where the Tab key goes and photographs focus rings. The open… helpers build on one another, so
 * reaching the photo preview runs sign-in, pager, face library and camera in turn, each ending on
 * a wait for its own screen. A table of named screens turns into one scan test per entry, and the
 * keyboard tests after it reuse the same helpers. Every test starts with its own sign-in or first
 * visit, so none depends on the order of the others.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { clearFaults, switchFaultOn } from '../support/faults';
import {
  dismissCarrierPage,
  openLoginPage,
  openTemplate,
  ownPhone,
  signInWithPassword,
  tickAgreement,
} from '../support/flows';
import { expect, test } from '../support/test';

// The template pager and the drama open from "热门": 1003 has a drama, 1001 is the drama 501's.
async function openPager(page: Page, cover = 'cover-1003') {
  await signInWithPassword(page);
  // Split from the sign-in so that a test can read something off the catalogue before the pager
  // covers it.
  await openPagerFromCatalogue(page, cover);
}

async function openPagerFromCatalogue(page: Page, cover: string) {
  await openTemplate(page, cover);
  await expect(page.getByTestId('template-loading-2')).toHaveCount(0);
}

async function openFaceLibrary(page: Page) {
  await openPager(page);
  // Relies on openTemplate having waited for the user's faces: with none loaded yet, this tap
  // would lead to the camera and the wait below would time out.
  await page.getByTestId('pager-face-swap').click();
  await expect(page.getByText('人脸库')).toBeVisible();
}

async function openCamera(page: Page) {
  await openFaceLibrary(page);
  await page.getByRole('button', { name: '添加人脸' }).click();
  await expect(page.getByText('拍摄正脸照片')).toBeVisible();
  // readyState 2 means the video holds a current frame. The heading alone can show before the
  // camera delivers one, and openPreview takes its photo right after this.
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
}

async function openPreview(page: Page) {
  await openCamera(page);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByText('照片仅用于云端制作，APP不储存您的照片')).toBeVisible();
}

/** A library face goes to the progress page; with the task's poll unanswered it stays there. */
async function openProgress(page: Page, { finish }: { finish: boolean }) {
  await openFaceLibrary(page);
  // Switched on before a face is chosen, so that not even the task's first poll gets an answer.
  // With `finish` true nothing is held back and the page moves on by itself, which would make a
  // scan of the progress page a race.
  if (!finish) await switchFaultOn(page.request, { fault: 'hang', target: '/sv/findaitask' });
  await page.getByRole('button', { name: '人脸 1' }).click();
  await page.getByTestId('drawer-face-swap').click();
  await expect(page.getByText('制作中，请勿退出应用...')).toBeVisible();
}

async function openDrama(page: Page) {
  await openPager(page, 'cover-1001');
  await page.getByText('去看全剧').click();
  await expect(page.getByTestId('drama-player')).toBeVisible();
  // Short seeded episodes move on by themselves: any episode's name shows the bar is drawn.
  await expect(page.getByTestId('drama-selector-bar')).toContainText(/第\d+集/);
}

/**
 * The default phone is looked up at call time, and ownPhone reads the running test's info. These
 * helpers therefore work only inside a test; the table of screens may name them at load time
 * because it does not call them yet.
 */
async function openMe(page: Page, phone = ownPhone()) {
  await signInWithPassword(page, phone);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('我的换脸作品')).toBeVisible();
}

async function openSettings(page: Page) {
  await openMe(page);
  await page.getByText('设置', { exact: true }).click();
  await expect(page.getByTestId('setting-home-page')).toBeVisible();
}

async function openLoginForms(page: Page) {
  await openLoginPage(page);
  await dismissCarrierPage(page);
}

/** Each screen, reached from a fresh start as a user would. */
const screens: { name: string; reach: (page: Page) => Promise<void> }[] = [
  {
    name: 'consent dialog',
    reach: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('consent-agree')).toBeVisible();
    },
  },
  {
    name: 'login prompt',
    reach: async (page) => {
      await page.goto('/');
      await page.getByTestId('consent-agree').click();
      await expect(page.getByTestId('help-login-page')).toBeVisible();
    },
  },
  {
    name: 'one-tap card',
    reach: async (page) => {
      await openLoginPage(page);
      // Stops with the carrier's card still up, where openLoginForms would dismiss it, so the card
      // itself is what gets scanned.
      await expect(page.getByTestId('carrier-auth-page')).toBeVisible();
    },
  },
  { name: 'login page', reach: openLoginForms },
  {
    name: 'SMS login',
    reach: async (page) => {
      await openLoginForms(page);
      await page.getByTestId('login-sms').click();
      await expect(page.getByTestId('login-phone-input')).toBeVisible();
    },
  },
  {
    name: 'SMS code',
    reach: async (page) => {
      await openLoginForms(page);
      await page.getByTestId('login-sms').click();
      await page.getByTestId('login-phone-input').fill(ownPhone());
      await tickAgreement(page);
      await page.getByTestId('login-phone-submit').click();
      await expect(page.getByText('60s后重新获取')).toBeVisible();
    },
  },
  {
    name: 'password login',
    reach: async (page) => {
      await openLoginForms(page);
      await page.getByTestId('login-password').click();
      await expect(page.getByTestId('login-pw-password-input')).toBeVisible();
    },
  },
  {
    name: 'catalogue',
    reach: async (page) => {
      await signInWithPassword(page);
      await expect(page.getByTestId('cover-1001')).toBeVisible();
      // Waits for the sign-in toast to leave the screen, so that the scan sees the catalogue
      // without it.
      await expect(page.getByText('登录成功')).not.toBeInViewport();
    },
  },
  { name: 'template pager', reach: (page) => openPager(page) },
  { name: 'face library', reach: openFaceLibrary },
  { name: 'camera', reach: openCamera },
  { name: 'photo preview', reach: openPreview },
  { name: 'task progress', reach: (page) => openProgress(page, { finish: false }) },
  {
    name: 'result',
    reach: async (page) => {
      await openProgress(page, { finish: true });
      // Allows 30 seconds in place of the usual 10, since the task has to be rendered first.
      await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'works',
    reach: async (page) => {
      // Needs the "works" account: the default "faces" one starts without finished works, so no
      // work would ever appear.
      await openMe(page, ownPhone('works'));
      await page.getByText('我的换脸作品').click();
      await expect(page.locator('[data-testid^="work-"]').first()).toBeVisible();
    },
  },
  { name: 'drama player', reach: openDrama },
  {
    name: 'episode selector',
    reach: async (page) => {
      await openDrama(page);
      await page.getByTestId('drama-selector-bar').click();
      // Looked up inside the selector because the bar behind it carries the drama's title too.
      await expect(page.getByTestId('episode-selector').getByText('逆袭人生')).toBeVisible();
    },
  },
  { name: 'Me', reach: (page) => openMe(page) },
  { name: 'settings', reach: openSettings },
  {
    name: 'sign-out notice',
    reach: async (page) => {
      await openSettings(page);
      await page.getByText('退出登录').click();
      await expect(page.getByText('确认退出账户?')).toBeVisible();
    },
  },
  {
    name: 'account',
    reach: async (page) => {
      await openSettings(page);
      await page.getByText('账户与安全').click();
      // Matches the last four digits as part of a longer text, so the check holds however the
      // digits before them are shown.
      await expect(
        page.getByTestId('account-edit-page').getByText(ownPhone().slice(-4), { exact: false }),
      ).toBeVisible();
    },
  },
  {
    name: 'about',
    reach: async (page) => {
      await openMe(page);
      await page.getByText('关于我们').click();
      await expect(page.getByText(/版本/).first()).toBeVisible();
    },
  },
];

const blocking = new Set(['serious', 'critical']);

// Runs after failed tests as well, and also where no fault was switched on. It lifts the hang that
// openProgress leaves behind.
test.afterEach(({ request }) => clearFaults(request));

for (const screen of screens) {
  // The screen's name is part of the test title, and Playwright refuses two tests of the same
  // title in a file, so names in the table must stay unique.
  test(`${screen.name}: no serious or critical accessibility fault`, async ({ page }) => {
    await screen.reach(page);
    const { violations } = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa', 'best-practice'])
      .analyze();
    // `nodes` keeps the full count while `targets` stops at three: a rule broken by 7 elements
    // reports 7 and lists the first 3 selectors.
    const summary = violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.length,
      targets: violation.nodes.slice(0, 3).map((node) => node.target.join(' ')),
    }));
    // A violation without an impact becomes '' here, which is not in the blocking set, so it is
    // logged and does not fail the test.
    const moderate = summary.filter((v) => !blocking.has(v.impact ?? ''));
    if (moderate.length > 0) console.log(`${screen.name}, moderate and minor:`, JSON.stringify(moderate));
    // Compares the list itself with [], not its length, so a failure prints the rules and
    // selectors at fault.
    expect(summary.filter((v) => blocking.has(v.impact ?? ''))).toEqual([]);
  });
}

/** The names of what the keyboard lands on, Tab after Tab, until it comes round to the first again. */
async function tabCycle(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (let step = 0; step < 12; step += 1) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const focused = document.activeElement;
      if (focused === null || focused === document.body) return '';
      return focused.getAttribute('aria-label') ?? focused.textContent ?? '';
    });
    // With four controls A, B, C, D the fifth Tab lands on A again and the walk ends with four
    // names. Stops on the page body yield '' and are left out. Twelve Tabs are the limit if the
    // first name never returns, and a second control named like the first would end the walk
    // early.
    if (name !== '' && name === names[0]) break;
    if (name !== '') names.push(name);
  }
  return names;
}

test('in the template pager the keyboard meets the page’s controls first, then only the clip on screen', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page);
  // Read while the cover is still on screen; the clip's button in the pager is expected to carry
  // the same title.
  const title = await page.getByTestId('cover-1003').getAttribute('aria-label');
  await openPagerFromCatalogue(page, 'cover-1003');
  // The exact list checks both order and extent: a neighbouring clip in the focus order would add
  // a name and fail. "暂停" in the last one also means that the clip is playing.
  expect(await tabCycle(page)).toEqual(['返回', '去看全剧', '一键变主角', `暂停 ${title}`]);

  // The ring on "一键变主角", for the eye.
  await page.getByRole('button', { name: '一键变主角' }).focus();
  // Stepping away and back puts focus on the same button by keyboard, the kind of focus for which
  // browsers show a :focus-visible ring. The picture is kept with the test's output and compared
  // with nothing.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await page.screenshot({ path: testInfo.outputPath('pager-focus.png') });
});

test('in the drama player Back, the "选集" bar and "倍速" come before the episode on screen, the only one reached', async ({
  page,
}) => {
  await openDrama(page);
  // The drama's episodes are short and move on at their end: any episode may be on screen. Held
  // still, the one on screen stays while the keyboard walks (during a move neither page is in the
  // focus order, and the walk missed the episode now and then).
  const videos = page.locator('[data-testid^="episode-page-"] video');
  // With no video mounted yet `some` gives false, so the poll also waits for the player to fill.
  await expect
    .poll(() => videos.evaluateAll((all: HTMLVideoElement[]) => all.some((video) => video.currentTime > 0)))
    .toBe(true);
  await videos.evaluateAll((all: HTMLVideoElement[]) => all.forEach((video) => video.pause()));
  const names = await tabCycle(page);
  // Patterns stand in for the episode number and for the play state, as the walk may find any
  // episode, paused by the line above or not.
  expect(names).toEqual([
    '返回',
    expect.stringMatching(/^逆袭人生·第\d+集选集/),
    expect.stringMatching(/^倍速/),
    expect.stringMatching(/^(暂停|播放) 第\d+集$/),
  ]);
});

test('the consent dialog and the login page show the focus ring on their buttons', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '隐私政策' })).toBeVisible();
  await page.getByTestId('consent-agree').focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await page.screenshot({ path: testInfo.outputPath('consent-focus.png') });

  // Goes on from the dialog already open; openLoginPage would load the start page again. The
  // carrier's card has to be dismissed before the buttons under it can be focused and
  // photographed.
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('help-login-button').click();
  await dismissCarrierPage(page);
  await page.getByTestId('login-sms').focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await page.screenshot({ path: testInfo.outputPath('login-focus.png') });
});

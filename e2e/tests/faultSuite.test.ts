import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { pullCatalogueDown, scrollCatalogueToEnd } from '../support/catalogueGestures';
import { openFaceLibrary } from '../support/faceSwapFlows';
import { clearFaults, type Fault, switchFaultOn } from '../support/faults';
import {
  type AccountKind,
  DEMO_PASSWORD,
  dismissCarrierPage,
  openLoginPage,
  openTemplate,
  ownPhone,
  signInWithPassword,
  tickAgreement,
} from '../support/flows';
import { clientHeaders, expect, test } from '../support/test';

// Every screen under every fault that applies to it: the row's fault is switched on, the action
// meets it, the screen must end in a message with a way to retry or leave (no loading dialog left,
// no uncaught error), and once the fault is cleared the retry must succeed.

const SESSION_EXPIRED = '登录已失效，请重新登录';
// No reply (or a cut-off one) and an unreadable reply, as the app words them.
const NETWORK_FAILED = /^(网络异常|数据异常)，请稍后重试$/;
/**
 * Both drama screens load this address directly. That is a full page load, so the requests it
 * causes are made after the fault has been switched on.
 */
const DRAMA_ADDRESS = '/drama?uid=10001&couserId=501';

/** A screen or action, and what the user must see when it fails and when it is tried again. */
interface Screen {
  /** Which of the file's accounts is signed in while its rows run; none: each row starts afresh, signed out. */
  account?: AccountKind;
  /** To just before the action, from wherever the row before left the app. */
  reach: (page: Page) => Promise<void>;
  /** What meets the fault. */
  act: (page: Page) => Promise<void>;
  /** The terminal state under the fault: a message, and a way to retry or leave. */
  failed: (page: Page) => Promise<void>;
  /** With the fault cleared: the retry, and what success looks like. */
  retry: (page: Page) => Promise<void>;
}

// No row limits its fault to N requests: Chromium sends a GET again when a reused connection
// closes unanswered, which would use up the count. Each fault stays on until the row clears it.
const sv = (endpoint: string, fault: Fault['fault']): Fault => ({ fault, target: `/sv/${endpoint}` });

// Screen helpers ------------------------------------------------------------------------------

const covers = (scope: Locator) => scope.locator('[data-testid^="cover-"]');
const toast = (page: Page, text: string | RegExp) => page.getByText(text);

async function openShell(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
}

async function openCatalogue(page: Page) {
  await openShell(page);
  // The count is exact, so this waits for the first page of covers and fails if a second one is
  // already there. Load-more relies on that to tell 10 from 20.
  await expect(covers(page.getByTestId('category-0'))).toHaveCount(10);
}

/** The failure in the user's words, no "Error: " before it, with its retry, inside `scope`. */
async function expectLoadError(scope: Locator) {
  await expect(scope.getByText(/^(网络异常|数据异常)，请稍后重试$/)).toBeVisible();
  await expect(scope.getByText(/Error: /)).toHaveCount(0);
  await expect(scope.getByRole('button', { name: '重试' })).toBeVisible();
}

async function openMe(page: Page) {
  await openShell(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('settings-list')).toBeVisible();
}

async function openWorks(page: Page) {
  await openMe(page);
  await page.getByText('我的换脸作品').click();
  await expect(page.locator('[data-testid^="work-"]').first()).toBeVisible();
}

const firstWork = (page: Page) => page.locator('[data-testid^="work-"]').first();

/** A sign-in form waits with what the user typed still in it, and its button to try again. */
async function expectSignInFailed(page: Page, fields: Record<string, string>, button: string) {
  // The message comes first because it marks the end of the request; the checks after it then look
  // at the form as the failure left it.
  await expect(toast(page, NETWORK_FAILED)).toBeVisible();
  for (const [testId, value] of Object.entries(fields))
    await expect(page.getByTestId(testId)).toHaveValue(value);
  // The button must be usable again, since the retry presses this same one without touching the
  // fields.
  await expect(page.getByTestId(button)).toBeEnabled();
}

// A new number for each SMS row: the code request of a number is limited to one a minute.
let smsPhones = 0;
/**
 * Counts up from 0 and pads to four digits: the first call gives 13712350000, the next
 * 13712350001, each 11 digits long.
 */
const nextSmsPhone = () => `1371235${String(smsPhones++).padStart(4, '0')}`;
/**
 * Set by openSmsCodePage; read later to check the field after a failure and to look up the code
 * that was sent.
 */
let smsPhone = '';
let smsCode = '';

/**
 * Stops with the number filled in but not sent. For "SMS code request" sending is the act under
 * the fault; for "SMS sign-in" it is still part of the preparation.
 */
async function openSmsCodePage(page: Page) {
  await openLoginPage(page);
  await dismissCarrierPage(page);
  await page.getByTestId('login-sms').click();
  await tickAgreement(page);
  smsPhone = nextSmsPhone();
  await page.getByTestId('login-phone-input').fill(smsPhone);
}

async function openPager(page: Page) {
  await openCatalogue(page);
  await openTemplate(page, 'cover-1001');
}

async function openFaceLibraryAfresh(page: Page) {
  await openCatalogue(page);
  await openFaceLibrary(page);
}

async function pullPagerDown(page: Page) {
  const box = await page.getByTestId('template-pager-list').boundingBox();
  if (box === null) throw new Error('pager not laid out');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 80);
  await page.mouse.down();
  // From 80 to 320 px below the top edge is a drag of 240 px, 20 px per step, for the same reason
  // as in pullDown.
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
}

/** The library's first face picked, ready for "drawer-face-swap". */
async function pickLibraryFace(page: Page) {
  await openFaceLibraryAfresh(page);
  await page.getByRole('button', { name: '人脸 1' }).click();
}

/** The camera's picture taken, on the preview with "确认使用". */
async function openPreview(page: Page) {
  await openFaceLibraryAfresh(page);
  await page.getByRole('button', { name: '添加人脸' }).click();
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByRole('button', { name: '确认使用' })).toBeVisible();
}

const MAKING = '制作中，请勿退出应用...';
const KEPT_STRIP = '网络不可用，显示的是上次的内容';

/** The catalogue as the device kept it, under the strip. */
async function expectKeptCatalogue(page: Page) {
  await expect(page.getByText(KEPT_STRIP)).toBeVisible();
  await expect(covers(page.getByTestId('category-0'))).toHaveCount(10);
}

/** A pull once the service is back: fresh content, and the strip goes. */
async function pullDownOutOfKept(page: Page) {
  await pullCatalogueDown(page);
  await expect(page.getByText(KEPT_STRIP)).toHaveCount(0);
  await expect(covers(page.getByTestId('category-0'))).toHaveCount(10);
}
const faceDeletes = (page: Page) =>
  page.locator('[data-testid^="face-delete-"]:not([data-testid="face-delete-mode"])');
const deleteDialog = (page: Page) => page.getByTestId('delete-face-dialog');

const screens = {
  'start-up (the stored user refreshed)': {
    account: 'faces',
    reach: async () => {},
    act: (page) => page.goto('/').then(() => undefined),
    // A start without the service still enters the app with the stored user.
    failed: (page) => expect(page.getByTestId('shell-page-0')).toBeVisible(),
    retry: openCatalogue,
  },
  'catalogue first page': {
    account: 'faces',
    reach: async () => {},
    act: (page) => page.goto('/').then(() => undefined),
    failed: (page) => expectLoadError(page.getByTestId('catalogue-error')),
    retry: async (page) => {
      await page.getByTestId('catalogue-error').getByRole('button', { name: '重试' }).click();
      await expect(covers(page.getByTestId('category-0'))).toHaveCount(10);
    },
  },
  // Seen before in this browser: what the device kept shows, under the strip, and a pull asks again.
  'catalogue first page, seen before': {
    account: 'faces',
    reach: async () => {},
    act: (page) => page.goto('/').then(() => undefined),
    failed: expectKeptCatalogue,
    retry: pullDownOutOfKept,
  },
  "catalogue category's first page, seen before": {
    account: 'faces',
    reach: async () => {},
    act: (page) => page.goto('/').then(() => undefined),
    failed: expectKeptCatalogue,
    retry: pullDownOutOfKept,
  },
  "catalogue category's first page": {
    account: 'faces',
    reach: async () => {},
    act: (page) => page.goto('/').then(() => undefined),
    failed: (page) => expectLoadError(page.getByTestId('category-0')),
    retry: async (page) => {
      await page.getByTestId('category-0').getByRole('button', { name: '重试' }).click();
      await expect(covers(page.getByTestId('category-0'))).toHaveCount(10);
    },
  },
  'catalogue pull-down': {
    account: 'faces',
    reach: openCatalogue,
    act: (page) => pullCatalogueDown(page),
    failed: (page) => expect(page.getByTestId('category-0').getByText('加载失败')).toBeVisible(),
    retry: async (page) => {
      await expect(page.getByTestId('category-0').getByText('加载失败')).toBeHidden();
      await pullCatalogueDown(page);
      await expect(page.getByTestId('category-0').getByText('加载成功')).toBeVisible();
    },
  },
  'catalogue load-more': {
    account: 'faces',
    reach: openCatalogue,
    act: (page) => scrollCatalogueToEnd(page),
    failed: (page) => expect(page.getByTestId('category-0').getByText('加载失败')).toBeVisible(),
    retry: async (page) => {
      await page.getByTestId('category-0').getByText('加载失败').click();
      await expect(covers(page.getByTestId('category-0'))).toHaveCount(20);
    },
  },
  'password sign-in': {
    reach: async (page) => {
      await openLoginPage(page);
      await dismissCarrierPage(page);
      await page.getByTestId('login-password').click();
      await page.getByTestId('login-pw-phone-input').fill(ownPhone());
      await page.getByTestId('login-pw-password-input').fill(DEMO_PASSWORD);
      await tickAgreement(page);
    },
    act: (page) => page.getByTestId('login-pw-submit').click(),
    failed: (page) =>
      expectSignInFailed(
        page,
        { 'login-pw-phone-input': ownPhone(), 'login-pw-password-input': DEMO_PASSWORD },
        'login-pw-submit',
      ),
    retry: async (page) => {
      await page.getByTestId('login-pw-submit').click();
      await expect(page.getByTestId('shell-page-0')).toBeVisible();
    },
  },
  'SMS code request': {
    reach: openSmsCodePage,
    act: (page) => page.getByTestId('login-phone-submit').click(),
    failed: async (page) => {
      await expect(toast(page, /验证码获取失败|(网络异常|数据异常)，请稍后重试/)).toBeVisible();
      await expect(page.getByTestId('login-phone-input')).toHaveValue(smsPhone);
    },
    retry: async (page) => {
      await page.getByTestId('login-phone-submit').click();
      await expect(page.getByText('60s后重新获取')).toBeVisible();
    },
  },
  'SMS sign-in': {
    reach: async (page) => {
      await openSmsCodePage(page);
      await page.getByTestId('login-phone-submit').click();
      await expect(page.getByText('60s后重新获取')).toBeVisible();
      const outbox = await page.request.get(`/dev/outbox?phone=${smsPhone}`);
      ({ code: smsCode } = (await outbox.json()) as { code: string });
      // The fourth digit sends the code: it is the act.
      await page.getByTestId('verification-box-input').fill(smsCode.slice(0, 3));
    },
    act: (page) => page.getByTestId('verification-box-input').fill(smsCode),
    failed: async (page) => {
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      await expect(page.getByTestId('verification-box-input')).not.toHaveValue('');
      await expect(page.getByTestId('login-code-submit')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByTestId('login-code-submit').click();
      await expect(page.getByTestId('shell-page-0')).toBeVisible();
    },
  },
  'one-tap sign-in': {
    reach: async (page) => {
      await openLoginPage(page);
      await expect(page.getByTestId('carrier-auth-page')).toBeVisible();
      await page.getByTestId('carrier-auth-privacy-checkbox').click();
    },
    act: (page) => page.getByTestId('carrier-auth-login').click(),
    failed: async (page) => {
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      await expect(page.getByTestId('login-page')).toBeVisible();
      await expect(page.getByText('本机号码一键登录')).toBeVisible();
    },
    retry: async (page) => {
      await tickAgreement(page);
      await page.getByText('本机号码一键登录').click();
      const tick = page.getByTestId('carrier-auth-privacy-checkbox');
      if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
      await page.getByTestId('carrier-auth-login').click();
      await expect(page.getByTestId('shell-page-0')).toBeVisible();
    },
  },
  'Me page': {
    account: 'faces',
    reach: openShell,
    act: (page) => page.getByRole('tab', { name: '我的' }).click(),
    failed: (page) => expectLoadError(page.getByTestId('me-error')),
    retry: async (page) => {
      await page.getByTestId('me-error').getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('settings-list')).toBeVisible();
    },
  },
  // No reply: the account the session has, its menu under the strip, and so what the device kept.
  'Me page, no reply': {
    account: 'faces',
    reach: openShell,
    act: (page) => page.getByRole('tab', { name: '我的' }).click(),
    failed: async (page) => {
      await expect(page.getByText(KEPT_STRIP)).toBeVisible();
      await expect(page.getByTestId('settings-list')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('tab', { name: '魔法' }).click();
      await page.getByRole('tab', { name: '我的' }).click();
      await expect(page.getByTestId('settings-list')).toBeVisible();
      await expect(page.getByText(KEPT_STRIP)).toHaveCount(0);
    },
  },
  'my works': {
    account: 'works',
    reach: openMe,
    act: (page) => page.getByText('我的换脸作品').click(),
    failed: async (page) => {
      await expectLoadError(page.locator('body'));
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: '重试' }).click();
      await expect(firstWork(page)).toBeVisible();
    },
  },
  'my works, seen before': {
    account: 'works',
    reach: async (page) => {
      await openWorks(page);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.getByTestId('settings-list')).toBeVisible();
    },
    act: (page) => page.getByText('我的换脸作品').click(),
    failed: async (page) => {
      await expect(page.getByText(KEPT_STRIP)).toBeVisible();
      await expect(firstWork(page)).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByText('我的换脸作品').click();
      await expect(firstWork(page)).toBeVisible();
      await expect(page.getByText(KEPT_STRIP)).toHaveCount(0);
    },
  },
  'a finished work (the result page)': {
    account: 'works',
    reach: openWorks,
    act: (page) => firstWork(page).click(),
    failed: async (page) => {
      await expectLoadError(page.locator('body'));
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('finished-clip')).toBeVisible();
    },
  },
  // The fault is on before the page opens: a clip the page has played comes from the browser's cache.
  'saving a result': {
    account: 'works',
    reach: openWorks,
    act: async (page) => {
      await firstWork(page).click();
      await page.getByText('保存到手机').click();
    },
    failed: async (page) => {
      await expect(toast(page, /^下载失败/)).toBeVisible();
      await expect(page.getByText(/^正在保存/)).toHaveCount(0);
      await expect(page.getByText('保存到手机')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByText('保存到手机').click();
      await expect(toast(page, '下载成功')).toBeVisible();
    },
  },
  'drama detail': {
    account: 'faces',
    reach: openShell,
    act: (page) => page.goto(DRAMA_ADDRESS).then(() => undefined),
    failed: async (page) => {
      await expectLoadError(page.getByTestId('drama-error'));
      await expect(page.getByTestId('drama-error').getByRole('button', { name: '返回' })).toBeVisible();
    },
    retry: async (page) => {
      await page.getByTestId('drama-error').getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('drama-player')).toBeVisible();
    },
  },
  'drama watch log': {
    account: 'faces',
    reach: openShell,
    act: (page) => page.goto(DRAMA_ADDRESS).then(() => undefined),
    // The log is kept on the way: the episode plays on, nothing interrupts the user.
    failed: async (page) => {
      await expect(page.getByTestId('drama-player')).toBeVisible();
      // The episode the watch log opened at, whichever it is.
      await expect
        .poll(() =>
          page
            .locator('video')
            .evaluateAll((videos) => videos.some((video) => (video as HTMLVideoElement).currentTime > 0)),
        )
        .toBe(true);
    },
    retry: async (page) => {
      const logged = page.waitForResponse((response) => response.url().includes('/sv/saveuserreadlog'));
      await page.reload();
      expect((await logged).status()).toBe(200);
    },
  },
  'template pager pull-down': {
    account: 'faces',
    reach: openPager,
    act: pullPagerDown,
    failed: (page) => expect(page.getByTestId('template-pager').getByText('加载失败')).toBeVisible(),
    retry: async (page) => {
      await expect(page.getByTestId('template-pager').getByText('加载失败')).toBeHidden();
      await pullPagerDown(page);
      await expect(page.getByTestId('template-pager').getByText('加载成功')).toBeVisible();
    },
  },
  // The account's two faces: each row's retry deletes one.
  'face deletion': {
    account: 'faces',
    reach: async (page) => {
      await openFaceLibraryAfresh(page);
      await page.getByTestId('face-delete-mode').click();
      await faceDeletes(page).last().click();
      await expect(deleteDialog(page)).toBeVisible();
    },
    act: (page) => deleteDialog(page).getByText('删除', { exact: true }).click(),
    failed: async (page) => {
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      await expect(deleteDialog(page).getByText('取消', { exact: true })).toBeVisible();
    },
    retry: async (page) => {
      const before = await faceDeletes(page).count();
      await deleteDialog(page).getByText('删除', { exact: true }).click();
      await expect(deleteDialog(page)).toHaveCount(0);
      await expect(faceDeletes(page)).toHaveCount(before - 1);
    },
  },
  'face-swap commit from the library': {
    account: 'works',
    reach: pickLibraryFace,
    act: (page) => page.getByTestId('drawer-face-swap').click(),
    failed: async (page) => {
      await expect(toast(page, NETWORK_FAILED)).toBeVisible();
      await expect(page.getByTestId('drawer-face-swap')).toBeVisible();
    },
    retry: async (page) => {
      await page.getByTestId('drawer-face-swap').click();
      await expect(page.getByText(MAKING)).toBeVisible();
    },
  },
  'photo upload and commit': {
    account: 'works',
    reach: openPreview,
    act: (page) => page.getByRole('button', { name: '确认使用' }).click(),
    failed: async (page) => {
      // The upload's failure in its own words, the commit's as every road says it.
      await expect(
        toast(page, /^(照片上传失败，请检查网络后重试|(网络异常|数据异常)，请稍后重试)$/),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: '确认使用' })).toBeVisible();
    },
    // The fake camera's picture has no face: the retried commit reaches the service and is refused.
    retry: async (page) => {
      await page.getByRole('button', { name: '确认使用' }).click();
      await expect(page.getByText('未检测到人脸，请换一张正脸照片')).toBeVisible();
    },
  },
  'task progress: its detail': {
    account: 'works',
    reach: pickLibraryFace,
    act: (page) => page.getByTestId('drawer-face-swap').click(),
    failed: async (page) => {
      await expectLoadError(page.locator('body'));
      await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
    },
    retry: async (page) => {
      await page.getByRole('button', { name: '重试' }).click();
      await expect(page.getByTestId('task-preview')).toBeVisible();
      await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 20_000 });
    },
  },
  // A poll that fails is asked again at the next one; the page goes on until the clip is there.
  'task progress: its polls': {
    account: 'works',
    reach: pickLibraryFace,
    act: async (page) => {
      const failedPoll = page.waitForResponse(
        (response) => response.url().includes('/sv/findaitask') && response.status() >= 400,
      );
      await page.getByTestId('drawer-face-swap').click();
      await failedPoll;
    },
    failed: (page) => expect(page.getByText(MAKING)).toBeVisible(),
    retry: (page) => expect(page.getByText('保存到手机')).toBeVisible({ timeout: 20_000 }),
  },
  'task progress: a failed task': {
    account: 'works',
    reach: pickLibraryFace,
    act: (page) => page.getByTestId('drawer-face-swap').click(),
    failed: async (page) => {
      await expect(page.getByText('制作失败，请重试')).toBeVisible();
      await expect(page.getByRole('button', { name: '返回首页' })).toBeVisible();
    },
    // "请重试" makes the same template with the same face again, and that task goes through.
    retry: async (page) => {
      const commit = page.waitForRequest((request) => request.url().includes('/sv/commitaitask'));
      await page.getByRole('button', { name: '请重试' }).click();
      expect(new URL((await commit).url()).searchParams.get('smfuid')).not.toBe('0');
      await expect(page.getByText('保存到手机')).toBeVisible({ timeout: 20_000 });
    },
  },
} satisfies Record<string, Screen>;

/**
 * `satisfies` checks each entry against Screen yet keeps the literal keys, so a row naming a
 * screen that is not in the table does not type-check.
 */
type ScreenName = keyof typeof screens;

// The table: (screen or action, fault). Transport faults ("refuse", "http500", "html500",
// "malformed-json", "truncated") end in the screen's failure message; "session-refused" in the
// login page alone with the tip once; "hang" (one row) waits out the build's request time-out.
const rows: [ScreenName, Fault][] = [
  ['start-up (the stored user refreshed)', sv('getuser', 'refuse')],
  ['start-up (the stored user refreshed)', sv('getuser', 'malformed-json')],
  ['start-up (the stored user refreshed)', sv('getuser', 'session-refused')],
  // The file's accounts saw the catalogue at sign-in: with no reply, the kept one shows. An
  // unreadable reply is no reason to show old content.
  ['catalogue first page, seen before', sv('mainmagicvideolist', 'refuse')],
  ['catalogue first page', sv('mainmagicvideolist', 'malformed-json')],
  ['catalogue first page, seen before', sv('mainmagicvideolist', 'truncated')],
  ['catalogue first page, seen before', sv('mainmagicvideolist', 'hang')],
  ['catalogue first page', sv('mainmagicvideolist', 'session-refused')],
  ["catalogue category's first page, seen before", sv('magicvideolist', 'http500')],
  ["catalogue category's first page", sv('magicvideolist', 'malformed-json')],
  // Every category asks at once: one sign-out, one tip.
  ["catalogue category's first page", sv('magicvideolist', 'session-refused')],
  ['catalogue pull-down', sv('magicvideolist', 'refuse')],
  ['catalogue pull-down', sv('magicvideolist', 'session-refused')],
  ['catalogue load-more', sv('magicvideolist', 'refuse')],
  ['catalogue load-more', sv('magicvideolist', 'html500')],
  ['catalogue load-more', sv('magicvideolist', 'session-refused')],
  ['password sign-in', sv('login', 'refuse')],
  ['password sign-in', sv('login', 'http500')],
  ['password sign-in', sv('login', 'truncated')],
  ['SMS code request', { fault: 'refuse', target: 'verifycode' }],
  ['SMS code request', { fault: 'html500', target: 'verifycode' }],
  ['SMS sign-in', sv('login', 'http500')],
  ['SMS sign-in', sv('login', 'refuse')],
  ['one-tap sign-in', sv('login', 'refuse')],
  ['one-tap sign-in', sv('login', 'malformed-json')],
  ['Me page, no reply', sv('getuser', 'refuse')],
  ['Me page', sv('getuser', 'malformed-json')],
  ['Me page', sv('getuser', 'session-refused')],
  // Never opened before the first row; seen by the time of the second.
  ['my works', sv('myaiproduct', 'refuse')],
  ['my works, seen before', sv('myaiproduct', 'html500')],
  ['my works', sv('myaiproduct', 'session-refused')],
  ['a finished work (the result page)', sv('gettaskdetail', 'http500')],
  ['a finished work (the result page)', sv('gettaskdetail', 'session-refused')],
  ['saving a result', { fault: 'media-missing', target: 'media' }],
  ['drama detail', sv('videodetail', 'http500')],
  ['drama detail', sv('videodetail', 'session-refused')],
  ['drama watch log', sv('saveuserreadlog', 'http500')],
  ['template pager pull-down', sv('magicvideolist', 'refuse')],
  ['template pager pull-down', sv('magicvideolist', 'http500')],
  ['template pager pull-down', sv('magicvideolist', 'session-refused')],
  ['face deletion', sv('deleteaiuserimg', 'refuse')],
  ['face deletion', sv('deleteaiuserimg', 'malformed-json')],
  ['face-swap commit from the library', sv('commitaitask', 'http500')],
  ['face-swap commit from the library', sv('commitaitask', 'session-refused')],
  ['photo upload and commit', sv('osscredentials', 'http500')],
  ['photo upload and commit', { fault: 'upload-refused', target: 'oss' }],
  ['photo upload and commit', sv('commitaitask', 'truncated')],
  ['photo upload and commit', sv('osscredentials', 'session-refused')],
  ['task progress: its detail', sv('gettaskdetail', 'http500')],
  ['task progress: its polls', sv('findaitask', 'http500')],
  ['task progress: its polls', sv('findaitask', 'session-refused')],
  ['task progress: a failed task', { fault: 'task-failed' }],
];

// The runner ----------------------------------------------------------------------------------

const describeFault = ({ fault, target, times }: Fault) =>
  [fault, target, times === undefined ? undefined : `×${times}`].filter(Boolean).join(' ');

/** The login page alone, with the tip shown once; nothing of the shell or its dialogs is left. */
async function expectSignedOut(page: Page) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText(SESSION_EXPIRED)).toHaveCount(1);
  // A count of 0 asks for more than being hidden: the shell must be out of the document, not
  // merely lying under the login page.
  await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
}

/** From that login page back into the shell (a web address may open a page over it). */
async function signInAgain(page: Page, account: AccountKind) {
  await dismissCarrierPage(page);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-pw-phone-input').fill(ownPhone(account));
  await page.getByTestId('login-pw-password-input').fill(DEMO_PASSWORD);
  await tickAgreement(page);
  await page.getByTestId('login-pw-submit').click();
  // Attached rather than visible, since the shell may be covered by the page that the address
  // opened.
  await expect(page.getByTestId('bottom-navigation')).toBeAttached();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** A browser of the running test's client, at the project's phone size. */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const { baseURL, viewport, deviceScaleFactor } = test.info().project.use;
  return browser.newContext({ baseURL, viewport, deviceScaleFactor, extraHTTPHeaders: clientHeaders() });
}

/**
 * The Set drops repeats and keeps the order of first appearance. A screen without a row gets no
 * test.
 */
const screenNames = [...new Set(rows.map(([name]) => name))];

for (const name of screenNames) {
  const screen: Screen = screens[name];
  test(`${name} under faults`, async ({ browser, request }) => {
    test.setTimeout(rows.filter(([row]) => row === name).length * 30_000);
    let context: BrowserContext | undefined;
    let page: Page | undefined;
    const uncaught: string[] = [];
    const newPage = async () => {
      const opened = await context!.newPage();
      opened.on('pageerror', (error) => uncaught.push(error.message));
      return opened;
    };
    for (const [, fault] of rows.filter(([row]) => row === name)) {
      await test.step(describeFault(fault), async () => {
        // Each row on a page of its own: what the page before may still be doing (a history
        // entry it drops once a dialog has closed) cannot cut this row's first navigation short.
        // A signed-in screen's rows share one browser, and so its stored user and kept content.
        await page?.close();
        if (context === undefined || screen.account === undefined) {
          await context?.close();
          context = await newContext(browser);
          if (screen.account !== undefined) {
            const signIn = await newPage();
            await signInWithPassword(signIn, ownPhone(screen.account));
            await signIn.close();
          }
        }
        page = await newPage();
        const current = page;
        await screen.reach(current);
        await switchFaultOn(request, fault);
        try {
          await screen.act(current);
          if (fault.fault === 'session-refused') await expectSignedOut(current);
          else await screen.failed(current);
          await expect(current.getByTestId('public-tip-dialog-spinner')).toHaveCount(0);
        } finally {
          await clearFaults(request);
        }
        if (fault.fault === 'session-refused') {
          await signInAgain(current, screen.account!);
        } else {
          await screen.retry(current);
        }
        expect(uncaught).toEqual([]);
      });
    }
    await context?.close();
  });
}

/*
 * Drives the login forms in a real browser: signing in by SMS code and by password, the limits on
 * what the fields accept, and where a toast sits. Tests start through one helper that leaves them
 * on the login page, and the two sign-in tests make refused attempts in the same form before the
 * accepted one, then share a reload check. Page text and network traffic are checked side by side,
 * so a wait for a request or reply is created before the click or fill that causes it and awaited
 * afterwards; created later, it could miss a fast answer.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, dismissCarrierPage, openLoginPage, ownPhone, tickAgreement } from '../support/flows';
import { expectClearOf } from '../support/layout';
import { expect, test } from '../support/test';

// A number the stand-in has never seen: the SMS login makes its account.
const NEW_PHONE = '13712340000';

/** From a fresh start to the login page, with the carrier's pop-up out of the way. */
async function openLoginPageForForms(page: Page) {
  await openLoginPage(page);
  await dismissCarrierPage(page);
}

/** After a reload the splash passes straight into the shell: the user is still signed in. */
async function expectStillSignedInAfterReload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
  // An absence check passes at once on a page that has not drawn yet, so these two mean something
  // only after the shell is visible.
  await expect(page.getByTestId('help-login-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

test('signing in with an SMS code lands in the shell and survives a reload', async ({ page }) => {
  await openLoginPageForForms(page);
  await page.getByTestId('login-sms').click();

  // The agreement is ticked first, so that the refusals below are about the number and not about
  // the missing tick.
  await tickAgreement(page);
  const phoneField = page.getByTestId('login-phone-input');
  // Ten digits, one short of a full number.
  await phoneField.fill('1371234000');
  await page.getByTestId('login-phone-submit').click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();

  await phoneField.fill(NEW_PHONE);
  const codeReply = page.waitForResponse((response) => response.url().endsWith('/verifycode'));
  await page.getByTestId('login-phone-submit').click();
  // The code goes by SMS only: the reply carries the id of its request, which the login sends back.
  const sent = (await (await codeReply).json()) as { code: number; content: { codeid: string } };
  expect(sent).toMatchObject({ code: 1, content: { codeid: expect.stringMatching(/^[0-9a-f]{32}$/) } });
  await expect(page.getByText('60s后重新获取')).toBeVisible();

  // The test reads the code here as the phone's owner would read the SMS; the page itself never
  // gets it from the reply.
  const outbox = await page.request.get(`/dev/outbox?phone=${NEW_PHONE}`);
  expect(outbox.ok()).toBe(true);
  const { code } = (await outbox.json()) as { code: string };
  expect(code).toMatch(/^\d{4}$/);
  // The quotes matter: four digits such as 1234 may occur by chance inside the 32 hex characters
  // of the codeid, but "1234" with its quotes matches only a whole string value.
  expect(JSON.stringify(sent)).not.toContain(`"${code}"`);

  // The fourth digit sends the code. A wrong one is turned down by the service, and the page
  // stays for another try.
  const codeField = page.getByTestId('verification-box-input');
  // The wrong code must differ from the real one: 0000 serves unless that is the code sent, and
  // then 1111 does.
  await codeField.fill(code === '0000' ? '1111' : '0000');
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(page.getByTestId('public-tip-dialog-message')).toHaveCount(0);

  // Created only after the refusal has shown, so it catches the second login request and not the
  // one with the wrong code.
  const login = page.waitForRequest((request) => request.url().endsWith('/sv/login'));
  await codeField.fill(code);
  // A request without a body is read as an empty object, which fails the match on code and codeid.
  expect(JSON.parse((await login).postData() ?? '{}')).toMatchObject({ code, codeid: sent.content.codeid });
  await expect(page.getByText('登陆成功')).toBeVisible();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();

  await expectStillSignedInAfterReload(page);
});

test('signing in with the password lands in the shell and survives a reload', async ({ page }) => {
  await openLoginPageForForms(page);
  await page.getByTestId('login-password').click();

  await tickAgreement(page);
  await page.getByTestId('login-pw-phone-input').fill(ownPhone());
  const passwordField = page.getByTestId('login-pw-password-input');
  // Submitted with the number filled in and the password still empty, so the message is about the
  // password.
  await page.getByTestId('login-pw-submit').click();
  await expect(page.getByText('请输入密码')).toBeVisible();

  // The right password with one character too many.
  await passwordField.fill(`${DEMO_PASSWORD}x`);
  await page.getByTestId('login-pw-submit').click();
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await expect(page.getByTestId('public-tip-dialog-message')).toHaveCount(0);

  await passwordField.fill(DEMO_PASSWORD);
  await expect(passwordField).toHaveAttribute('type', 'password');
  // The lock switches the field between hidden and readable text; what was typed must survive the
  // switch.
  await page.getByTestId('login-pw-lock').click();
  await expect(passwordField).not.toHaveAttribute('type', 'password');
  await expect(passwordField).toHaveValue(DEMO_PASSWORD);

  const loginReply = page.waitForResponse((response) => response.url().endsWith('/sv/login'));
  await page.getByTestId('login-pw-submit').click();
  expect(await (await loginReply).json()).toMatchObject({ code: 1, content: { phone: ownPhone() } });
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();

  await expectStillSignedInAfterReload(page);
});

test('the phone fields keep digits only, at most 11; an empty one asks for the number; a refused code shows why', async ({
  page,
}) => {
  await openLoginPageForForms(page);
  await page.getByTestId('login-sms').click();
  await tickAgreement(page);
  const phoneField = page.getByTestId('login-phone-input');
  // Typed key by key, so the field handles each letter and surplus digit as it comes. Without the
  // letters this is 137123400020999, and its first 11 digits are 13712340002.
  await phoneField.pressSequentially('137ab1234c00020999');
  await expect(phoneField).toHaveValue('13712340002');
  await phoneField.fill('');
  await page.getByTestId('login-phone-submit').click();
  await expect(page.getByText('请输入手机号')).toBeVisible();

  // A second code within the minute is refused: the service's reason is what the user reads.
  await phoneField.fill('13712340002');
  await page.getByTestId('login-phone-submit').click();
  await expect(page.getByText('60s后重新获取')).toBeVisible();
  await page.goBack();
  // The number is still in the field after going back, so this asks for a second code for it
  // straight away.
  await page.getByTestId('login-phone-submit').click();
  await expect(page.getByText('请求过于频繁，请稍后再试')).toBeVisible();
  // The general failure text must not replace the service's own reason.
  await expect(page.getByText('验证码获取失败')).toHaveCount(0);

  await page.goBack();
  await page.getByTestId('login-password').click();
  const passwordPhone = page.getByTestId('login-pw-phone-input');
  // Twelve digits around an x: the letter is dropped and so is the last 1.
  await passwordPhone.pressSequentially('1380x01380001');
  await expect(passwordPhone).toHaveValue('13800138000');
});

test('a toast on the login page leaves the other sign-in icons clear', async ({ page }) => {
  await openLoginPageForForms(page);
  // Unticked: the one-tap button only hints.
  await page.getByText('本机号码一键登录').click();
  const hint = page.getByText('请先阅读并勾选同意协议');
  // The hint has to be on screen before its position is compared with the icons.
  await expect(hint).toBeVisible();
  await expectClearOf(page, hint, ['验证码登录', '密码登录']);
});

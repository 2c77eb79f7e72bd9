/*
 * Covers the one-tap login from the promo clip on the login prompt to the shell. The main test
 * follows the carrier page through a refused confirmation, a ticked box, the token request and the
 * login request, then reloads to see that the session holds. The others check the way out to
 * another number and back, the clip's playback and look, and the agreement links.
 */
import { openLoginPage, tickAgreement } from '../support/flows';
import { expect, test } from '../support/test';

test('one-tap login through the carrier simulator lands in the shell and survives a reload', async ({
  page,
}) => {
  await openLoginPage(page);

  // The carrier's authorization page opens by itself, with the SIM's number masked.
  const carrierPage = page.getByTestId('carrier-auth-page');
  await expect(carrierPage).toBeVisible();
  await expect(page.getByTestId('carrier-auth-phone')).toHaveText('138****8000');

  // Its box starts unticked: confirming only hints, and no token is asked for.
  let tokenRequests = 0;
  // Attached before the first confirmation, so the counter covers both clicks: 0 after the
  // unticked one, 1 once logged in.
  page.on('request', (request) => {
    if (request.url().endsWith('/dev/carrier/token')) tokenRequests += 1;
  });
  await page.getByTestId('carrier-auth-login').click();
  await expect(carrierPage).toBeVisible();
  expect(tokenRequests).toBe(0);

  // The box is small to see but a finger's size to hit, and a tap ticks it.
  const box = await page.getByTestId('carrier-auth-privacy-checkbox').boundingBox();
  // A box that isn't rendered gives null, which turns into undefined here and fails the comparison
  // instead of throwing.
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await page.getByTestId('carrier-auth-privacy-checkbox').click();
  await expect(page.getByTestId('carrier-auth-privacy-checkbox')).toHaveAttribute('aria-checked', 'true');
  // The wait is set up before the click that sends the request, or a quick request could slip past
  // it.
  const loginRequest = page.waitForRequest((request) => request.url().endsWith('/sv/login'));
  await page.getByTestId('carrier-auth-login').click();
  const sent = (await loginRequest).postDataJSON() as Record<string, unknown>;
  // Phone and password go out empty, so the token alone identifies the user. Its value varies,
  // hence only its type and that it isn't empty are checked.
  expect(sent).toMatchObject({ phone: '', password: '', kind: 1, channel: 'ios' });
  expect(typeof sent.token).toBe('string');
  expect(sent.token).not.toBe('');

  await expect(page.getByTestId('shell-page-0')).toBeVisible();
  await expect(carrierPage).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Exactly one token for the whole login: the refused click asked for none and the accepted one
  // didn't ask twice.
  expect(tokenRequests).toBe(1);

  await page.reload();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
  await expect(page.getByTestId('help-login-page')).toHaveCount(0);
});

test('"更换其他号码" closes the authorization page and "本机号码一键登录" brings it back', async ({
  page,
}) => {
  await openLoginPage(page);
  const carrierPage = page.getByTestId('carrier-auth-page');
  await expect(carrierPage).toBeVisible();
  await page.getByText('更换其他号码').click();
  await expect(carrierPage).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();

  // The agreement on the login page is ticked separately, before the one-tap button is used to
  // bring the carrier page back.
  await tickAgreement(page);
  await page.getByText('本机号码一键登录').click();
  await expect(carrierPage).toBeVisible();
});

test('the promo clip plays on the login prompt', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  const video = page.locator('[data-testid="help-login-page"] video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  // Having a video element doesn't mean it plays. Polling until currentTime passes 0 shows that
  // playback has really moved on.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
});

test('the promo clip is a silent background: no controls after a tap, muted, covering the screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  const video = page.locator('[data-testid="help-login-page"] video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  // The tap comes before the reading, so controls that appear only on touch would be caught.
  await video.click({ position: { x: 180, y: 300 } });
  // Everything is read in one call, so the values belong to the same moment. The rectangle goes
  // through toJSON to reach the test as a plain object.
  const shown = await video.evaluate((element: HTMLVideoElement) => ({
    controls: element.controls,
    muted: element.muted,
    fit: getComputedStyle(element).objectFit,
    box: element.getBoundingClientRect().toJSON() as DOMRect,
  }));
  expect(shown).toMatchObject({ controls: false, muted: true, fit: 'cover' });
  // The clip must start in the top left corner and fill 375 by 812, which is the whole screen in
  // this test.
  expect(shown.box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
});

test('each agreement link of the one-tap page opens its page; nothing lies over the links', async ({
  page,
}) => {
  await openLoginPage(page);
  const carrierPage = page.getByTestId('carrier-auth-page');
  await expect(carrierPage).toBeVisible();
  const agreementPage = page.getByTestId('carrier-auth-agreement-page');
  for (const name of ['《用户协议》', '《隐私协议》']) {
    // A click that another element would take fails here, as a finger's tap would miss.
    await carrierPage.getByText(name, { exact: true }).click({ timeout: 5_000 });
    await expect(agreementPage).toBeVisible();
    await agreementPage.getByRole('button', { name: '返回' }).click();
    // The agreement page has to be gone before the next round, as it would otherwise cover the
    // second link.
    await expect(agreementPage).toHaveCount(0);
    await expect(carrierPage).toBeVisible();
  }
});

import { expect, type Page } from '@playwright/test';

// The stand-in's seeded demo account, with its development password unless the run sets another.
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = process.env.REELMINT_DEMO_PASSWORD || 'reelmint123';
// The second seeded account: the one with finished works.
export const SECOND_PHONE = '13900139000';

/** From a fresh start, through the consent and the login prompt, to the login page. */
export async function openLoginPage(page: Page) {
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  await page.getByTestId('help-login-button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** Ticks the agreement line of the login page on screen, as a user does before signing in. */
export async function tickAgreement(page: Page) {
  await page.getByRole('checkbox').check();
}

/** The carrier simulator offers one-tap login as soon as the login page opens; this steps past it. */
export async function dismissCarrierPage(page: Page) {
  const carrierPage = page.getByTestId('carrier-auth-page');
  await expect(carrierPage).toBeVisible();
  await page.getByText('更换其他号码').click();
  await expect(carrierPage).toHaveCount(0);
}

/** Signs the demo account in by password from a fresh start and waits for the shell. */
export async function signInWithPassword(page: Page, phone = DEMO_PHONE) {
  await openLoginPage(page);
  await signInWithPasswordFromLoginPage(page, phone);
}

/** From the login page, with the carrier's pop-up up, signs the demo account in by password and waits for the shell. */
export async function signInWithPasswordFromLoginPage(page: Page, phone = DEMO_PHONE) {
  await dismissCarrierPage(page);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-pw-phone-input').fill(phone);
  await page.getByTestId('login-pw-password-input').fill(DEMO_PASSWORD);
  await tickAgreement(page);
  await page.getByTestId('login-pw-submit').click();
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
}

/**
 * Taps a template cover and waits for the pager and for the user's face library, which the pager
 * fetches as it opens: "一键变主角" before the library is in opens the camera instead.
 */
export async function openTemplate(page: Page, cover: string) {
  const faces = page.waitForResponse((response) => new URL(response.url()).pathname === '/sv/myaiuserimg');
  await page.getByTestId(cover).click();
  await faces;
  await expect(page.getByTestId('template-pager-list')).toBeVisible();
}

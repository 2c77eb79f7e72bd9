import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import testAccounts from '../../server/src/seed/testAccounts.json';

// The seeded accounts' development password, unless the run sets another.
export const DEMO_PASSWORD = process.env.REELMINT_DEMO_PASSWORD || 'reelmint123';

/** "faces": a copy of the demo account (two faces, no works); "works": of the second (one face, finished works). */
export type AccountKind = 'faces' | 'works';

/**
 * The phone of the running test file's own seeded account of that kind: what one file does to its
 * account (faces deleted, works made) never reaches another file.
 */
export function ownPhone(kind: AccountKind = 'faces'): string {
  const file = path.basename(test.info().file, '.test.ts');
  const account = testAccounts.find((seeded) => seeded.file === file && seeded.kind === kind);
  if (account === undefined)
    throw new Error(`server/src/seed/testAccounts.json has no "${kind}" account for ${file}`);
  return account.phone;
}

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
  // Over the oldest page it held a history entry of its own, dropped a moment after it closed:
  // a reload before then would be cut short by that Back.
  await expect
    .poll(() => page.evaluate(() => (history.state as { overlay?: true } | null)?.overlay === true))
    .toBe(false);
}

/** Signs the file's own account in by password from a fresh start and waits for the shell. */
export async function signInWithPassword(page: Page, phone = ownPhone()) {
  await openLoginPage(page);
  await signInWithPasswordFromLoginPage(page, phone);
}

/** From the login page, with the carrier's pop-up up, signs the file's own account in by password and waits for the shell. */
export async function signInWithPasswordFromLoginPage(page: Page, phone = ownPhone()) {
  await submitPasswordSignIn(page, phone);
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
}

/** From the login page with the carrier's card up, sends the password sign-in; the caller checks where it lands. */
export async function submitPasswordSignIn(page: Page, phone = ownPhone()) {
  await dismissCarrierPage(page);
  await page.getByTestId('login-password').click();
  await page.getByTestId('login-pw-phone-input').fill(phone);
  await page.getByTestId('login-pw-password-input').fill(DEMO_PASSWORD);
  await tickAgreement(page);
  await page.getByTestId('login-pw-submit').click();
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

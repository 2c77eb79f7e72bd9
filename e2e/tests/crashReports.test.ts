/*
 * Checks that page failures become crash reports only after consent, and that the reports carry no
 * phone number or full address. Two helpers raise the failures inside the page; reports are read
 * from "[crash]" console lines and, in the first test, from sdkCalls too.
 */
import type { Page } from '@playwright/test';

import { sdkCalls } from '../support/sdkCalls';
import { expect, test } from '../support/test';

/** Rejects a promise nobody awaits, and settles once the page's own handlers have heard of it. */
const rejectUnheard = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The zero timeout resolves after the event's other listeners have run, so a caller can
        // check for silence straight away.
        window.addEventListener('unhandledrejection', () => setTimeout(resolve, 0), { once: true });
        void Promise.reject(new Error('no reply for 13800138000'));
      }),
  );

/** Throws from a timer, outside any handler of the app's, and settles once the page has heard of it. */
const throwUncaught = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('error', () => setTimeout(resolve, 0), { once: true });
        // Thrown directly in the executor, the error would reject this promise instead of reaching
        // window's error event.
        setTimeout(() => {
          throw new TypeError('cover of https://cdn.example/images/a.jpg?user=13800138000 is undefined');
        }, 0);
      }),
  );

test('an unhandled rejection and an uncaught error are reported once the user agreed, without personal data', async ({
  page,
}) => {
  const reports: string[] = [];
  // Attached before goto, so reports made during the start are caught too.
  page.on('console', (message) => {
    if (message.text().startsWith('[crash]')) reports.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('consent-agree')).toBeVisible();

  // Before the user's answer nothing is reported.
  await rejectUnheard(page);
  expect(reports).toEqual([]);
  expect(await sdkCalls(page)).not.toContain('crashReports.report');

  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  await rejectUnheard(page);
  await throwUncaught(page);
  // Three failures were raised but two reports are expected: the one before consent is not sent
  // later either.
  await expect.poll(() => reports.length).toBe(2);
  expect(reports[0]).toMatch(/^\[crash\] unhandledRejection Error: no reply for <number>/);
  // Only the file name a.jpg is left of the address; host, path and query are gone.
  expect(reports[1]).toMatch(/^\[crash\] uncaught TypeError: cover of a\.jpg is undefined/);
  expect(reports.join('\n')).not.toContain('13800138000');
  expect((await sdkCalls(page)).filter((call) => call === 'crashReports.report')).toHaveLength(2);
});

test('declined, nothing is reported in that run', async ({ page }) => {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash]')) reports.push(message.text());
  });
  await page.goto('/');
  await page.getByTestId('consent-cancel').click();
  await expect(page.getByTestId('help-login-page')).toBeVisible();
  await rejectUnheard(page);
  await throwUncaught(page);
  expect(reports).toEqual([]);
});

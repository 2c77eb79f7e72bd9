import type { Page } from '@playwright/test';

/** The SDK calls the app has made in this page, in order, as the web build records them. */
export const sdkCalls = (page: Page) =>
  page.evaluate(() => [...((globalThis as { reelmintSdkCalls?: string[] }).reelmintSdkCalls ?? [])]);

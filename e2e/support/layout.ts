import { expect, type Locator, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** `shown` (a toast, say) lies over none of the buttons named: each can still be seen and tapped. */
export async function expectClearOf(page: Page, shown: Locator, buttons: string[]) {
  const box = await shown.boundingBox();
  expect(box).not.toBeNull();
  for (const name of buttons) {
    const button = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(button, name).not.toBeNull();
    expect(overlaps(box!, button!), `${name} under the toast`).toBe(false);
  }
}

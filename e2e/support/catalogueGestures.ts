import type { Page } from '@playwright/test';

const grid = (page: Page, index: number) => page.getByTestId(`category-grid-${index}`);

async function boxOf(page: Page, index: number) {
  const box = await grid(page, index).boundingBox();
  if (box === null) throw new Error('grid not laid out');
  return box;
}

/** Scrolls category `index`'s grid to its end with the mouse wheel, as a reader would. */
export async function scrollCatalogueToEnd(page: Page, index = 0) {
  const box = await boxOf(page, index);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 6000);
}

/**
 * Drags category `index`'s grid down from near its top by `distance` pixels and lets go;
 * `onArmed` runs while the finger is still down.
 */
export async function pullCatalogueDown(
  page: Page,
  {
    index = 0,
    distance = 220,
    onArmed,
  }: { index?: number; distance?: number; onArmed?: () => Promise<void> } = {},
) {
  const box = await boxOf(page, index);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  await onArmed?.();
  await page.mouse.up();
}

import type { Locator, Page } from '@playwright/test';

/**
 * A finger laid on `target` `fromTop` pixels below its top, drawn `distance` pixels down (up when
 * negative) and lifted: real touch events, through Chromium's input, in a `hasTouch` context.
 */
export async function touchDrag(page: Page, target: Locator, fromTop: number, distance: number) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to drag on');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + fromTop);
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  const steps = 12;
  for (let step = 1; step <= steps; step++) await touch('touchMove', y + (distance * step) / steps);
  await touch('touchEnd', y + distance);
  await session.detach();
}

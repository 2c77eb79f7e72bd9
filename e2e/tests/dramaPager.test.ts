import type { Page } from '@playwright/test';

import { signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

// Drama 505 has 45 episodes of 30 s (none ends while it is looked at) and no other test watches it;
// the address's uid is ignored: the drama opens for whoever is signed in.
const EPISODES = 45;

/** The page the pager rests on, or undefined while it moves. */
const restingPage = (page: Page) =>
  page.getByTestId('drama-pager').evaluate((pager) => {
    const position = pager.scrollTop / pager.clientHeight;
    return Math.abs(position - Math.round(position)) * pager.clientHeight < 1
      ? Math.round(position)
      : undefined;
  });

// Three swipes on, one back, with a pause after each, to the last episode; then back to the first.
function swipePlan(): number[] {
  const plan: number[] = [];
  let index = 0;
  for (let swipe = 0; index < EPISODES - 1; swipe++) {
    index += swipe % 4 === 3 ? -1 : 1;
    plan.push(index);
  }
  while (index > 0) plan.push(--index);
  return plan;
}

test('the drama pager rests only on the pages swiped to, back and forth over 45 episodes', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await signInWithPassword(page);
  await page.goto('/drama?uid=10001&couserId=505');
  const pager = page.getByTestId('drama-pager');
  await expect(pager).toBeVisible();
  const box = await pager.boundingBox();
  if (box === null) throw new Error('pager not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => restingPage(page)).toBe(0);

  let current = 0;
  for (const [swipe, index] of swipePlan().entries()) {
    if (index === current) continue;
    await page.mouse.wheel(0, (index > current ? 1 : -1) * box.height);
    current = index;
    await expect.poll(() => restingPage(page), { message: `swipe ${swipe + 1}` }).toBe(index);
    // A user looks at the episode a moment before swiping on; the pager stays where it was.
    await page.waitForTimeout(150 + (swipe % 4) * 150);
    expect(await restingPage(page), `after the pause of swipe ${swipe + 1}`).toBe(index);
  }
});

import { clearFaults, switchFaultOn } from '../support/faults';
import { openTemplate, signInWithPassword } from '../support/flows';
import { expect, test } from '../support/test';

// The stand-in renders two tasks at a time; each of these renders takes 12 s longer than it would.
const HELD_MS = 12_000;

test.afterEach(({ request }) => clearFaults(request));

test('the progress page tells the works ahead in a queue of three, then the seconds left once it renders', async ({
  page,
  request,
}, testInfo) => {
  await signInWithPassword(page);
  const sent = page.waitForRequest((asked) => new URL(asked.url()).pathname === '/sv/myaiuserimg');
  await openTemplate(page, 'cover-1001');
  const asked = await sent;
  const authorization = (await asked.allHeaders()).authorization;
  const uid = new URL(asked.url()).searchParams.get('uid');

  // Two works of the user's go first, both held in the two render slots.
  await switchFaultOn(request, { fault: 'render-slow', ms: HELD_MS, times: 3 });
  for (let n = 0; n < 2; n++) {
    const reply = await page.request.get(
      `/sv/commitaitask?uid=${uid}&mfid=1002&imageurl=&smfuid=${Number(uid) * 10 + 1}`,
      {
        headers: { authorization },
      },
    );
    expect(await reply.json()).toMatchObject({ code: 1 });
  }

  await page.getByTestId('pager-face-swap').click();
  await page.getByRole('button', { name: '人脸 1' }).click();
  await page.getByTestId('drawer-face-swap').click();
  await expect(page.getByText('制作中，请勿退出应用...')).toBeVisible();
  await expect(page.getByText('前面还有2个作品')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('progress-queue.png') });

  // Its turn: the service's estimate from the renders before it.
  await expect(page.getByText(/^预计还需\d+秒$/)).toBeVisible({ timeout: HELD_MS + 10_000 });
  await expect(page.getByText(/前面还有/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('progress-estimate.png') });
});

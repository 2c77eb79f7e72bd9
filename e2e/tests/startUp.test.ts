/*
 * Checks what the app asks of the network while it starts, and how it recovers when part of its
 * code cannot be fetched. Recorders, routes and init scripts are set before the navigation they
 * observe, since requests sent earlier would slip past them. Tests of a returning user sign in
 * first and then reload, so that the reload finds a stored user. The failure tests abort one
 * script by its file name, lift the block and press the retry button.
 */
import { signInWithPassword } from '../support/flows';
import { recordServiceRequests } from '../support/serviceTraffic';
import { expect, test } from '../support/test';

test('a first start sends no service request before its first page shows', async ({ page }) => {
  const traffic = recordServiceRequests(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('consent-agree')).toBeVisible();
  expect(traffic.endpoints()).toEqual([]);
});

test('a start with a stored user refreshes it with exactly one "getuser" before the first page', async ({
  page,
}) => {
  await signInWithPassword(page);
  // The shell's own loads are over before the reload's traffic is recorded.
  await page.waitForLoadState('networkidle');

  const traffic = recordServiceRequests(page);
  // Taken in the page as the splash enters it: what the page asks for once it shows is not "before".
  await page.addInitScript(() => {
    // The init script runs inside the page and cannot reach the test's variables, so its result
    // travels out through a property on window.
    const state = window as unknown as { askedBeforeSplash?: string[] };
    const asked: string[] = [];
    // The browser's fetch fails when called on another object, hence the bind to window.
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch takes a Request, a URL or a string; all are reduced to a path, relative ones
      // resolved against the page's address.
      asked.push(new URL(input instanceof Request ? input.url : String(input), location.href).pathname);
      return fetchOf(input, init);
    };
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-screen"]') === null) return;
      // Only the first appearance of the splash counts; later changes must not overwrite the list.
      observer.disconnect();
      // Filtering makes a new array, so requests sent from now on are not added to it.
      // "/sv/getuser" loses its first four characters and becomes "getuser".
      state.askedBeforeSplash = asked.filter((path) => path.startsWith('/sv/')).map((path) => path.slice(4));
    });
    // Watches the document itself, because the script runs before the page has built its body.
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  // Waits until the list exists. An empty list is truthy too, so a start that asked nothing ends
  // the wait and fails the comparison below.
  const atSplash = await page
    .waitForFunction(() => (window as unknown as { askedBeforeSplash?: string[] }).askedBeforeSplash)
    .then((handle) => handle.jsonValue());
  expect(atSplash).toEqual(['getuser']);
  // The refresh names the stored user (the page left behind may still have sent its last requests).
  const refresh = traffic.requests.find((request) => new URL(request.url()).pathname === '/sv/getuser');
  // If no refresh was recorded, the placeholder address has no uid and the check fails on that.
  expect(new URL(refresh?.url() ?? 'http://none/').searchParams.get('uid')).toMatch(/^\d+$/);
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
});

test('a signed-in start reads its stored user without waiting for the SQLite engine, which still comes once the shell is up', async ({
  page,
}) => {
  await signInWithPassword(page);
  await page.waitForLoadState('networkidle');

  // The engine's wasm is held until the shell is up: the stored user must not need it.
  let releaseWasm = () => {};
  // The promise's function runs at once, so releaseWasm is already the real resolver when it is
  // called below.
  const wasmHeld = new Promise<void>((resolve) => (releaseWasm = resolve));
  const wasmAsked: string[] = [];
  await page.context().route(/\.wasm$/, async (route) => {
    // Noted before the hold, so a request counts as soon as it is made.
    wasmAsked.push(route.request().url());
    await wasmHeld;
    await route.continue();
  });
  const refresh = page.waitForRequest((request) => new URL(request.url()).pathname === '/sv/getuser');
  await page.reload();
  // The engine is still held here: a start that needed it to read the user would never send this
  // request, and the test would time out.
  await refresh;
  await expect(page.getByTestId('shell-page-0')).toBeVisible();
  releaseWasm();
  // Once the splash is gone the engine is loaded for the pages that use the database.
  await expect.poll(() => wasmAsked.length).toBeGreaterThan(0);
});

test("the loading dialog's spinner is fetched at start, before any dialog opens", async ({ page }) => {
  const spinner = page.waitForRequest((request) => /\/jiazai[^/]*\.png/.test(request.url()));
  await page.goto('/');
  await expect(page.getByTestId('consent-agree')).toBeVisible();
  // The promise keeps its result, so it does not matter whether the picture was asked for before
  // or after the consent page showed.
  await spinner;
  await expect(page.getByTestId('public-tip-dialog-message')).toHaveCount(0);
});

test('a start whose app code cannot be fetched says so over the launch picture, and "重试" starts it', async ({
  page,
}) => {
  await page.route(/\/startApp-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toHaveText(/^网络异常，请稍后重试/);
  // The block goes before the retry, or the second fetch would be aborted as well.
  await page.unroute(/\/startApp-[^/]*\.js$/);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('consent-agree')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a page whose code cannot be fetched says so, and "重试" fetches it', async ({ page }) => {
  // Only the script of the later pages is blocked, so the consent page still opens and the failure
  // shows after agreeing.
  await page.route(/\/laterPages-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByText('网络异常，请稍后重试', { exact: true })).toBeVisible();
  await page.unroute(/\/laterPages-[^/]*\.js$/);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByText('立即登录')).toBeVisible();
});

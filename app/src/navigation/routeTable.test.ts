/*
 * Checks that addresses and navigation stacks translate into each other. Addresses go through
 * `routesForAddress` with a reader (the user's id and whether the shell is shown), and the
 * resulting stacks are compared from the bottom page up or at their top page. Other cases go the
 * opposite way, from a route to its address and back. The linking cases depend on call order,
 * because reading an address without the shell leaves a target that `takeSignInTarget` then hands
 * out.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { appLinking, takeSignInTarget } from '@/navigation/linking';
import { addressOf, isSignInAddress, routesForAddress, routeTable } from '@/navigation/routeTable';

import { appConfig } from '@/config/appConfig';

const signedIn = { uid: 7, shellShown: true };
/**
 * Leaving out `uid` means signed out with the shell still shown, a different case from having no
 * shell.
 */
const names = (address: string, uid?: number) =>
  routesForAddress(address, { uid, shellShown: true }).map((route) => route.name);

describe('an address', () => {
  test.each([
    ['/', ['BottomNavigationDemo']],
    ['/me', ['BottomNavigationDemo']],
    ['/settings/account', ['BottomNavigationDemo', 'SettingHomePage', 'AccountEdit']],
    // An agreement's own Back goes to the settings it was opened from.
    ['/agreement/user', ['BottomNavigationDemo', 'SettingHomePage', 'LinkSingPage']],
    ['/works/req-9', ['BottomNavigationDemo', 'MyWorks', 'AiFaceFinish']],
    ['/drama?dramaId=5', ['BottomNavigationDemo', 'PageVideoPlay']],
    // Pages that cannot be rebuilt from their address fall back.
    ['/task/req-9', ['BottomNavigationDemo', 'MyWorks']],
    ['/template/12/camera', ['BottomNavigationDemo']],
    ['/template/12/photo', ['BottomNavigationDemo']],
    ['/template/12', ['BottomNavigationDemo']],
    ['/login/sms/code', ['BottomNavigationDemo', 'LoginPhone']],
    ['/welcome', ['BottomNavigationDemo']],
    ['/agreement/elsewhere', ['BottomNavigationDemo']],
    ['/drama?dramaId=abc', ['BottomNavigationDemo']],
    ['/nowhere', ['BottomNavigationDemo']],
    ['/nowhere/at/all', ['BottomNavigationDemo']],
  ])('%s signed in opens %j', (address, expected) => {
    // `/template/12` lacks `typeid` and `page`, and `abc` fails the digits-only check, so `open`
    // returns undefined and the stack falls back to the home route alone.
    expect(names(address, 7)).toEqual(expected);
  });

  test.each(['/works', '/settings', '/drama?dramaId=5', '/template/12?typeid=101&page=2'])(
    '%s signed out in the shell opens the login page, not the page',
    (address) => {
      // The `needsUser` check comes before the page's `open`, so complete parameters such as
      // `typeid=101&page=2` make no difference here.
      expect(names(address)).toEqual(['BottomNavigationDemo', 'LoginPage']);
    },
  );

  test.each(['/', '/settings', '/login/password', '/about'])(
    '%s without the shell opens the login prompt',
    (address) => {
      // `shellShown` is tested before the address is parsed, so even `/about`, which needs no
      // user, gives the prompt.
      expect(routesForAddress(address, { uid: undefined, shellShown: false })).toEqual([
        { name: 'HelpLoginPage' },
      ]);
    },
  );

  test.each([
    ['/me', true],
    ['/about', true],
    ['/settings', true],
    ['/works/req-9', true],
    ['/agreement/privacy', true],
    ['/', false],
    ['/template/12?typeid=101&page=2', false],
  ])('%s comes back out on the 我的 tab: %s', (address, onMe) => {
    // The bottom route decides the tab that Back ends on; the plain home route has no `params` at
    // all, hence undefined.
    expect(routesForAddress(address, signedIn)[0]?.params).toEqual(onMe ? { tab: 'me' } : undefined);
  });

  test.each([
    ['/login', true],
    ['/login/sms/code', true],
    ['/welcome', true],
    ['/settings', false],
    ['/works/req-9', false],
  ])('%s is a sign-in address, with nothing to go on to after the sign-in: %s', (address, signIn) => {
    // Only the first path segment counts: `/login/sms/code` is judged by `login`.
    expect(isSignInAddress(address)).toBe(signIn);
  });
});

describe('the addresses the app writes', () => {
  test.each([
    [{ name: 'BottomNavigationDemo', params: { tab: 'me' } }, '/me'],
    [{ name: 'BottomNavigationDemo' }, '/'],
    [
      { name: 'AiFacePageview', params: { uid: 7, templateId: 12, typeid: 101, page: 3 } },
      '/template/12?typeid=101&page=3',
    ],
    [{ name: 'PageVideoPlay', params: { uid: 7, dramaId: 5 } }, '/drama?dramaId=5'],
    [{ name: 'AiFaceFinish', params: { taskId: 'a b', source: 2 } }, '/works/a%20b'],
    [
      { name: 'LinkSingPage', params: { url: appConfig.privacyPolicyUrl, title: '隐藏协议' } },
      '/agreement/privacy',
    ],
  ] as const)('%j is at %s, which opens it again', (route, address) => {
    expect(addressOf(route)).toBe(address);
    // Only names are compared, since an address does not carry everything: the title `隐藏协议` is not
    // in it, and the reopened page gets the table's own title.
    const top = routesForAddress(address, signedIn).at(-1);
    expect(top?.name).toBe(route.name);
  });

  test("the pages take the signed-in user's id, never one from the address", () => {
    expect(routesForAddress('/drama?uid=99&dramaId=5', signedIn).at(-1)).toEqual({
      name: 'PageVideoPlay',
      params: { uid: 7, dramaId: 5 },
    });
    // A second reader with id 8 shows that the id follows the reader rather than being fixed at 7.
    expect(
      routesForAddress('/template/12?uid=99&typeid=101&page=3', { uid: 8, shellShown: true }).at(-1),
    ).toEqual({
      name: 'AiFacePageview',
      params: { uid: 8, templateId: 12, typeid: 101, page: 3 },
    });
  });

  test("an address written before the drama's id had one name still opens the drama", () => {
    expect(routesForAddress('/drama?couserId=501', signedIn).at(-1)).toEqual({
      name: 'PageVideoPlay',
      params: { uid: 7, dramaId: 501 },
    });
  });

  test('an agreement opens only at the configured address, with its own title', () => {
    // Signed out, the settings page is left out beneath the agreement, but the top route is the
    // same.
    expect(routesForAddress('/agreement/privacy', { uid: undefined, shellShown: true }).at(-1)).toEqual({
      name: 'LinkSingPage',
      params: { url: appConfig.privacyPolicyUrl, title: '隐私政策' },
    });
  });
});

describe('the linking', () => {
  test('a start without the shell keeps the address for after the sign-in, but not a sign-in address', () => {
    const linking = appLinking(() => ({ uid: undefined, shellShown: false }));
    expect(linking.getStateFromPath?.('/settings/account', linking.config)).toEqual({
      index: 0,
      routes: [{ name: 'HelpLoginPage' }],
    });
    // The first take returns the kept address and clears it, so the second finds nothing and a
    // later sign-in cannot reuse it.
    expect(takeSignInTarget()).toBe('/settings/account');
    expect(takeSignInTarget()).toBeUndefined();
    // Called for its side effect only; the returned state is not needed.
    linking.getStateFromPath?.('/login/password', linking.config);
    expect(takeSignInTarget()).toBeUndefined();
  });

  test('the phone opens reelmint:// links and the configured site', () => {
    const linking = appLinking(() => signedIn);
    expect(linking.prefixes).toEqual(['reelmint://', appConfig.appLinkOrigin]);
    // The address comes from the route at `index` 1, the top page, not from the home route under
    // it.
    expect(
      linking.getPathFromState?.(
        { index: 1, routes: [{ name: 'BottomNavigationDemo' }, { name: 'MyWorks' }] },
        linking.config,
      ),
    ).toBe('/works');
  });
});

test.each(Object.entries(routeTable))('the route table names the file of %s', (_, page) => {
  // `screen` paths are relative to `app/src`, one level above this folder, so moving a page's file
  // without updating its table entry fails the test named after that route.
  expect(existsSync(join(__dirname, '..', page.screen))).toBe(true);
});

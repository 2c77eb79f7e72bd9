import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isSignInAddress, outerPages, shellPages, shellRoutesForPath } from '@/navigation/routeTable';

import { appConfig } from '@/config/appConfig';

const names = (address: string, uid?: number) => shellRoutesForPath(address, uid).map((route) => route.name);

describe('a reload at an address', () => {
  test.each([
    ['/', ['BottomNavigationDemo']],
    ['/settings/account', ['BottomNavigationDemo', 'SettingHomePage', 'AccountEdit']],
    // An agreement's own Back goes to the settings it was opened from.
    ['/agreement/user', ['BottomNavigationDemo', 'SettingHomePage', 'LinkSingPage']],
    ['/works/req-9', ['BottomNavigationDemo', 'MyWorks', 'AiFaceFinish']],
    // Pages that cannot be rebuilt from their address fall back.
    ['/task/req-9', ['BottomNavigationDemo', 'MyWorks']],
    ['/template/12/camera', ['BottomNavigationDemo']],
    ['/template/12/photo', ['BottomNavigationDemo']],
    ['/login/sms/code', ['BottomNavigationDemo', 'LoginPhone']],
    ['/agreement/elsewhere', ['BottomNavigationDemo']],
    ['/drama?couserId=abc', ['BottomNavigationDemo']],
    ['/nowhere', ['BottomNavigationDemo']],
  ])('%s signed in opens %j', (address, expected) => {
    expect(names(address, 7)).toEqual(expected);
  });

  test.each(['/works', '/settings', '/drama?couserId=5', '/template/12?typeid=101&page=2'])(
    '%s signed out opens the login page, not the page',
    (address) => {
      expect(names(address)).toEqual(['BottomNavigationDemo', 'LoginPage']);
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
    expect(shellRoutesForPath(address, 7)[0]?.params).toEqual(onMe ? { tab: 'me' } : undefined);
  });

  test('the 我的 tab has an address of its own', () => {
    expect(shellPages.BottomNavigationDemo.address({ tab: 'me' })).toBe('/me');
    expect(shellPages.BottomNavigationDemo.address(undefined)).toBe('/');
  });

  test.each([
    ['/login', true],
    ['/login/sms/code', true],
    ['/welcome', true],
    ['/settings', false],
    ['/works/req-9', false],
  ])('%s is a sign-in address, with nothing to go on to after the sign-in: %s', (address, signIn) => {
    expect(isSignInAddress(address)).toBe(signIn);
  });

  test("the pages take the signed-in user's id, never one from the address", () => {
    expect(shellRoutesForPath('/drama?uid=99&couserId=5', 7).at(-1)).toEqual({
      name: 'PageVideoPlay',
      params: { uid: 7, couserId: 5 },
    });
    const pager = shellPages.AiFacePageview.address({ uid: 7, couserId: 12, typeid: 101, page: 3 });
    expect(pager).toBe('/template/12?typeid=101&page=3');
    expect(shellRoutesForPath(pager, 8).at(-1)).toEqual({
      name: 'AiFacePageview',
      params: { uid: 8, couserId: 12, typeid: 101, page: 3 },
    });
  });

  test('an agreement opens only at the configured address', () => {
    const path = shellPages.LinkSingPage.address({ url: appConfig.privacyPolicyUrl, title: '隐藏协议' });
    expect(path).toBe('/agreement/privacy');
    expect(shellRoutesForPath(path, undefined).at(-1)).toEqual({
      name: 'LinkSingPage',
      params: { url: appConfig.privacyPolicyUrl, title: '隐私政策' },
    });
  });
});

test.each(Object.entries({ ...outerPages, ...shellPages }))(
  'the route table names the file of %s',
  (_, page) => {
    expect(existsSync(join(__dirname, '..', page.screen))).toBe(true);
  },
);

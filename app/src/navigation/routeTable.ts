import type { InnerStackParamList, LoginRoutes, OuterStackParamList } from '@/navigation/routes';

import { appConfig } from '@/config/appConfig';

type ShellRoute = {
  [Name in keyof InnerStackParamList]: { name: Name; params?: InnerStackParamList[Name] };
}[keyof InnerStackParamList];
/** A page: the file under `app/src/` that draws it, and its address on the web. */
type Page<Params> = { screen: string; address: (params: Params) => string };
/** `Unaddressed` names the pages without an address of their own. */
type Table<List, Unaddressed extends keyof List = never> = {
  [Name in keyof List]: Name extends Unaddressed ? { screen: string } : Page<List[Name]>;
};

const agreements = [
  { path: '/agreement/user', url: () => appConfig.userAgreementUrl, title: '用户协议' },
  { path: '/agreement/privacy', url: () => appConfig.privacyPolicyUrl, title: '隐私政策' },
];

const loginPages: Table<LoginRoutes> = {
  LoginPage: { screen: 'pages/login/LoginPage.tsx', address: () => '/login' },
  LoginPhone: { screen: 'pages/login/LoginPhone.tsx', address: () => '/login/sms' },
  LoginVerifyCode: { screen: 'pages/login/LoginVerifyCode.tsx', address: () => '/login/sms/code' },
  LoginPhonePw: { screen: 'pages/login/LoginPhonePw.tsx', address: () => '/login/password' },
};

/**
 * The pages of the shell's stack. Addresses carry ids only: never the user's
 * id (a reload takes the signed-in user's), nor a phone number, a code, a file
 * or an outside address.
 */
export const shellPages: Table<InnerStackParamList> = {
  BottomNavigationDemo: {
    screen: 'main/shell/BottomNavigationDemo.tsx',
    address: (params) => (params?.tab === 'me' ? '/me' : '/'),
  },
  ...loginPages,
  AiFacePageview: {
    screen: 'pages/aiface/pager/AiFacePageviewScreen.tsx',
    address: ({ couserId, typeid, page }) => `/template/${couserId}?typeid=${typeid}&page=${page}`,
  },
  PageVideoPlay: {
    screen: 'pages/video/PageVideoPlayScreen.tsx',
    address: ({ couserId }) => `/drama?couserId=${couserId}`,
  },
  MyWorks: { screen: 'pages/aiface/works/MyWorks.tsx', address: () => '/works' },
  SettingHomePage: { screen: 'pages/me/settings/SettingHomePage.tsx', address: () => '/settings' },
  AccountEdit: { screen: 'pages/me/account/AccountEdit.tsx', address: () => '/settings/account' },
  MeWithUs: { screen: 'pages/me/about/MeWithUs.tsx', address: () => '/about' },
  LinkSingPage: {
    screen: 'pages/me/LinkSingPage.tsx',
    address: ({ url }) => agreements.find((item) => item.url() === url)?.path ?? '/agreement',
  },
  CameraExampleHome: {
    screen: 'pages/aiface/camera/CameraExampleHome.tsx',
    address: ({ templateId }) => `/template/${templateId}/camera`,
  },
  ImagePreviewPage: {
    screen: 'pages/aiface/preview/ImagePreviewPage.tsx',
    address: ({ templateId }) => `/template/${templateId}/photo`,
  },
  AiFaceFindresult: {
    screen: 'pages/aiface/progress/AiFaceFindresult.tsx',
    address: ({ requestId }) => `/task/${encodeURIComponent(requestId)}`,
  },
  AiFaceFinish: {
    screen: 'pages/aiface/result/AiFaceFinish.tsx',
    address: ({ requestId }) => `/works/${encodeURIComponent(requestId)}`,
  },
};

/**
 * The outer stack's pages; the shell's address is its top page's. (The splash
 * comes before this stack, drawn by the outer root, and keeps the address the
 * app was opened at.)
 */
export const outerPages: Table<OuterStackParamList, 'MyApp'> = {
  HelpLoginPage: { screen: 'pages/help/HelpLoginPage.tsx', address: () => '/welcome' },
  MyApp: { screen: 'main/MyApp.tsx' },
  ...loginPages,
};

/** The login prompt's and the login pages' addresses: nothing to go on to once signed in. */
export function isSignInAddress(address: string): boolean {
  const first = new URL(address, 'http://app.invalid').pathname.split('/')[1];
  return first === 'login' || first === 'welcome';
}

const wholeNumber = (text: string | null | undefined): number | undefined =>
  text != null && /^\d{1,15}$/.test(text) ? Number(text) : undefined;

/**
 * The shell's stack for an address the page was reloaded at, for the user
 * signed in now (`uid`, none when signed out). A page that needs a signed-in
 * user opens the login page instead; a page that cannot be rebuilt from its
 * address (the camera's template pager beneath it, a photo file, a task in
 * progress) falls back to the page the user reached it from.
 */
export function shellRoutesForPath(address: string, uid: number | undefined): ShellRoute[] {
  const url = new URL(address, 'http://app.invalid');
  const parts = url.pathname.split('/').filter((part) => part !== '');
  const [first, second, third] = parts;
  const home: ShellRoute = { name: 'BottomNavigationDemo' };
  // The pages reached from the 我的 tab: Back from them comes out on it.
  const me: ShellRoute = { name: 'BottomNavigationDemo', params: { tab: 'me' } };
  const signedIn = (...routes: ShellRoute[]): ShellRoute[] =>
    uid === undefined ? [home, { name: 'LoginPage' }] : [home, ...routes];
  const signedInOnMe = (...routes: ShellRoute[]): ShellRoute[] =>
    uid === undefined ? [home, { name: 'LoginPage' }] : [me, ...routes];

  switch (first) {
    case undefined:
      return [home];
    case 'me':
      return [me];
    case 'login':
      if (second === 'password') return [home, { name: 'LoginPhonePw' }];
      // The code page's phone number is not in its address: the number is asked again.
      return [home, { name: second === 'sms' ? 'LoginPhone' : 'LoginPage' }];
    case 'about':
      return [me, { name: 'MeWithUs' }];
    case 'agreement': {
      const agreement = agreements.find((item) => item.path === url.pathname);
      if (agreement === undefined) return [home];
      const page: ShellRoute = {
        name: 'LinkSingPage',
        params: { url: agreement.url(), title: agreement.title },
      };
      // Opened from the settings, which a signed-out user does not have.
      return uid === undefined ? [me, page] : [me, { name: 'SettingHomePage' }, page];
    }
    case 'settings':
      return second === 'account'
        ? signedInOnMe({ name: 'SettingHomePage' }, { name: 'AccountEdit' })
        : signedInOnMe({ name: 'SettingHomePage' });
    case 'works':
      return second === undefined
        ? signedInOnMe({ name: 'MyWorks' })
        : signedInOnMe(
            { name: 'MyWorks' },
            { name: 'AiFaceFinish', params: { requestId: decodeURIComponent(second), source: 2 } },
          );
    case 'task':
      // The finished clip shows up among the works.
      return signedInOnMe({ name: 'MyWorks' });
    case 'drama': {
      const couserId = wholeNumber(url.searchParams.get('couserId'));
      if (couserId === undefined) return [home];
      return signedIn({ name: 'PageVideoPlay', params: { uid: uid ?? 0, couserId } });
    }
    case 'template': {
      const couserId = wholeNumber(second);
      const typeid = wholeNumber(url.searchParams.get('typeid'));
      const page = wholeNumber(url.searchParams.get('page'));
      // The camera and photo pages sit over a pager their address does not name: back to the catalogue.
      if (couserId === undefined || typeid === undefined || page === undefined || third !== undefined)
        return [home];
      return signedIn({ name: 'AiFacePageview', params: { uid: uid ?? 0, couserId, typeid, page } });
    }
    default:
      return [home];
  }
}

import type { InnerStackParamList, OuterStackParamList } from '@/navigation/routes';

import { appConfig } from '@/config/appConfig';

type Params<List, Name extends keyof List> = List[Name];
type Paths<List> = { [Name in keyof List]: (params: Params<List, Name>) => string };
type ShellRoute = {
  [Name in keyof InnerStackParamList]: { name: Name; params?: InnerStackParamList[Name] };
}[keyof InnerStackParamList];

const agreements = [
  { path: '/agreement/user', url: () => appConfig.userAgreementUrl, title: '用户协议' },
  { path: '/agreement/privacy', url: () => appConfig.privacyPolicyUrl, title: '隐私政策' },
];

/**
 * The address of each page of the shell's stack on the web. Addresses carry
 * ids only: never the user's id (a reload takes the signed-in user's), nor a
 * phone number, a code, a file or an outside address.
 */
export const shellPaths: Paths<InnerStackParamList> = {
  BottomNavigationDemo: () => '/',
  LoginPage: () => '/login',
  LoginPhone: () => '/login/sms',
  LoginVerifyCode: () => '/login/sms/code',
  LoginPhonePw: () => '/login/password',
  AiFacePageview: ({ couserId, typeid, page }) => `/template/${couserId}?typeid=${typeid}&page=${page}`,
  PageVideoPlay: ({ couserId }) => `/drama?couserId=${couserId}`,
  MyWorks: () => '/works',
  SettingHomePage: () => '/settings',
  AccountEdit: () => '/settings/account',
  MeWithUs: () => '/about',
  LinkSingPage: ({ url }) => agreements.find((item) => item.url() === url)?.path ?? '/agreement',
  CameraExampleHome: ({ templateId }) => `/template/${templateId}/camera`,
  ImagePreviewPage: ({ templateId }) => `/template/${templateId}/photo`,
  AiFaceFindresult: ({ requestId }) => `/task/${encodeURIComponent(requestId)}`,
  AiFaceFinish: ({ requestId }) => `/works/${encodeURIComponent(requestId)}`,
};

/** The outer stack's pages; the splash has none of its own (it keeps the address it was opened at). */
export const outerPaths: Paths<Omit<OuterStackParamList, 'MyApp'>> = {
  HelpLoginPage: () => '/welcome',
  LoginPage: shellPaths.LoginPage,
  LoginPhone: shellPaths.LoginPhone,
  LoginVerifyCode: shellPaths.LoginVerifyCode,
  LoginPhonePw: shellPaths.LoginPhonePw,
};

const wholeNumber = (text: string | null | undefined): number | undefined =>
  text != null && /^\d{1,15}$/.test(text) ? Number(text) : undefined;

/**
 * The shell's stack for an address the page was reloaded at, for the user
 * signed in now (`uid`, none when signed out). A page that needs a signed-in
 * user opens the login page instead; a page that cannot be rebuilt from its
 * address (the camera's list of cameras, a photo file, a task in progress)
 * falls back to the page the user reached it from.
 */
export function shellRoutesForPath(address: string, uid: number | undefined): ShellRoute[] {
  const url = new URL(address, 'http://app.invalid');
  const parts = url.pathname.split('/').filter((part) => part !== '');
  const [first, second, third] = parts;
  const home: ShellRoute = { name: 'BottomNavigationDemo' };
  const signedIn = (...routes: ShellRoute[]): ShellRoute[] =>
    uid === undefined ? [home, { name: 'LoginPage' }] : [home, ...routes];

  switch (first) {
    case undefined:
      return [home];
    case 'login':
      if (second === 'password') return [home, { name: 'LoginPhonePw' }];
      // The code page's phone number is not in its address: the number is asked again.
      return [home, { name: second === 'sms' ? 'LoginPhone' : 'LoginPage' }];
    case 'about':
      return [home, { name: 'MeWithUs' }];
    case 'agreement': {
      const agreement = agreements.find((item) => item.path === url.pathname);
      return agreement === undefined
        ? [home]
        : [home, { name: 'LinkSingPage', params: { url: agreement.url(), title: agreement.title } }];
    }
    case 'settings':
      return second === 'account'
        ? signedIn({ name: 'SettingHomePage' }, { name: 'AccountEdit' })
        : signedIn({ name: 'SettingHomePage' });
    case 'works':
      return second === undefined
        ? signedIn({ name: 'MyWorks' })
        : signedIn(
            { name: 'MyWorks' },
            { name: 'AiFaceFinish', params: { requestId: decodeURIComponent(second), source: 2 } },
          );
    case 'task':
      // The finished clip shows up among the works.
      return signedIn({ name: 'MyWorks' });
    case 'drama': {
      const couserId = wholeNumber(url.searchParams.get('couserId'));
      if (couserId === undefined) return [home];
      return signedIn({ name: 'PageVideoPlay', params: { uid: uid ?? 0, couserId } });
    }
    case 'template': {
      const couserId = wholeNumber(second);
      const typeid = wholeNumber(url.searchParams.get('typeid'));
      const page = wholeNumber(url.searchParams.get('page'));
      // The camera and photo pages need what the pager handed them: back to the catalogue.
      if (couserId === undefined || typeid === undefined || page === undefined || third !== undefined)
        return [home];
      return signedIn({ name: 'AiFacePageview', params: { uid: uid ?? 0, couserId, typeid, page } });
    }
    default:
      return [home];
  }
}

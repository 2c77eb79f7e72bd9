import { getStateFromPath, type PathConfigMap } from '@react-navigation/native';

import type { AppRoute, AppStackParamList, RouteName, ShellRoutes } from '@/navigation/routes';

import { appConfig } from '@/config/appConfig';

/** What an address is read for: the user signed in now, and whether the shell is shown at all. */
export type Reader = { uid: number | undefined; shellShown: boolean };
/** An address's path parameters and query, as text. */
type Texts = Record<string, string | undefined>;

/**
 * A page: the file under `app/src/` that draws it, its address pattern (path parameters as
 * `:name`, the query beside it), the address written for its params, and the stack that an
 * address of it rebuilds: the page with the pages its own Back
 * leads to beneath it (`uid` the user signed in now, if any), or none when the address is not
 * one to open.
 */
type Page<Name extends RouteName> = {
  screen: string;
  path: string;
  address: (params: AppStackParamList[Name]) => string;
  open: (texts: Texts, uid: number | undefined) => AppRoute[] | undefined;
  /** Only for a signed-in user: signed out, the login page opens in its place. */
  needsUser?: true;
};
type Table = { [Name in RouteName]: Page<Name> };

/** The shell's routes, registered only once a user is stored (the rest are public). */
export const shellRouteNames: readonly (keyof ShellRoutes)[] = [
  'BottomNavigationDemo',
  'AiFacePageview',
  'PageVideoPlay',
  'MyWorks',
  'SettingHomePage',
  'AccountEdit',
  'MeWithUs',
  'LinkSingPage',
  'CameraExampleHome',
  'ImagePreviewPage',
  'AiFaceFindresult',
  'AiFaceFinish',
];

const agreements = [
  { which: 'user', url: () => appConfig.userAgreementUrl, title: '用户协议' },
  { which: 'privacy', url: () => appConfig.privacyPolicyUrl, title: '隐私政策' },
];

const wholeNumber = (text: string | undefined): number | undefined =>
  text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;

const home: AppRoute = { name: 'BottomNavigationDemo' };
// The pages reached from the 我的 tab: Back from them comes out on it.
const me: AppRoute = { name: 'BottomNavigationDemo', params: { tab: 'me' } };
const onHome =
  (...routes: AppRoute[]) =>
  (): AppRoute[] => [home, ...routes];
const onMe =
  (...routes: AppRoute[]) =>
  (): AppRoute[] => [me, ...routes];
// A page that cannot be rebuilt from its address (the camera's template pager, a photo file).
const notOpened = () => undefined;

/**
 * Every page once. Addresses carry ids only: never the user's id (a reload takes the signed-in
 * user's), nor a phone number, a code, a file or an outside address.
 */
export const routeTable: Table = {
  HelpLoginPage: {
    screen: 'pages/help/HelpLoginPage.tsx',
    path: 'welcome',
    address: () => '/welcome',
    open: onHome(),
  },
  LoginPage: {
    screen: 'pages/login/LoginPage.tsx',
    path: 'login',
    address: () => '/login',
    open: onHome({ name: 'LoginPage' }),
  },
  LoginPhone: {
    screen: 'pages/login/LoginPhone.tsx',
    path: 'login/sms',
    address: () => '/login/sms',
    open: onHome({ name: 'LoginPhone' }),
  },
  LoginVerifyCode: {
    screen: 'pages/login/LoginVerifyCode.tsx',
    path: 'login/sms/code',
    address: () => '/login/sms/code',
    // The code page's phone number is not in its address: the number is asked again.
    open: onHome({ name: 'LoginPhone' }),
  },
  LoginPhonePw: {
    screen: 'pages/login/LoginPhonePw.tsx',
    path: 'login/password',
    address: () => '/login/password',
    open: onHome({ name: 'LoginPhonePw' }),
  },
  BottomNavigationDemo: {
    screen: 'main/shell/BottomNavigationDemo.tsx',
    path: ':tab?',
    address: (params) => (params?.tab === 'me' ? '/me' : '/'),
    open: ({ tab }) => [tab === 'me' ? me : home],
  },
  AiFacePageview: {
    screen: 'pages/aiface/pager/AiFacePageviewScreen.tsx',
    path: 'template/:templateId',
    address: ({ templateId, typeid, page }) => `/template/${templateId}?typeid=${typeid}&page=${page}`,
    open: (texts, uid) => {
      const templateId = wholeNumber(texts.templateId);
      const typeid = wholeNumber(texts.typeid);
      const page = wholeNumber(texts.page);
      if (templateId === undefined || typeid === undefined || page === undefined) return undefined;
      return [home, { name: 'AiFacePageview', params: { uid: uid ?? 0, templateId, typeid, page } }];
    },
    needsUser: true,
  },
  PageVideoPlay: {
    screen: 'pages/video/PageVideoPlayScreen.tsx',
    path: 'drama',
    address: ({ dramaId }) => `/drama?dramaId=${dramaId}`,
    open: (texts, uid) => {
      // Addresses written before the drama's id had its one name still open it.
      const dramaId = wholeNumber(texts.dramaId ?? texts.couserId);
      if (dramaId === undefined) return undefined;
      return [home, { name: 'PageVideoPlay', params: { uid: uid ?? 0, dramaId } }];
    },
    needsUser: true,
  },
  MyWorks: {
    screen: 'pages/aiface/works/MyWorks.tsx',
    path: 'works',
    address: () => '/works',
    open: onMe({ name: 'MyWorks' }),
    needsUser: true,
  },
  AiFaceFinish: {
    screen: 'pages/aiface/result/AiFaceFinish.tsx',
    path: 'works/:taskId',
    address: ({ taskId }) => `/works/${encodeURIComponent(taskId)}`,
    open: ({ taskId = '' }) => [
      me,
      { name: 'MyWorks' },
      { name: 'AiFaceFinish', params: { taskId, source: 2 } },
    ],
    needsUser: true,
  },
  AiFaceFindresult: {
    screen: 'pages/aiface/progress/AiFaceFindresult.tsx',
    path: 'task/:taskId',
    address: ({ taskId }) => `/task/${encodeURIComponent(taskId)}`,
    // A task in progress is not rebuilt: its finished clip shows up among the works.
    open: onMe({ name: 'MyWorks' }),
    needsUser: true,
  },
  SettingHomePage: {
    screen: 'pages/me/settings/SettingHomePage.tsx',
    path: 'settings',
    address: () => '/settings',
    open: onMe({ name: 'SettingHomePage' }),
    needsUser: true,
  },
  AccountEdit: {
    screen: 'pages/me/account/AccountEdit.tsx',
    path: 'settings/account',
    address: () => '/settings/account',
    open: onMe({ name: 'SettingHomePage' }, { name: 'AccountEdit' }),
    needsUser: true,
  },
  MeWithUs: {
    screen: 'pages/me/about/MeWithUs.tsx',
    path: 'about',
    address: () => '/about',
    open: onMe({ name: 'MeWithUs' }),
  },
  LinkSingPage: {
    screen: 'pages/me/LinkSingPage.tsx',
    path: 'agreement/:which',
    address: ({ url }) => `/agreement/${agreements.find((item) => item.url() === url)?.which ?? ''}`,
    // Opened from the settings, which only a signed-in user has.
    open: ({ which }, uid) => {
      const agreement = agreements.find((item) => item.which === which);
      if (agreement === undefined) return undefined;
      const page: AppRoute = {
        name: 'LinkSingPage',
        params: { url: agreement.url(), title: agreement.title },
      };
      return uid === undefined ? [me, page] : [me, { name: 'SettingHomePage' }, page];
    },
  },
  CameraExampleHome: {
    screen: 'pages/aiface/camera/CameraExampleHome.tsx',
    path: 'template/:templateId/camera',
    address: ({ templateId }) => `/template/${templateId}/camera`,
    open: notOpened,
  },
  ImagePreviewPage: {
    screen: 'pages/aiface/preview/ImagePreviewPage.tsx',
    path: 'template/:templateId/photo',
    address: ({ templateId }) => `/template/${templateId}/photo`,
    open: notOpened,
  },
};

/** The addresses' patterns, as React Navigation's linking reads them. */
export const linkingScreens = Object.fromEntries(
  Object.entries(routeTable).map(([name, page]) => [name, { path: page.path, exact: true }]),
) as PathConfigMap<AppStackParamList>;

/** The address of a route, as the browser shows it and a link names it. */
export function addressOf(route: { name: string; params?: object }): string {
  const page = routeTable[route.name as RouteName] as { address: (params: unknown) => string };
  return page.address(route.params);
}

/** The login prompt's and the login pages' addresses: nothing to go on to once signed in. */
export function isSignInAddress(address: string): boolean {
  const first = new URL(address, 'http://app.invalid').pathname.split('/')[1];
  return first === 'login' || first === 'welcome';
}

/** The page an address names, with its path parameters and query as text; none for an unknown one. */
function pageAt(address: string): { name: RouteName; texts: Texts } | undefined {
  const state = getStateFromPath<AppStackParamList>(address, { screens: linkingScreens });
  const route = state?.routes.at(-1);
  if (route === undefined) return undefined;
  return { name: route.name as RouteName, texts: (route.params ?? {}) as Texts };
}

/**
 * The stack an address opens: with the shell shown, its page over the pages its own Back leads
 * to (a page that needs a signed-in user opens the login page when none is); an address that
 * names no page to open shows the catalogue. Without the shell, the login prompt.
 */
export function routesForAddress(address: string, { uid, shellShown }: Reader): AppRoute[] {
  if (!shellShown) return [{ name: 'HelpLoginPage' }];
  const found = pageAt(address);
  if (found === undefined) return [home];
  const page = routeTable[found.name];
  if (page.needsUser === true && uid === undefined) return [home, { name: 'LoginPage' }];
  return page.open(found.texts, uid) ?? [home];
}

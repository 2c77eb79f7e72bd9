/*
 * Turns one table of components into the elements a stack navigator takes as its screens. The
 * names outside the shell are found by subtracting the shell's list from the table, and both sets
 * then pass through the same mapping, which looks up component and options by name. Table and name
 * sets are computed once, when the module loads; `shellShown` is what changes between calls. The
 * stack object comes from the caller, so the same screens can be registered on whichever stack it
 * has made.
 */
import type {
  createNativeStackNavigator,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BottomNavigationDemo } from '@/main/shell/BottomNavigationDemo';

import { CameraExampleHome } from '@/pages/aiface/camera/CameraExampleHome';
import { AiFacePageviewScreen } from '@/pages/aiface/pager/AiFacePageviewScreen';
import { ImagePreviewPage } from '@/pages/aiface/preview/ImagePreviewPage';
import { AiFaceFindresult } from '@/pages/aiface/progress/AiFaceFindresult';
import { AiFaceFinish } from '@/pages/aiface/result/AiFaceFinish';
import { MyWorks } from '@/pages/aiface/works/MyWorks';
import { HelpLoginPage } from '@/pages/help/HelpLoginPage';
import { LoginPage } from '@/pages/login/LoginPage';
import { LoginPhone } from '@/pages/login/LoginPhone';
import { LoginPhonePw } from '@/pages/login/LoginPhonePw';
import { LoginVerifyCode } from '@/pages/login/LoginVerifyCode';
import { MeWithUs } from '@/pages/me/about/MeWithUs';
import { AccountEdit } from '@/pages/me/account/AccountEdit';
import { LinkSingPage } from '@/pages/me/LinkSingPage';
import { SettingHomePage } from '@/pages/me/settings/SettingHomePage';
import { PageVideoPlayScreen } from '@/pages/video/PageVideoPlayScreen';

import type { AppStackParamList, RouteName } from '@/navigation/routes';
import { shellRouteNames } from '@/navigation/routeTable';

type AppStack = ReturnType<typeof createNativeStackNavigator<AppStackParamList>>;

// Every screen of the app, once: the route table names each one's file and address. Each page
// types its own props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const screens: Record<RouteName, ComponentType<any>> = {
  HelpLoginPage,
  LoginPage,
  LoginPhone,
  LoginVerifyCode,
  LoginPhonePw,
  BottomNavigationDemo,
  AiFacePageview: AiFacePageviewScreen,
  PageVideoPlay: PageVideoPlayScreen,
  MyWorks,
  SettingHomePage,
  AccountEdit,
  MeWithUs,
  LinkSingPage,
  CameraExampleHome,
  ImagePreviewPage,
  AiFaceFindresult,
  AiFaceFinish,
};

// The progress page is left only by its own buttons while the task runs.
const options: Partial<Record<RouteName, NativeStackNavigationOptions>> = {
  AiFaceFindresult: { gestureEnabled: false },
};

/**
 * A name left out of `shellRouteNames` counts as public and is registered with nobody signed in,
 * so a new signed-in page must be added to that list too.
 */
const shell = new Set<RouteName>(shellRouteNames);
/**
 * `Object.keys` is typed as `string[]`; the cast holds because the `Record` type makes the table's
 * keys the route names. The table's order is kept here, and so becomes the order of registration.
 */
const publicNames = (Object.keys(screens) as RouteName[]).filter((name) => !shell.has(name));

/**
 * A name without an entry in `options` gets undefined, which leaves the navigator's own
 * `screenOptions` in force.
 */
const screensOf = (Stack: AppStack, names: readonly RouteName[]) =>
  names.map((name) => (
    <Stack.Screen key={name} name={name} component={screens[name]} options={options[name]} />
  ));

/** The app's screens on `Stack`: the public ones always, the shell's only while `shellShown`. */
export function appScreens(Stack: AppStack, shellShown: boolean) {
  // The group keys stay fixed across calls, so showing or hiding the shell leaves the public
  // group's identity alone.
  return [
    <Stack.Group key="public">{screensOf(Stack, publicNames)}</Stack.Group>,
    shellShown ? <Stack.Group key="shell">{screensOf(Stack, shellRouteNames)}</Stack.Group> : null,
  ];
}

// Test support only: the login pages as the app registers them (or, for the login page's own
// tests, on a small stack with some pages swapped), over a real session object that talks to a
// local HTTP server and keeps its users in real SQLite.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { startScreenTestBed } from '@/main/testing/renderScreen';

import { resetAgreementTick } from '@/pages/login/agreementTick';
import { LoginPhone } from '@/pages/login/LoginPhone';
import { LoginPhonePw } from '@/pages/login/LoginPhonePw';
import { LoginVerifyCode } from '@/pages/login/LoginVerifyCode';

import { appNavigator } from '@/navigation/appNavigator';
import type { AppStackParamList } from '@/navigation/routes';
import { type AuthenticationBloc } from '@/session/AuthenticationBloc';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';

import type { CannedServer } from '@/lib/testing/cannedServer';

// The agreement links open a native web view, which Jest cannot load.

type TestRoutes = Pick<
  AppStackParamList,
  'HelpLoginPage' | 'LoginPage' | 'LoginPhone' | 'LoginVerifyCode' | 'LoginPhonePw' | 'BottomNavigationDemo'
>;
type TestRoute = { [K in keyof TestRoutes]: { name: K; params?: TestRoutes[K] } }[keyof TestRoutes];
/** The page each route shows; a test may swap any of them for its own. Each page types its own props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TestScreens = Partial<Record<keyof TestRoutes, ComponentType<any>>>;

const Stack = createNativeStackNavigator<TestRoutes>();

const placeholder = (label: string) => () => <Text>{label}</Text>;
const defaultScreens: TestScreens = {
  HelpLoginPage: placeholder('login prompt'),
  LoginPhone,
  LoginVerifyCode,
  LoginPhonePw,
  BottomNavigationDemo: placeholder('shell home'),
};

export interface LoginTestBed {
  bloc: AuthenticationBloc;
  server: CannedServer;
  /** Every toast shown, in order. */
  toasts: () => string[];
  /** The users table as SQLite holds it. */
  tableRows: () => Record<string, unknown>[];
  /** The routes of the stack now, the top one last. */
  stack: () => { name: string; params?: object }[];
  /** Ticks the agreement line on screen, as the user would before signing in. */
  tickAgreement: () => void;
  /** Spies on what a form sends: the sign-in, or the code request. */
  spyOnRequest: (call: 'login' | 'getPhoneCode') => jest.SpyInstance<Promise<unknown>>;
  /** Shows the routes as one stack of the app's own pages, signed out, the last on top. */
  show: (...routes: TestRoute[]) => Promise<unknown>;
  /** The routes on a small stack of their own ("BottomNavigationDemo" stands for the shell), with some pages swapped and `overlay` drawn over it. */
  showWith: (
    options: { screens?: TestScreens; overlay?: ReactNode },
    ...routes: TestRoute[]
  ) => ReturnType<typeof render>;
  close: () => Promise<void>;
}

export async function startLoginTestBed(): Promise<LoginTestBed> {
  const bed = await startScreenTestBed();
  const { bloc, server } = bed;
  // A bed is a new visit to the login pages.
  resetAgreementTick();

  const showWith: LoginTestBed['showWith'] = ({ screens = {}, overlay }, ...routes) => {
    const shown = Object.entries({ ...defaultScreens, ...screens }) as [
      keyof TestRoutes,
      NonNullable<TestScreens[keyof TestRoutes]>,
    ][];
    return render(
      <AuthenticationProvider bloc={bloc}>
        {/* The app's own ref, so a login from here enters the shell the app's way. */}
        <NavigationContainer ref={appNavigator} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {shown.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        {overlay}
      </AuthenticationProvider>,
    );
  };

  return {
    bloc,
    server,
    toasts: bed.toasts,
    tableRows: bed.tableRows,
    stack: () => {
      const state = appNavigator.getRootState();
      if (state === undefined) throw new Error('No stack is shown');
      return state.routes.slice(0, state.index + 1);
    },
    tickAgreement: () => fireEvent.press(screen.getByRole('checkbox', { checked: false })),
    spyOnRequest: (call) =>
      call === 'login' ? jest.spyOn(bloc, 'login') : jest.spyOn(bloc.userRepository, 'getPhoneCode'),
    show: (...routes) => {
      const top = routes.at(-1)!;
      return bed.renderScreen(top.name, top.params as never, { beneath: routes.slice(0, -1) });
    },
    showWith,
    close: bed.close,
  };
}

/**
 * A fresh bed for every test of the calling file, on fake timers, with the
 * expected warnings of failing requests kept quiet; the result reads the
 * current one.
 */
export function loginTestBedForEachTest(): () => LoginTestBed {
  let bed: LoginTestBed | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    bed = await startLoginTestBed();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    await bed?.close();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (bed === undefined) throw new Error('the login test bed exists only inside a test');
    return bed;
  };
}

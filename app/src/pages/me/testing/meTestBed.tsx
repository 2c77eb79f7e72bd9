// Test support only: the Me area's pages on one stack as the app has them
// (dialogs above it), over the shell test bed's real session, local server and SQLite.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { MeWithUs } from '@/pages/me/about/MeWithUs';
import { AccountEdit } from '@/pages/me/account/AccountEdit';
import { LinkSingPage } from '@/pages/me/LinkSingPage';
import { SettingHomePage } from '@/pages/me/settings/SettingHomePage';
import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';

import { QueryProvider } from '@/queries/QueryProvider';

import { appNavigator } from '@/navigation/appNavigator';
import type { AppStackParamList } from '@/navigation/routes';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { captureToasts } from '@/lib/toast/testing/captureToasts';
import { userJson } from '@/records/testing/userJson';

type TestRoutes = Pick<
  AppStackParamList,
  'BottomNavigationDemo' | 'SettingHomePage' | 'AccountEdit' | 'MeWithUs' | 'LinkSingPage' | 'LoginPage'
>;

const Stack = createNativeStackNavigator<TestRoutes>();
const LoginProbe = () => <Text>login page</Text>;

/** The token the stand-in issues at the bed's sign-in. */
export const SESSION_TOKEN = 'c0ffee'.repeat(10) + 'c0de';

export interface MeTestBed extends Omit<ShellTestBed, 'show' | 'signIn'> {
  /** Signs in as a login would, with a session token: a stored row, the token and a current user. */
  signIn: (uid: number, user?: Record<string, unknown>) => Promise<void>;
  /** Shows `home` as the shell's first page, with the Me area's pages and a login page on the stack. */
  show: (home: ComponentType) => ReturnType<typeof render>;
  /** The names of the stack's routes, bottom first. */
  routeNames: () => string[];
  /** Every toast shown, in order. */
  toasts: () => string[];
}

export async function startMeTestBed(): Promise<MeTestBed> {
  const bed = await startShellTestBed();
  const toasts = captureToasts();
  return {
    ...bed,
    signIn: async (uid, user = {}) => {
      const content = { ...userJson({ uid }), ...user, sessiontoken: SESSION_TOKEN };
      bed.server.reply('/sv/login', { body: JSON.stringify({ code: 1, tip: '', content }) });
      await bed.bloc.login('13800138000', 'pw', 2, '');
      bed.server.requests.splice(0);
    },
    show: (home) =>
      render(
        <AuthenticationProvider bloc={bed.bloc}>
          <QueryProvider bloc={bed.bloc}>
            <NavigationContainer ref={appNavigator}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="BottomNavigationDemo" component={home} />
                <Stack.Screen name="SettingHomePage" component={SettingHomePage} />
                <Stack.Screen name="AccountEdit" component={AccountEdit} />
                <Stack.Screen name="MeWithUs" component={MeWithUs} />
                <Stack.Screen name="LinkSingPage" component={LinkSingPage} />
                <Stack.Screen name="LoginPage" component={LoginProbe} />
              </Stack.Navigator>
            </NavigationContainer>
            <DialogHost />
          </QueryProvider>
        </AuthenticationProvider>,
      ),
    routeNames: () =>
      appNavigator.isReady() ? (appNavigator.getRootState()?.routes.map((route) => route.name) ?? []) : [],
    toasts: toasts.shown,
    close: async () => {
      // Dialogs live beside the tree, so a test's open ones would show in the next.
      act(() => dialogStore.closeAll());
      await bed.close();
    },
  };
}

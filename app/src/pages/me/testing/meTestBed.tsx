// Test support only: the Me area's pages on both stacks as the app nests them
// (the shell's stack inside the outer one, dialogs above both), over the
// shell test bed's real session, local server and SQLite.
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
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

import { innerNavigator } from '@/navigation/innerNavigator';
import { outerNavigator } from '@/navigation/outerNavigator';
import type { InnerStackParamList, OuterStackParamList } from '@/navigation/routes';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { captureToasts } from '@/lib/toast/testing/captureToasts';
import { userJson } from '@/records/testing/userJson';

type InnerRoutes = Pick<
  InnerStackParamList,
  'BottomNavigationDemo' | 'SettingHomePage' | 'AccountEdit' | 'MeWithUs' | 'LinkSingPage'
>;
type OuterRoutes = Pick<OuterStackParamList, 'MyApp' | 'LoginPage'>;

const Inner = createNativeStackNavigator<InnerRoutes>();
const Outer = createNativeStackNavigator<OuterRoutes>();
const LoginProbe = () => <Text>login page</Text>;

/** The token the stand-in issues at the bed's sign-in. */
export const SESSION_TOKEN = 'c0ffee'.repeat(10) + 'c0de';

export interface MeTestBed extends Omit<ShellTestBed, 'show' | 'signIn'> {
  /** Signs in as a login would, with a session token: a stored row, the token and a current user. */
  signIn: (uid: number, user?: Record<string, unknown>) => Promise<void>;
  /** Shows `home` as the first page of a shell on the outer stack. */
  show: (home: ComponentType) => ReturnType<typeof render>;
  /** The names of the outer stack's routes, bottom first. */
  outerRoutes: () => string[];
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
    show: (home) => {
      const Shell = () => (
        <NavigationIndependentTree>
          <NavigationContainer ref={innerNavigator}>
            <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Inner.Screen name="BottomNavigationDemo" component={home} />
              <Inner.Screen name="SettingHomePage" component={SettingHomePage} />
              <Inner.Screen name="AccountEdit" component={AccountEdit} />
              <Inner.Screen name="MeWithUs" component={MeWithUs} />
              <Inner.Screen name="LinkSingPage" component={LinkSingPage} />
            </Inner.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      );
      return render(
        <AuthenticationProvider bloc={bed.bloc}>
          <QueryProvider bloc={bed.bloc}>
            <NavigationContainer ref={outerNavigator}>
              <Outer.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Outer.Screen name="MyApp" component={Shell} />
                <Outer.Screen name="LoginPage" component={LoginProbe} />
              </Outer.Navigator>
            </NavigationContainer>
            <DialogHost />
          </QueryProvider>
        </AuthenticationProvider>,
      );
    },
    outerRoutes: () =>
      outerNavigator.isReady()
        ? (outerNavigator.getRootState()?.routes.map((route) => route.name) ?? [])
        : [],
    toasts: toasts.shown,
    close: async () => {
      // Dialogs live beside the tree, so a test's open ones would show in the next.
      act(() => dialogStore.closeAll());
      await bed.close();
    },
  };
}

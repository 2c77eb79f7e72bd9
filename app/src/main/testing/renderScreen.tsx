// Test support only: the app's own screens, registered as main/screens.tsx registers them, on
// the app's page stack and navigator ref, with the layers the outer root draws over them (dialogs,
// the carrier simulator's page), over the shell test bed's real session, local server and SQLite.
// A page opened from the screen is the real page of that name.
import { NavigationContainer } from '@react-navigation/native';
import { act, renderAsync } from '@testing-library/react-native';

import { appScreens } from '@/main/screens';

import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';

import { QueryProvider } from '@/queries/QueryProvider';

import { appNavigator } from '@/navigation/appNavigator';
import { shellShown } from '@/navigation/Navigation';
import { createPageStack } from '@/navigation/pageStack/createPageStack';
import type { AppRoute, AppStackParamList, RouteName } from '@/navigation/routes';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { useObservableValue } from '@/lib/observable/useObservableValue';
import { captureToasts } from '@/lib/toast/testing/captureToasts';
import { CarrierAuthSimulatorHost } from '@/platform/carrier/CarrierAuthSimulatorHost';
import { userJson } from '@/records/testing/userJson';

const Stack = createPageStack<AppStackParamList>();

// The shell's screens come and go with a sign-in and a sign-out, as in the app.
function Screens() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {appScreens(Stack, useObservableValue(shellShown))}
    </Stack.Navigator>
  );
}

/** The token the stand-in issues at a sign-in of the bed. */
export const SESSION_TOKEN = 'c0ffee'.repeat(10) + 'c0de';

/** Who is signed in when the screen shows: a uid, or a uid with fields of the service's user reply. */
export type SignedInAs = number | ({ uid: number } & Record<string, unknown>);

export interface ScreenTestBed extends Omit<ShellTestBed, 'show' | 'signIn'> {
  /**
   * Signs in as `signedInAs` (a stored row, a session token and a current user), then shows
   * `route` with `params` on top of the stack, over the real pages `beneath` (bottom first; none
   * by default). As in the app, the shell's screens are registered only while a user is signed
   * in (one signed in earlier on the bed stays).
   */
  renderScreen: <Name extends RouteName>(
    route: Name,
    params: AppStackParamList[Name],
    options?: { signedInAs?: SignedInAs; beneath?: AppRoute[] },
  ) => ReturnType<typeof renderAsync>;
  /** The names of the stack's routes, bottom first. */
  routeNames: () => string[];
  /** Every toast shown, in order. */
  toasts: () => string[];
}

export async function startScreenTestBed(): Promise<ScreenTestBed> {
  const { show: _show, signIn: _signIn, ...bed } = await startShellTestBed();
  const toasts = captureToasts();

  const signIn = async (signedInAs: SignedInAs) => {
    const { uid, ...user } = typeof signedInAs === 'number' ? { uid: signedInAs } : signedInAs;
    const content = { ...userJson({ uid }), ...user, sessiontoken: SESSION_TOKEN };
    bed.server.reply('/sv/login', { body: JSON.stringify({ code: 1, tip: '', content }) });
    await bed.bloc.login('13800138000', 'pw', 2, '');
    bed.server.requests.splice(0);
  };

  return {
    ...bed,
    renderScreen: async (route, params, { signedInAs, beneath = [] } = {}) => {
      if (signedInAs !== undefined) await signIn(signedInAs);
      shellShown.value = bed.bloc.currentUser() !== undefined;
      return renderAsync(
        <AuthenticationProvider bloc={bed.bloc}>
          <QueryProvider bloc={bed.bloc}>
            <NavigationContainer
              ref={appNavigator}
              initialState={{ index: beneath.length, routes: [...beneath, { name: route, params }] }}
            >
              <Screens />
            </NavigationContainer>
            <CarrierAuthSimulatorHost />
            <DialogHost />
          </QueryProvider>
        </AuthenticationProvider>,
      );
    },
    routeNames: () =>
      appNavigator.isReady() ? (appNavigator.getRootState()?.routes.map((route) => route.name) ?? []) : [],
    toasts: toasts.shown,
    close: async () => {
      // Dialogs live beside the tree, so a test's open ones would show in the next.
      act(() => dialogStore.closeAll());
      toasts.release();
      shellShown.value = false;
      await bed.close();
    },
  };
}

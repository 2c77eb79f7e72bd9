import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { documentTitle } from '@/main/documentTitle';
import { appScreens } from '@/main/screens';
import { signOutOnRefusedSession } from '@/main/signOutOnRefusedSession';
import { leaveOverlayEntry, useBrowserBack } from '@/main/useBrowserBack';

import { QueryProvider } from '@/queries/QueryProvider';

import { appNavigator } from '@/navigation/appNavigator';
import { appLinking } from '@/navigation/linking';
import { makeKeptMoves, shellShown } from '@/navigation/Navigation';
import { createPageStack } from '@/navigation/pageStack/createPageStack';
import type { AppStackParamList } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';

import { useObservableValue } from '@/lib/observable/useObservableValue';

const Stack = createPageStack<AppStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#ffffff' },
};

/** What the splash routes to: the shell (a user is stored) or the login prompt. */
export type FirstPage = 'HelpLoginPage' | 'MyApp';

/**
 * The one navigation container, put in the splash's place when it routes: the login prompt and
 * the login pages, and, once a user is stored, the shell and every page opened over it. Its
 * linking gives the browser's addresses and history and the phone's deep links. The splash
 * itself is drawn before any of the navigation code is in.
 */
export function AppNavigator({ firstPage }: { firstPage: FirstPage }) {
  const bloc = useAuthenticationBloc();
  useBrowserBack();
  const [linking] = useState(() => {
    shellShown.value = firstPage === 'MyApp';
    return appLinking(() => ({ uid: bloc.currentUser()?.uid, shellShown: shellShown.value }));
  });
  const shell = useObservableValue(shellShown);
  // The linking reads the address once the page stands on its own entry again.
  const [leaving] = useState(leaveOverlayEntry);
  const [onOwnEntry, setOnOwnEntry] = useState(leaving === undefined);
  useEffect(() => {
    let shown = true;
    void leaving?.then(() => shown && setOnOwnEntry(true));
    return () => {
      shown = false;
    };
  }, [leaving]);
  // A refused session is acted on once the stack can be reset and toasts can show; kept out of
  // state, so that the stack becoming ready does not draw it again.
  const stopSignOut = useRef<() => void>(undefined);
  useEffect(() => () => stopSignOut.current?.(), []);
  if (!onOwnEntry) return null;
  return (
    // The server state's cache, for every page; a sign-out or another account drops it.
    <QueryProvider bloc={bloc}>
      <NavigationContainer
        ref={appNavigator}
        linking={linking}
        onReady={() => {
          stopSignOut.current ??= signOutOnRefusedSession(bloc);
          makeKeptMoves();
        }}
        theme={theme}
        documentTitle={documentTitle}
      >
        <Stack.Navigator
          initialRouteName={firstPage === 'MyApp' ? 'BottomNavigationDemo' : 'HelpLoginPage'}
          screenOptions={{ headerShown: false, animationDuration: 200 }}
        >
          {appScreens(Stack, shell)}
        </Stack.Navigator>
      </NavigationContainer>
    </QueryProvider>
  );
}

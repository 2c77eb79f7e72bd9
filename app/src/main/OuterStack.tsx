import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { documentTitle } from '@/main/documentTitle';
import { loginPages } from '@/main/loginPages';
import { MyApp } from '@/main/MyApp';
import { signOutOnRefusedSession } from '@/main/signOutOnRefusedSession';
import { usePageHistory } from '@/main/usePageHistory';

import { HelpLoginPage } from '@/pages/help/HelpLoginPage';

import { withServerState } from '@/queries/QueryProvider';

import { outerNavigator } from '@/navigation/outerNavigator';
import { createPageStack } from '@/navigation/pageStack/createPageStack';
import type { OuterStackParamList } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';

const Stack = createPageStack<OuterStackParamList>();
const Shell = withServerState(MyApp);

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#ffffff' },
};

export type FirstPage = 'HelpLoginPage' | 'MyApp';

/**
 * The outer stack, put in the splash's place when it routes: the login prompt,
 * the login pages reached from it, and the shell. The splash itself is drawn
 * before any of the navigation code is in.
 */
export function OuterStack({ firstPage }: { firstPage: FirstPage }) {
  const bloc = useAuthenticationBloc();
  // The history is followed before the first page is drawn: the shell rebuilt
  // after a reload reads the address it was opened at.
  usePageHistory();
  const [following, setFollowing] = useState(false);
  useLayoutEffect(() => setFollowing(true), []);
  // A refused session is acted on once the stack can be reset and toasts can show;
  // kept out of state, so that the stack becoming ready does not draw it again.
  const stopSignOut = useRef<() => void>(undefined);
  useEffect(() => () => stopSignOut.current?.(), []);
  if (!following) return null;
  return (
    <NavigationContainer
      ref={outerNavigator}
      onReady={() => {
        stopSignOut.current ??= signOutOnRefusedSession(bloc);
      }}
      theme={theme}
      documentTitle={documentTitle}
    >
      <Stack.Navigator
        initialRouteName={firstPage}
        screenOptions={{ headerShown: false, animationDuration: 200 }}
      >
        <Stack.Screen name="HelpLoginPage" component={HelpLoginPage} />
        <Stack.Screen name="MyApp" component={Shell} />
        {Object.entries(loginPages).map(([name, component]) => (
          <Stack.Screen key={name} name={name as keyof OuterStackParamList} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle } from '@/main/documentTitle';
import { initialSafeAreaMetrics } from '@/main/initialSafeAreaMetrics';
import { lazyLayer, lazyScreen, preloadScreens } from '@/main/lazyScreen';
import { loginScreens } from '@/main/loginScreens';
import { PhoneFrame } from '@/main/PhoneFrame';
import { signOutOnRefusedSession } from '@/main/signOutOnRefusedSession';
import { usePageHistory } from '@/main/usePageHistory';

import { SplashScreen } from '@/pages/splash/SplashScreen';

import { outerNavigator } from '@/navigation/outerNavigator';
import { createPageStack } from '@/navigation/pageStack/createPageStack';
import type { OuterStackParamList } from '@/navigation/routes';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';
import { ScreenSizeProvider } from '@/views/scale/ScreenSizeProvider';

import { whenIdle } from '@/lib/async/whenIdle';
import { CarrierAuthSimulatorHost } from '@/platform/carrier/CarrierAuthSimulatorHost';
import { startDatabaseEngine } from '@/platform/database/expoSqliteOpener';

const OuterStack = createPageStack<OuterStackParamList>();

// Only the splash is needed for the first screen; the rest loads after it.
const HelpLoginPage = lazyScreen(() => import('@/main/laterPages').then((pages) => pages.HelpLoginPage));
const MyApp = lazyScreen(() => import('@/main/laterPages').then((pages) => pages.MyApp));
// Toasts asked for before their host is in are shown when it comes.
const ToastHost = lazyLayer(() => import('@/main/laterPages').then((pages) => pages.ToastHost));

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#ffffff' },
};

// The outer application: the one session object for the whole tree, the
// phone-sized frame the design scales against, the outer stack, and the
// layer where dialogs and toasts open above every page.
export function OuterRoot({ bloc }: { bloc: AuthenticationBloc }) {
  useEffect(preloadScreens, []);
  // On a first start the database engine is not loaded before the first screen.
  useEffect(() => whenIdle(startDatabaseEngine), []);
  usePageHistory();
  // A refused session is acted on once the stack can be reset and toasts can show;
  // kept out of state, so that the stack becoming ready does not draw the root again.
  const stopSignOut = useRef<() => void>(undefined);
  useEffect(() => () => stopSignOut.current?.(), []);
  return (
    <AuthenticationProvider bloc={bloc}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <PhoneFrame>
          <ScreenSizeProvider>
            <NavigationContainer
              ref={outerNavigator}
              onReady={() => {
                stopSignOut.current ??= signOutOnRefusedSession(bloc);
              }}
              theme={theme}
              documentTitle={documentTitle}
            >
              <OuterStack.Navigator
                initialRouteName="SplashScreen"
                screenOptions={{ headerShown: false, animationDuration: 200 }}
              >
                <OuterStack.Screen name="SplashScreen" component={SplashScreen} />
                <OuterStack.Screen name="HelpLoginPage" component={HelpLoginPage} />
                <OuterStack.Screen name="MyApp" component={MyApp} />
                {Object.entries(loginScreens).map(([name, component]) => (
                  <OuterStack.Screen
                    key={name}
                    name={name as keyof OuterStackParamList}
                    component={component}
                  />
                ))}
              </OuterStack.Navigator>
            </NavigationContainer>
            <CarrierAuthSimulatorHost />
            <DialogHost />
            <ToastHost />
          </ScreenSizeProvider>
        </PhoneFrame>
      </SafeAreaProvider>
    </AuthenticationProvider>
  );
}

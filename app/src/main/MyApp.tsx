/*
 * Builds the inner navigation tree: one container with one stack, in which the shell is the first
 * page and the other pages open above it. On the first render it asks for a state saved before a
 * reload, passing the current user's uid, and hands the result to the container. The container is
 * tied to innerNavigator, so code outside the tree can navigate through that same ref.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { useState } from 'react';

import { loginPages } from '@/main/loginPages';
import { BottomNavigationDemo } from '@/main/shell/BottomNavigationDemo';

import { AiFacePageviewScreen } from '@/pages/aiface/AiFacePageviewScreen';
import { CameraExampleHome } from '@/pages/aiface/camera/CameraExampleHome';
import { ImagePreviewPage } from '@/pages/aiface/preview/ImagePreviewPage';
import { AiFaceFindresult } from '@/pages/aiface/progress/AiFaceFindresult';
import { AiFaceFinish } from '@/pages/aiface/result/AiFaceFinish';
import { MyWorks } from '@/pages/aiface/works/MyWorks';
import { MeWithUs } from '@/pages/me/about/MeWithUs';
import { AccountEdit } from '@/pages/me/account/AccountEdit';
import { LinkSingPage } from '@/pages/me/LinkSingPage';
import { SettingHomePage } from '@/pages/me/settings/SettingHomePage';
import { PageVideoPlayScreen } from '@/pages/video/PageVideoPlayScreen';

import { innerNavigator } from '@/navigation/innerNavigator';
import { takeReloadedShellState } from '@/navigation/pageHistory';
import { createPageStack } from '@/navigation/pageStack/createPageStack';
import type { InnerStackParamList } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';

/**
 * Created once, outside the component: a stack made during render would be a new component type
 * each time and would remount its pages.
 */
const InnerStack = createPageStack<InnerStackParamList>();

// The shell's own application root with its own stack, keyed by MyApp.navigatorKey.
export function MyApp() {
  // The uid is read only in the state initialiser below, so a later change of user does not
  // replace the initial state while MyApp stays mounted.
  const bloc = useAuthenticationBloc();
  // A reload on the web rebuilds the page its address names, for the user signed in now.
  const [initialState] = useState(() => takeReloadedShellState(bloc.currentUser()?.uid));
  // The independent tree lets this container sit inside another one, which React Navigation
  // otherwise refuses. Without an initial state the stack opens at initialRouteName. The keys of
  // loginPages become route names through a cast, so the compiler does not check them, and none
  // may repeat a name registered here. AiFaceFindresult turns the swipe back off.
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={innerNavigator} initialState={initialState}>
        <InnerStack.Navigator
          initialRouteName="BottomNavigationDemo"
          screenOptions={{ headerShown: false, animationDuration: 200 }}
        >
          <InnerStack.Screen name="BottomNavigationDemo" component={BottomNavigationDemo} />
          <InnerStack.Screen name="AiFacePageview" component={AiFacePageviewScreen} />
          <InnerStack.Screen name="PageVideoPlay" component={PageVideoPlayScreen} />
          {Object.entries(loginPages).map(([name, component]) => (
            <InnerStack.Screen key={name} name={name as keyof InnerStackParamList} component={component} />
          ))}
          <InnerStack.Screen name="CameraExampleHome" component={CameraExampleHome} />
          <InnerStack.Screen name="AiFaceFinish" component={AiFaceFinish} />
          <InnerStack.Screen name="MyWorks" component={MyWorks} />
          <InnerStack.Screen name="ImagePreviewPage" component={ImagePreviewPage} />
          <InnerStack.Screen
            name="AiFaceFindresult"
            component={AiFaceFindresult}
            options={{ gestureEnabled: false }}
          />
          <InnerStack.Screen name="SettingHomePage" component={SettingHomePage} />
          <InnerStack.Screen name="AccountEdit" component={AccountEdit} />
          <InnerStack.Screen name="MeWithUs" component={MeWithUs} />
          <InnerStack.Screen name="LinkSingPage" component={LinkSingPage} />
        </InnerStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

// The same ref object that the container receives, not a second one.
MyApp.navigatorKey = innerNavigator;

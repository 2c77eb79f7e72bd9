import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { innerNavigator } from '@/main/navigation/innerNavigator';
import { loginScreens } from '@/main/navigation/loginScreens';
import { NotBuiltYetPage } from '@/main/navigation/NotBuiltYetPage';
import type { InnerStackParamList } from '@/main/navigation/routes';
import { shellLinking } from '@/main/navigation/shellLinking';
import { BottomNavigationDemo } from '@/main/shell/BottomNavigationDemo';
import { CameraExampleHome } from '@/pages/aiface/camera/CameraExampleHome';
import { ImagePreviewPage } from '@/pages/aiface/preview/ImagePreviewPage';
import { AiFaceFindresult } from '@/pages/aiface/progress/AiFaceFindresult';
import { AiFaceFinish } from '@/pages/aiface/result/AiFaceFinish';
import { MyWorks } from '@/pages/aiface/works/MyWorks';
import { PageVideoPlayScreen } from '@/pages/video/PageVideoPlayScreen';

const InnerStack = createNativeStackNavigator<InnerStackParamList>();

const pendingPages = [
  'AiFacePageview',
  'SettingHomePage',
  'MeWithUs',
  'AccountEdit',
  'LinkSingPage',
] as const;

// The shell's own application root with its own stack, keyed by MyApp.navigatorKey.
export function MyApp() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={MyApp.navigatorKey} linking={shellLinking}>
        <InnerStack.Navigator
          initialRouteName="BottomNavigationDemo"
          screenOptions={{ headerShown: false, animationDuration: 200 }}
        >
          <InnerStack.Screen name="BottomNavigationDemo" component={BottomNavigationDemo} />
          <InnerStack.Screen name="PageVideoPlay" component={PageVideoPlayScreen} />
          {Object.entries(loginScreens).map(([name, component]) => (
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
          {pendingPages.map((name) => (
            <InnerStack.Screen key={name} name={name} component={NotBuiltYetPage} />
          ))}
        </InnerStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

MyApp.navigatorKey = innerNavigator;

import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { loginScreens } from '@/main/loginScreens';
import { NotBuiltYetPage } from '@/main/NotBuiltYetPage';
import { BottomNavigationDemo } from '@/main/shell/BottomNavigationDemo';

import { innerNavigator } from '@/navigation/innerNavigator';
import type { InnerStackParamList } from '@/navigation/routes';

const InnerStack = createNativeStackNavigator<InnerStackParamList>();

const pendingPages = [
  'AiFacePageview',
  'PageVideoPlay',
  'MyWorks',
  'SettingHomePage',
  'MeWithUs',
  'AccountEdit',
  'LinkSingPage',
] as const;

// The shell's own application root with its own stack, keyed by MyApp.navigatorKey.
export function MyApp() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={innerNavigator}>
        <InnerStack.Navigator
          initialRouteName="BottomNavigationDemo"
          screenOptions={{ headerShown: false, animationDuration: 200 }}
        >
          <InnerStack.Screen name="BottomNavigationDemo" component={BottomNavigationDemo} />
          {Object.entries(loginScreens).map(([name, component]) => (
            <InnerStack.Screen key={name} name={name as keyof InnerStackParamList} component={component} />
          ))}
          {pendingPages.map((name) => (
            <InnerStack.Screen key={name} name={name} component={NotBuiltYetPage} />
          ))}
        </InnerStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

MyApp.navigatorKey = innerNavigator;

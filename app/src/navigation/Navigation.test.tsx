/*
 * Mounts an outer stack whose `MyApp` page holds a second, independent stack, both attached to the
 * app's own navigator refs so that calls on `Navigation` act on what is rendered. Each case walks
 * a road of login pages, enters the shell, and then checks the routes left on both stacks and
 * whether a back press is still taken. The platform's back dispatch is replaced by a plain list of
 * handlers, which the tests run themselves.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, Text } from 'react-native';

import { innerNavigator } from '@/navigation/innerNavigator';
import { Navigation } from '@/navigation/Navigation';
import { outerNavigator } from '@/navigation/outerNavigator';
import { createPageStack } from '@/navigation/pageStack/createPageStack';
import type { InnerStackParamList, LoginRoutes, OuterStackParamList } from '@/navigation/routes';

// Android's back dispatch: newest handler first, until one takes the press; none does at the
// app's first page, and the phone leaves the app.
let backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // The list is copied because `reverse` works in place and would flip the order for the next
    // press. `some` stops at the first handler that returns true, so older ones are not asked;
    // false, null and undefined all count as not taken.
    taken = [...backHandlers].reverse().some((handler) => handler(backPress) === true);
  });
  return taken;
}

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Removal assigns a new array, so a handler that unsubscribes during a press does not disturb
    // the copy being walked. A function added twice would lose both entries at once.
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

const Outer = createPageStack<OuterStackParamList>();
const Inner = createPageStack<InnerStackParamList>();
const loginPages: (keyof LoginRoutes)[] = ['LoginPage', 'LoginPhone', 'LoginVerifyCode', 'LoginPhonePw'];
const Probe = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * React Navigation refuses a container nested in another unless an independent tree separates
 * them.
 */
function Shell() {
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={innerNavigator}>
        <Inner.Navigator initialRouteName="BottomNavigationDemo" screenOptions={{ headerShown: false }}>
          <Inner.Screen name="BottomNavigationDemo" component={Probe} />
          {loginPages.map((name) => (
            <Inner.Screen key={name} name={name} component={Probe} />
          ))}
        </Inner.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/**
 * Gives undefined when the navigator has no state yet, so a comparison fails plainly instead of
 * throwing.
 */
const pages = (navigator: typeof outerNavigator | typeof innerNavigator) =>
  navigator.getRootState()?.routes.map((route) => route.name);

describe("the phone's back key after a sign-in", () => {
  test.each<[from: string, first: keyof OuterStackParamList, road: (keyof LoginRoutes)[]]>([
    ['the login prompt, by an SMS code', 'HelpLoginPage', ['LoginPage', 'LoginPhone', 'LoginVerifyCode']],
    ['the prompt, by the password', 'HelpLoginPage', ['LoginPage', 'LoginPhonePw']],
    ['inside the shell, by the password', 'MyApp', ['LoginPage', 'LoginPhonePw']],
  ])('from %s finds no login page: the shell is the only page left', (_, first, road) => {
    render(
      <NavigationContainer ref={outerNavigator}>
        <Outer.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Outer.Screen name="HelpLoginPage" component={Probe} />
          <Outer.Screen name="MyApp" component={Shell} />
          {loginPages.map((name) => (
            <Outer.Screen key={name} name={name} component={Probe} />
          ))}
        </Outer.Navigator>
      </NavigationContainer>,
    );
    // For the SMS road this gives 'LoginPage' first and leaves 'LoginPhone' and 'LoginVerifyCode'
    // to be pushed above it.
    const [loginPage, ...above] = road;
    // The check also narrows the type, since the road is typed as an array that could be empty.
    if (loginPage === undefined) throw new Error('a road starts at the login page');
    // From the prompt the login page takes the prompt's place; from the shell it is pushed.
    act(() => (first === 'HelpLoginPage' ? Navigation.replace(loginPage) : Navigation.pushLogin(loginPage)));
    for (const page of above) act(() => Navigation.pushLogin(page, { phone: '13800138000' }));
    // The key pops the login pages while they are up.
    expect(pressBack()).toBe(true);
    // The press above popped the last page, so it is pushed again: the SMS road goes from three
    // pages to two and back to three, and `enterShell` is tried from the road's full height.
    act(() => Navigation.pushLogin(road.at(-1) ?? 'LoginPage', { phone: '13800138000' }));

    act(() => Navigation.enterShell());
    expect(pages(outerNavigator)).toEqual(['MyApp']);
    expect(pages(innerNavigator)).toEqual(['BottomNavigationDemo']);
    // With a single page on each stack no handler takes the press, which on a phone means leaving
    // the app.
    expect(pressBack()).toBe(false);
  });
});

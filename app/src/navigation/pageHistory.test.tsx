/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { NavigationContainer, NavigationIndependentTree, StackActions } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { innerNavigator } from '@/navigation/innerNavigator';
import { Navigation } from '@/navigation/Navigation';
import { outerNavigator } from '@/navigation/outerNavigator';
import { startPageHistory, takeReloadedShellState } from '@/navigation/pageHistory';
// The browser's stack, as the web build draws it.
import { createPageStack } from '@/navigation/pageStack/createPageStack.web';
import type { InnerStackParamList, LoginRoutes, OuterStackParamList } from '@/navigation/routes';

// Expo's URL, which the route table reads addresses with, wants these; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const Outer = createPageStack<OuterStackParamList>();
const Inner = createPageStack<InnerStackParamList>();

/**
 * Draws its route's name and params as text, so a case can tell which page shows, and with what
 * params, from a string such as `AccountEdit {}`.
 */
const Probe = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
);

/** The shell as `MyApp` mounts it: its first pages are those of the address, for user 7. */
function Shell() {
  // Read in the state initializer because `takeReloadedShellState` clears the address as it hands
  // it over: a second call on a later render would get undefined.
  const [initialState] = useState(() => takeReloadedShellState(7));
  // The independent tree lets this container sit inside the outer one, which React Navigation
  // otherwise refuses.
  return (
    <NavigationIndependentTree>
      <NavigationContainer ref={innerNavigator} initialState={initialState}>
        <Inner.Navigator initialRouteName="BottomNavigationDemo" screenOptions={{ headerShown: false }}>
          {(['BottomNavigationDemo', 'SettingHomePage', 'AccountEdit', 'MyWorks'] as const).map((name) => (
            <Inner.Screen key={name} name={name} component={Probe} />
          ))}
        </Inner.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}

/**
 * Starts on the login prompt, so `Shell` mounts, and takes the kept address, only once `MyApp` is
 * on this stack.
 */
function OuterStack() {
  return (
    <NavigationContainer ref={outerNavigator}>
      <Outer.Navigator initialRouteName="HelpLoginPage" screenOptions={{ headerShown: false }}>
        <Outer.Screen name="HelpLoginPage" component={Probe} />
        <Outer.Screen name="MyApp" component={Shell} />
        {(['LoginPage', 'LoginPhone', 'LoginVerifyCode', 'LoginPhonePw'] as const).map((name) => (
          <Outer.Screen key={name} name={name} component={Probe} />
        ))}
      </Outer.Navigator>
    </NavigationContainer>
  );
}

const shellPages = () => innerNavigator.getRootState()?.routes.map((route) => route.name);
const address = () => window.location.pathname;

// The cases share the document's history: each ends on its first entry, where the next begins.
describe('an address opened signed out, once signed in', () => {
  let stop: (() => void) | undefined;
  // Runs after a failed case too, so its listeners do not outlive it; `stop` is still undefined if
  // the case failed before following began.
  afterEach(() => {
    stop?.();
    stop = undefined;
  });

  // The first column only fills the title; the pages are pushed in the order given, over
  // `LoginPage`.
  test.each<[road: string, loginPages: (keyof LoginRoutes)[], lastLoginAddress: string]>([
    ['the password', ['LoginPhonePw'], '/login/password'],
    ['an SMS code', ['LoginPhone', 'LoginVerifyCode'], '/login/sms/code'],
  ])(
    "by %s: the shell's pages take the login pages' entries, and Back walks them down to 我的",
    async (_, loginPages, lastLoginAddress) => {
      // Has to come before `startPageHistory`, which reads the address to keep from
      // `window.location` when called.
      window.history.replaceState(null, '', '/settings/account');
      // No overlay is ever open here, and `close` returning false lets Back go on to the pages.
      stop = startPageHistory({ isOpen: () => false, close: () => false, onChange: () => () => undefined });
      render(<OuterStack />);
      // By now the first sync has put `/settings/account` aside for the sign-in and given the
      // entry to the prompt.
      await waitFor(() => expect(address()).toBe('/welcome'));
      // A replace leaves the stack one page long, so `LoginPage` takes over the entry at depth 0.
      act(() => outerNavigator.dispatch(StackActions.replace('LoginPage')));
      for (const page of loginPages) {
        act(() => outerNavigator.dispatch(StackActions.push(page, { phone: '13800138000' })));
      }
      // The way back is counted from the entries written so far: one step for the password, two
      // for the SMS code.
      await waitFor(() => expect(address()).toBe(lastLoginAddress));

      act(() => Navigation.enterShell());
      await waitFor(() => expect(address()).toBe('/settings/account'));
      expect(screen.getByText('AccountEdit {}')).toBeVisible();
      // One entry for each page of the shell, none left of the login pages.
      expect(window.history.length).toBe(3);

      // Lands on the entry of depth 1 while the top page is at 2, so one page is popped;
      // `popstate` comes later, hence the wait.
      act(() => window.history.back());
      await waitFor(() => expect(shellPages()).toEqual(['BottomNavigationDemo', 'SettingHomePage']));
      expect(address()).toBe('/settings');
      act(() => window.history.back());
      await waitFor(() => expect(shellPages()).toEqual(['BottomNavigationDemo']));
      expect(address()).toBe('/me');
      expect(screen.getByText('BottomNavigationDemo {"tab":"me"}')).toBeVisible();
    },
  );
});

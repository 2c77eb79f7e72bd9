import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { Text } from 'react-native';

import { HelpLoginPage } from '@/pages/help/HelpLoginPage';

import { appNavigator } from '@/navigation/appNavigator';
import type { AppStackParamList } from '@/navigation/routes';

import type * as FakeExpoVideo from '../../../__mocks__/expo-video';

// Jest runs the fake of __mocks__/expo-video.tsx in place of the real module.
const { createdPlayers } = ExpoVideo as unknown as typeof FakeExpoVideo;

type TestRoutes = Pick<AppStackParamList, 'HelpLoginPage' | 'LoginPage'>;
const Stack = createNativeStackNavigator<TestRoutes>();
const LoginPageStandIn = () => <Text>login page</Text>;

function showPage() {
  const navigation = appNavigator;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HelpLoginPage" component={HelpLoginPage} />
        <Stack.Screen name="LoginPage" component={LoginPageStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const player = createdPlayers.at(-1)!;
  const routeNames = () => navigation.current!.getRootState()!.routes.map((route) => route.name);
  return { player, routeNames };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('HelpLoginPage', () => {
  test('shows "加载中..." until the clip is ready, then plays it in a silent loop without controls', () => {
    const { player } = showPage();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    expect(player.loop).toBe(true);
    expect(player.muted).toBe(true);
    expect(player.playing).toBe(false);

    act(() => player.setStatus('readyToPlay'));
    expect(screen.queryByTestId('help-login-loading')).toBeNull();
    expect(screen.getByTestId('help-login-video')).not.toHaveProp('accessibilityHint', 'native controls');
    expect(player.playing).toBe(true);

    act(() => player.finish());
    expect(player.playing).toBe(true);
  });

  test('"立即登录" before the clip is ready replaces the page at once; nothing plays, the player is let go', () => {
    const { player, routeNames } = showPage();
    fireEvent.press(screen.getByText('立即登录'));

    expect(routeNames()).toEqual(['LoginPage']);
    expect(screen.getByText('login page')).toBeOnTheScreen();
    expect(screen.queryByTestId('help-login-page', { includeHiddenElements: true })).toBeNull();
    expect(player.playing).toBe(false);
    expect(player.released).toBe(true);
    act(() => player.setStatus('readyToPlay'));
    expect(player.playing).toBe(false);
  });

  test('"立即登录" while playing pauses the clip before the page goes', () => {
    const { player, routeNames } = showPage();
    act(() => player.setStatus('readyToPlay'));
    const pause = jest.spyOn(player, 'pause');
    fireEvent.press(screen.getByText('立即登录'));
    expect(pause).toHaveBeenCalled();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  test('a clip that fails keeps the loading view, and the button still works', () => {
    const { player, routeNames } = showPage();
    act(() => player.setStatus('error', { message: 'unsupported format' }));
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('立即登录'));
    expect(routeNames()).toEqual(['LoginPage']);
  });
});

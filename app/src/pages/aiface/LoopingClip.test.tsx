import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';

import { LoopingClip } from '@/pages/aiface/LoopingClip';

import type * as FakeExpoVideo from '../../../__mocks__/expo-video';

// Jest runs the fake of __mocks__/expo-video.tsx in place of the real module.
const { createdPlayers } = ExpoVideo as unknown as typeof FakeExpoVideo;

const Stack = createNativeStackNavigator();
const Page = () => <LoopingClip uri="https://cdn.test/clip.mp4" testID="clip" />;

function showClip() {
  // The clip's players pause with its page, so it needs one.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const player = createdPlayers.at(-1)!;
  act(() => player.setStatus('readyToPlay'));
  return player;
}

test('starts by itself, and the play icon shows only while it is paused or stalled', () => {
  const player = showClip();
  expect(player.playing).toBe(true);
  expect(screen.getByRole('button', { name: '暂停' })).toBeOnTheScreen();

  // A stall, as at every loop's restart on the web: the clip plays on, with no playing change.
  act(() => player.setStatus('loading'));
  expect(screen.getByRole('button', { name: '播放' })).toBeOnTheScreen();
  act(() => player.setStatus('readyToPlay'));
  expect(screen.getByRole('button', { name: '暂停' })).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('clip'));
  expect(player.playing).toBe(false);
  expect(screen.getByRole('button', { name: '播放' })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('clip'));
  expect(player.playing).toBe(true);
  expect(screen.getByRole('button', { name: '暂停' })).toBeOnTheScreen();
});

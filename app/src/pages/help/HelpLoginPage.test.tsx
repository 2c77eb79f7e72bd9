/*
 * Runs the login prompt in the app's screen test bed, with a fake video player whose status the
 * tests drive by hand. Each test renders the page, takes the player it created and moves it to
 * ready, finished or failed, then checks what is shown and whether the clip plays. Pressing the
 * button must lead to the login page whatever state the clip is in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

import type * as FakeExpoVideo from '../../../__mocks__/expo-video';

// Jest runs the fake of __mocks__/expo-video.tsx in place of the real module.
const { createdPlayers } = ExpoVideo as unknown as typeof FakeExpoVideo;

let bed: ScreenTestBed;

/** The login prompt, signed out, as the app shows it; the clip's player. */
async function showPage() {
  // The page creates its player while rendering, so the newest entry of `createdPlayers` is read
  // only after this.
  await bed.renderScreen('HelpLoginPage', undefined);
  return { player: createdPlayers.at(-1)!, routeNames: bed.routeNames };
}

beforeEach(async () => {
  bed = await startScreenTestBed();
  // The page warns when its clip fails; the warning is expected here and kept out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

describe('HelpLoginPage', () => {
  test('shows "加载中..." until the clip is ready, then plays it in a silent loop without controls', async () => {
    const { player } = await showPage();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    expect(player.loop).toBe(true);
    expect(player.muted).toBe(true);
    expect(player.playing).toBe(false);

    // The status event sets React state, so it is sent inside `act` to have the new view rendered
    // before the checks.
    act(() => player.setStatus('readyToPlay'));
    expect(screen.queryByTestId('help-login-loading')).toBeNull();
    expect(screen.getByTestId('help-login-video')).not.toHaveProp('accessibilityHint', 'native controls');
    expect(player.playing).toBe(true);

    // Reaching the end must not stop the clip, because `loop` is set.
    act(() => player.finish());
    expect(player.playing).toBe(true);
  });

  test('"立即登录" before the clip is ready replaces the page at once; nothing plays, the player is let go', async () => {
    const { player, routeNames } = await showPage();
    fireEvent.press(screen.getByText('立即登录'));

    expect(routeNames()).toEqual(['LoginPage']);
    // The login page, offering its other methods.
    expect(screen.getByRole('button', { name: '验证码登录' })).toBeOnTheScreen();
    // Hidden elements are included because a page merely covered by another would be left out of a
    // default query; this shows that it was removed.
    expect(screen.queryByTestId('help-login-page', { includeHiddenElements: true })).toBeNull();
    expect(player.playing).toBe(false);
    expect(player.released).toBe(true);
    // A ready event that arrives after leaving must not start the clip.
    act(() => player.setStatus('readyToPlay'));
    expect(player.playing).toBe(false);
  });

  test('"立即登录" while playing pauses the clip before the page goes', async () => {
    const { player, routeNames } = await showPage();
    act(() => player.setStatus('readyToPlay'));
    // The player is released along with the page, so its final state would not show that a pause
    // was asked for; the spy does. The page also pauses on blur, so the number of calls is left
    // open.
    const pause = jest.spyOn(player, 'pause');
    fireEvent.press(screen.getByText('立即登录'));
    expect(pause).toHaveBeenCalled();
    expect(routeNames()).toEqual(['LoginPage']);
  });

  test('a clip that fails keeps the loading view, and the button still works', async () => {
    const { player, routeNames } = await showPage();
    // The clip never became ready, so the loading view stays, and the button above it does not
    // depend on the clip.
    act(() => player.setStatus('error', { message: 'unsupported format' }));
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('立即登录'));
    expect(routeNames()).toEqual(['LoginPage']);
  });
});

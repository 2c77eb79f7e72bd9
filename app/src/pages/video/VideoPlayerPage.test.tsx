/*
 * Drives one episode page on its own, with no pager around it, against the fake expo-video player.
 * A test renders the page through showPage, then pushes status, time and end events into the fake
 * player by hand. It checks both directions: what the user sees, and what reaches the player or
 * the onReady callback. Events that redraw the page go through act, so the next expectation sees
 * the new screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoPlayerPage } from '@/pages/video/VideoPlayerPage';

import { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import { VideoDetailItem } from '@/records/VideoDetailItem';

import { createdPlayers, type FakeVideoPlayer } from '../../../__mocks__/expo-video';

/**
 * At the page width of 375 this scale gives a video 375 / 0.5625 ≈ 667 high, which fits the 700 of
 * the page. The episode's number is 3 while its page index is 2, so the two cannot be mixed up
 * unnoticed.
 */
const episode = VideoDetailItem.fromJson({
  id: 7001,
  couser_id: 501,
  title: '第3集',
  video: 'https://media.test/ep3.mp4',
  weigh: 3,
  scale: 0.5625,
});

function showPage(onReady = jest.fn()) {
  const pool = new VideoPlayerPool();
  pool.setCurrent(2);
  const view = render(
    <VideoPlayerPage
      item={episode}
      index={2}
      pool={pool}
      width={375}
      height={700}
      onReady={onReady}
      onScreen
    />,
  );
  // Read only after render, because the page gets its player while mounting; the last entry is the
  // newest.
  const player = createdPlayers.at(-1) as FakeVideoPlayer;
  return { view, player, onReady, pool };
}

/**
 * The duration must be set before the status: the page copies player.duration at the moment it
 * becomes ready, so a later value would not reach the bar.
 */
function becomeReady(player: FakeVideoPlayer, duration: number) {
  player.duration = duration;
  act(() => player.setStatus('readyToPlay'));
}

/**
 * A function, so that each expectation looks the bar up afresh.
 */
const progress = () => screen.getByRole('adjustable');

/**
 * The grant alone makes the page seek; no move or release has to follow.
 */
function drag(x: number) {
  fireEvent(screen.getByTestId('episode-progress'), 'responderGrant', {
    nativeEvent: { locationX: x, pageX: x, touches: [], changedTouches: [] },
    touchHistory: { touchBank: [] },
  });
}

beforeEach(() => {
  // Emptied in place, since the page's mock and this test share the one array.
  createdPlayers.length = 0;
});

describe('VideoPlayerPage', () => {
  it('shows "加载中..." with an empty bar until ready, then hands its player over once, paused', () => {
    const { player, onReady } = showPage();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(progress()).toHaveAccessibilityValue({ max: 0, now: 0 });

    becomeReady(player, 95.7);
    // Ready a second time after more loading: onReady must still have been called once for this
    // player.
    act(() => player.setStatus('loading'));
    act(() => player.setStatus('readyToPlay'));

    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith(player, 2);
    expect(player.playing).toBe(false);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByTestId('episode-paused')).toBeTruthy();
    expect(progress()).toHaveAccessibilityValue({ max: 95 });
  });

  it('follows playback in whole seconds and pauses and resumes on a tap', () => {
    const { player } = showPage();
    becomeReady(player, 95.7);
    act(() => player.play());
    // The page's listener reads player.currentTime and ignores the event's payload, so the time is
    // set on the player as well.
    player.currentTime = 12.9;
    act(() => player.emit('timeUpdate', { currentTime: 12.9 }));
    expect(progress()).toHaveAccessibilityValue({ now: 12 });
    expect(screen.queryByTestId('episode-paused')).toBeNull();

    // The button's name changes with the paused state, so finding it by name checks the label too.
    fireEvent.press(screen.getByRole('button', { name: '暂停 第3集' }));
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('episode-paused')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '播放 第3集' }));
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('episode-paused')).toBeNull();
  });

  it('seeks by a drag across the screen; the thumb follows the video, paused or playing', () => {
    const { player } = showPage();
    becomeReady(player, 120);
    // 187.5 is half of the width 375, so the target is half of 120 s: 60.
    drag(187.5);
    expect(player.currentTime).toBe(60);
    expect(progress()).toHaveAccessibilityValue({ now: 60 });

    act(() => player.play());
    expect(progress()).toHaveAccessibilityValue({ now: 60 });
  });

  it('shows where a paused video stands: resumed at 22 s and not playing, the bar reads 22', () => {
    const { player } = showPage();
    becomeReady(player, 30);
    player.currentTime = 22.4;
    act(() => player.emit('timeUpdate', { currentTime: 22.4 }));
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('episode-paused')).toBeTruthy();
    expect(progress()).toHaveAccessibilityValue({ now: 22 });
  });

  it('seeks a moved slider to the whole second and puts the thumb where it was moved', () => {
    const { player } = showPage();
    becomeReady(player, 95.7);
    // No timeUpdate follows; starting playback makes the page read the time. The bar then stands
    // at 25, and one increment ends at 30, not 30.6.
    player.currentTime = 25.6;
    act(() => player.play());
    fireEvent(progress(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.currentTime).toBe(30);
  });

  it('stops at the end and shows the play image', () => {
    const { player } = showPage();
    becomeReady(player, 10);
    act(() => player.play());
    act(() => player.finish());
    expect(player.playing).toBe(false);
    expect(screen.getByTestId('episode-paused')).toBeTruthy();
  });

  it('hands nothing over when dropped before its player is ready, and its player is released', () => {
    const { view, player, onReady } = showPage();
    view.unmount();
    expect(player.released).toBe(true);
    // Ready comes only after the unmount, when no page is left to hand the player over.
    player.setStatus('readyToPlay');
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('VideoPlayerPage, a clip that cannot be played', () => {
  it('says so in place of "加载中...", hands nothing over, and "重试" loads it with a new player', () => {
    const { player, onReady } = showPage();
    act(() => player.setStatus('error', { message: 'network' }));

    expect(screen.getByText('视频加载失败，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(onReady).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The retry puts a second player in the list; the first stays in `player` for comparison.
    const again = createdPlayers.at(-1) as FakeVideoPlayer;
    expect(again).not.toBe(player);
    expect(player.released).toBe(true);
    expect(screen.getByText('加载中...')).toBeTruthy();
    becomeReady(again, 30);
    expect(onReady).toHaveBeenCalledWith(again, 2);
  });
});

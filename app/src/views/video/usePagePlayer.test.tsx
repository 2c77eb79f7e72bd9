/*
 * Runs the hook for page 0 of a real pool whose players are fakes, and drives it by setting the
 * fake's status. Results are read from the hook and from the newest created player, so the shared
 * record of players must start empty in each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createdPlayers, type FakeVideoPlayer } from '../../../__mocks__/expo-video';
import { usePagePlayer } from './usePagePlayer';
import { VideoPlayerPool } from './VideoPlayerPool';

const source = { uri: 'https://media.test/clip.mp4' };

function pagePlayer() {
  const pool = new VideoPlayerPool();
  const onReady = jest.fn();
  const view = renderHook(() => usePagePlayer(pool, 0, source, onReady));
  // Looked up at each call, because a reload makes another player.
  const newest = () => createdPlayers.at(-1) as FakeVideoPlayer;
  return { pool, onReady, view, newest };
}

beforeEach(() => {
  // Emptied in place, as the fake module holds the same array.
  createdPlayers.length = 0;
});

describe('a page player', () => {
  it('does nothing on a tap before it is ready; ready, it waits paused for the pager, and a tap plays it', () => {
    const { view, newest, onReady } = pagePlayer();
    act(() => view.result.current.toggle());
    expect(newest().playing).toBe(false);
    // Before loading, `paused` is false although nothing plays, so it must be read together with
    // `ready`.
    expect(view.result.current).toMatchObject({ ready: false, paused: false, firstFrameShown: false });

    act(() => newest().setStatus('readyToPlay'));
    expect(onReady).toHaveBeenCalledWith(newest(), 0);
    expect(view.result.current).toMatchObject({ ready: true, paused: true });
    act(() => view.result.current.toggle());
    expect(newest().playing).toBe(true);
    expect(view.result.current.paused).toBe(false);
    act(() => newest().setStatus('loading'));
    expect(view.result.current.paused).toBe(true);
  });

  it('starts over with a new player from the pool: not ready, no first frame, handed over again', () => {
    const { pool, view, newest, onReady } = pagePlayer();
    const first = newest();
    act(() => first.setStatus('readyToPlay'));
    act(() => view.result.current.onFirstFrameRender());
    expect(view.result.current.firstFrameShown).toBe(true);

    act(() => first.setStatus('error', { message: 'network' }));
    expect(view.result.current.failed).toBe(true);
    // Page 0 is the current page, so the pool releases the failed player and makes its successor
    // within this call.
    act(() => pool.reload(0));
    const second = newest();
    expect(second).not.toBe(first);
    expect(view.result.current).toMatchObject({ ready: false, failed: false, firstFrameShown: false });
    act(() => second.setStatus('readyToPlay'));
    // Comparing the whole call list also shows that neither player was handed over twice.
    expect(onReady.mock.calls).toEqual([
      [first, 0],
      [second, 0],
    ]);
  });

  it.each([
    [true, 0],
    [false, 4],
  ])('asked for its first frame at once (%s), the player seeks to %d', (primeFirstFrame, at) => {
    // The pool runs `setUp` right after creating the player, so it starts at 4: ending at 0 proves
    // a seek, ending at 4 proves none.
    const pool = new VideoPlayerPool({ setUp: (made) => (made.currentTime = 4) });
    renderHook(() => usePagePlayer(pool, 0, source, jest.fn(), { primeFirstFrame }));
    expect(createdPlayers.at(-1)?.currentTime).toBe(at);
  });
});

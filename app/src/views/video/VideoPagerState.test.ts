import type { VideoPlayer } from 'expo-video';

import type { FakeVideoPlayer } from '../../../__mocks__/expo-video';
import { VideoPagerState } from './VideoPagerState';
import { VideoPlayerPool } from './VideoPlayerPool';

/** The smallest pager: it moves to a page and plays only that page, as both pagers do. */
class Pager extends VideoPagerState<VideoPlayer> {
  show(index: number): void {
    this.moveTo(index);
    this.playOnly(index);
  }
}

function pagerOf(count: number) {
  const pool = new VideoPlayerPool();
  const pager = new Pager(pool);
  for (let index = 0; index < count; index++)
    pool.register(index, { uri: `https://media.test/${index}.mp4` });
  const player = (index: number) => pool.playerAt(index) as unknown as FakeVideoPlayer | undefined;
  const handOver = (index: number) => {
    const made = pool.playerAt(index);
    if (made === undefined) throw new Error(`page ${index} has no player`);
    pager.onReady(made, index);
  };
  return { pool, pager, player, handOver };
}

describe('a video pager', () => {
  it('plays the page on screen once loaded; a neighbour waits paused and plays alone once shown', () => {
    const { pager, player, handOver } = pagerOf(3);
    player(1)?.play();
    handOver(1);
    expect(player(1)?.playing).toBe(false);
    handOver(0);
    expect(player(0)?.playing).toBe(true);

    pager.show(1);
    expect(pager.currentIndex).toBe(1);
    expect([player(0)?.playing, player(1)?.playing]).toEqual([false, true]);
    // Page 2 has its player now, not loaded yet: nothing starts it until it hands it over.
    expect(player(2)?.playing).toBe(false);
  });

  it('keeps nothing of a page whose player the pool let go: its new player starts only once loaded', () => {
    const { pool, pager, player, handOver } = pagerOf(5);
    handOver(0);
    handOver(1);
    const first = player(0);
    pager.show(3);
    // The released players are not paused or played again (a released fake throws on either).
    expect(first?.released).toBe(true);
    pager.show(1);
    expect(pool.readyPlayerAt(0)).toBeUndefined();
    expect(player(0)?.playing).toBe(false);
    pager.show(0);
    expect(player(0)?.playing).toBe(false);
    handOver(0);
    expect(player(0)?.playing).toBe(true);
  });
});

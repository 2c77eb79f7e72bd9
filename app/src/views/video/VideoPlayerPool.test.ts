/*
 * Drives `VideoPlayerPool` with fake players and checks which pages own a player as the current
 * page moves. Pages are registered with a clip, `setCurrent` moves the window of the current page
 * and its direct neighbours, and `markReady` records a loaded player. `createdPlayers` is shared
 * by the tests, so it is cleared before each one.
 */
import { createdPlayers, type FakeVideoPlayer } from '../../../__mocks__/expo-video';
import { PLAYER_BUDGET, VideoPlayerPool } from './VideoPlayerPool';

const clip = (index: number) => ({ uri: `https://media.test/clip-${index}.mp4` });
/**
 * Looks at the players themselves rather than at the pool's own count, so one that was dropped
 * without being released would still turn up here.
 */
const alive = () => createdPlayers.filter((player) => !player.released);

/** A pager of `count` pages that builds the page on screen and two on each side, as a list would. */
function pageThrough(pool: VideoPlayerPool, count: number, onStep: (index: number) => void) {
  // The pages registered at the moment, standing in for the rows a list has mounted.
  const built = new Set<number>();
  const build = (current: number) => {
    for (const index of [...built]) {
      if (Math.abs(index - current) > 2) {
        pool.unregister(index);
        built.delete(index);
      }
    }
    for (let index = Math.max(0, current - 2); index <= Math.min(count - 1, current + 2); index++) {
      if (!built.has(index)) {
        pool.register(index, clip(index));
        built.add(index);
      }
    }
  };
  build(0);
  for (let index = 0; index < count; index++) {
    // The pool moves before the list builds. On the step to page 5, pages 5 and 6 are already
    // registered from the step before, and page 7 follows in `build`.
    pool.setCurrent(index);
    build(index);
    onStep(index);
  }
}

beforeEach(() => {
  // Releasing comes first because `alive` reads the list that the next line empties.
  for (const player of alive()) player.release();
  createdPlayers.length = 0;
});

describe('VideoPlayerPool', () => {
  it('never keeps more players than the budget while paging through 200 pages', () => {
    const pool = new VideoPlayerPool();
    let most = 0;
    // Samples at each notification, so a peak in the middle of a step counts too.
    const unsubscribe = pool.subscribe(() => {
      most = Math.max(most, alive().length);
    });
    pageThrough(pool, 200, (index) => {
      // The first and last pages have one neighbour, hence 2 players; every page between has two,
      // hence 3.
      expect(pool.aliveCount).toBe(index === 0 || index === 199 ? 2 : 3);
      expect(pool.playerAt(index)).toBeDefined();
    });
    unsubscribe();
    expect(most).toBeLessThanOrEqual(PLAYER_BUDGET);
    expect(alive()).toHaveLength(2);
  });

  it('keeps loaded players only for the pages it keeps, while paging through 200 pages', () => {
    const pool = new VideoPlayerPool();
    pageThrough(pool, 200, (index) => {
      // Each page's player loads once the page is on screen.
      const player = pool.playerAt(index);
      if (player) pool.markReady(index, player);
      // The next page has a player that was never marked, so it is absent: step 5 gives [4, 5],
      // and step 0 gives [0] once -1 is filtered out.
      expect(pool.readyPlayers().map(([page]) => page)).toEqual(
        [index - 1, index].filter((page) => page >= 0),
      );
    });
    // Paging ended on 199, so page 198 is still a neighbour and its player is loaded. Moving to
    // 100 puts it out of the window.
    const page = 198;
    const player = pool.readyPlayerAt(page);
    if (player === undefined) throw new Error('page 198 has no loaded player');
    pool.setCurrent(100);
    expect(pool.readyPlayerAt(page)).toBeUndefined();
    // A player the pool let go cannot be marked again, and a page's new player is not loaded yet.
    pool.markReady(page, player);
    pool.setCurrent(199);
    expect(pool.playerAt(page)).toBeDefined();
    expect(pool.readyPlayerAt(page)).toBeUndefined();
  });

  it('reuses the player of a page while it stays next to the current one', () => {
    const pool = new VideoPlayerPool();
    [0, 1, 2].forEach((index) => pool.register(index, clip(index)));
    const second = pool.playerAt(1);
    pool.setCurrent(1);
    pool.setCurrent(2);
    expect(pool.playerAt(1)).toBe(second);
    // Page 2 is now two away and loses its player, while page 1 was the current page or next to it
    // at every step.
    pool.setCurrent(0);
    expect(pool.playerAt(2)).toBeUndefined();
    expect(pool.playerAt(1)).toBe(second);
  });

  it('replaces the player of a page whose clip changed, and sets each new player up', () => {
    const pool = new VideoPlayerPool({ setUp: (player) => (player.loop = true) });
    pool.register(0, clip(0));
    const first = pool.playerAt(0) as unknown as FakeVideoPlayer;
    // `clip` builds a new object each time, so an equal source must keep the player even though
    // the reference differs.
    pool.register(0, clip(0));
    expect(pool.playerAt(0)).toBe(first);
    pool.register(0, clip(9));
    const replaced = pool.playerAt(0) as unknown as FakeVideoPlayer;
    expect(first.released).toBe(true);
    expect(replaced.source).toEqual(clip(9));
    expect(replaced.loop).toBe(true);
  });

  it('releases everything when suspended and makes the window again on resume', () => {
    const pool = new VideoPlayerPool();
    [0, 1, 2, 3].forEach((index) => pool.register(index, clip(index)));
    pool.setCurrent(1);
    pool.suspend();
    expect(alive()).toHaveLength(0);
    // A page registered while suspended gets no player yet. After `resume` the window around page
    // 1 is pages 0 to 2, which leaves page 4 out.
    pool.register(4, clip(4));
    expect(pool.aliveCount).toBe(0);
    pool.resume();
    expect(pool.aliveCount).toBe(3);
    pool.close();
    expect(alive()).toHaveLength(0);
    // Closing is final, unlike suspending: a later `resume` makes no players.
    pool.resume();
    expect(pool.aliveCount).toBe(0);
  });

  it('makes a reloaded page a new player that counts as loaded only once it says so', () => {
    const pool = new VideoPlayerPool();
    pool.register(0, clip(0));
    const first = pool.playerAt(0);
    if (first === undefined) throw new Error('page 0 has no player');
    pool.markReady(0, first);
    pool.reload(0);
    const second = pool.playerAt(0);
    expect(second).not.toBe(first);
    // Readiness belongs to the player, not the page, so the mark given to `first` does not carry
    // over to `second`.
    expect(pool.readyPlayerAt(0)).toBeUndefined();
    if (second) pool.markReady(0, second);
    expect(pool.readyPlayerAt(0)).toBe(second);
  });

  it('pauses every player and tells subscribers when a page is dropped', () => {
    const pool = new VideoPlayerPool();
    [0, 1].forEach((index) => pool.register(index, clip(index)));
    pool.playerAt(0)?.play();
    pool.pauseAll();
    expect(pool.playerAt(0)?.playing).toBe(false);
    const listener = jest.fn();
    // Subscribed only after the pages are registered, so the count starts with the drop. Dropping
    // page 1 a second time changes nothing and notifies nobody.
    pool.subscribe(listener);
    pool.unregister(1);
    expect(listener).toHaveBeenCalledTimes(1);
    pool.unregister(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

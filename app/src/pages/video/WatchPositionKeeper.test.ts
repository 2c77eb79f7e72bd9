/*
 * Checks when the keeper writes a position and when it holds back, on Jest's fake clock. The save
 * callback collects positions in an array, so the order and number of writes can be compared
 * directly.
 */
import { SAVE_EVERY_MS, WatchPositionKeeper } from '@/pages/video/WatchPositionKeeper';

import type { WatchPosition } from '@/service/WatchPositionStore';

// The fake clock has to be in place before start() sets its interval.
beforeEach(() => jest.useFakeTimers());

/** A keeper of drama 504 for user 10001 that notes every position it writes. */
function startedKeeper() {
  const saved: WatchPosition[] = [];
  const keeper = new WatchPositionKeeper(
    async (position) => {
      // Runs before the save call returns, so tests can read `saved` right after a flush without
      // awaiting.
      saved.push(position);
    },
    10001,
    504,
  );
  keeper.start();
  return { keeper, saved };
}
afterEach(() => jest.useRealTimers());

test('writes the position every few seconds while it moves, not while it stands, and once more at the end', () => {
  const { keeper, saved } = startedKeeper();
  const seconds = () => saved.map((position) => position.seconds);

  // The first note has no earlier position to jump from, so it waits for the timer.
  keeper.note(504001, 3, 30);
  jest.advanceTimersByTime(SAVE_EVERY_MS - 1);
  expect(seconds()).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(saved).toEqual([{ uid: 10001, dramaId: 504, episodeId: 504001, seconds: 3, duration: 30 }]);

  // Paused: nothing new to write, though the player goes on reporting the same place.
  keeper.note(504001, 3, 30);
  jest.advanceTimersByTime(SAVE_EVERY_MS * 3);
  expect(seconds()).toEqual([3]);

  // From 3 to 7.5 is more than 2 s, so note already writes it as a seek; the flush below finds the
  // same place and adds nothing. The step to 8 is small and waits for dispose.
  keeper.note(504001, 7.5, 30);
  keeper.flush();
  keeper.note(504001, 8, 30);
  keeper.dispose();
  expect(seconds()).toEqual([3, 7.5, 8]);
  jest.advanceTimersByTime(SAVE_EVERY_MS * 2);
  expect(seconds()).toEqual([3, 7.5, 8]);
});

test('a failed write is only a warning', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const keeper = new WatchPositionKeeper(() => Promise.reject(new Error('disk full')), 1, 2);
  keeper.note(3, 7, 30);
  keeper.dispose();
  // One microtask turn is enough for the rejection to reach the keeper's catch.
  await Promise.resolve();
  expect(warn).toHaveBeenCalledWith('Watch position not kept:', expect.stringContaining('disk full'));
  warn.mockRestore();
});

test('a seek back or another episode is written at once; the later periodic write does not undo it', () => {
  const { keeper, saved } = startedKeeper();
  const places = () => saved.map((position) => [position.episodeId, position.seconds]);

  // Resumed at 0:22 and dragged back to 0:11: written before any timer runs.
  keeper.note(504045, 22, 30);
  keeper.note(504045, 22.25, 30);
  expect(places()).toEqual([]);
  // 11.25 s back from 22.25, beyond the 2 s limit for a playback step.
  keeper.note(504045, 11, 30);
  expect(places()).toEqual([[504045, 11]]);

  // Playback steps are not seeks, even at 2×.
  keeper.note(504045, 11.5, 30);
  keeper.note(504045, 12, 30);
  expect(places()).toEqual([[504045, 11]]);

  keeper.note(504044, 0.5, 30);
  expect(places()).toEqual([
    [504045, 11],
    [504044, 0.5],
  ]);
  // The timer's flush finds the place already written, so the last entry stays as it is.
  jest.advanceTimersByTime(SAVE_EVERY_MS);
  expect(places().at(-1)).toEqual([504044, 0.5]);
  keeper.dispose();
});

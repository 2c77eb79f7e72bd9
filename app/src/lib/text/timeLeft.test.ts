/*
 * Checks rounding up (18.5 left reads 19), the floor at zero, and zero-padded seconds after
 * minutes.
 */
import { timeLeft } from '@/lib/text/timeLeft';

describe('timeLeft', () => {
  test.each([
    [11.5, 30, '剩余19秒'],
    [0, 30, '剩余30秒'],
    [30, 30, '剩余0秒'],
    [40, 30, '剩余0秒'],
    [10, 125, '剩余1分55秒'],
    [0, 65, '剩余1分05秒'],
  ])('at %p of %p: %j', (seconds, duration, shown) => {
    expect(timeLeft(seconds, duration)).toBe(shown);
  });
});

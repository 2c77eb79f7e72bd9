/*
 * Checks the three ways settleWithin can end: the promise's own value, the fallback after the time
 * limit, or the promise's rejection. Fake timers let the limit pass without real waiting.
 */
import { settleWithin } from '@/lib/async/settleWithin';

// Fake timers set in one test would otherwise stay on for the next.
afterEach(() => jest.useRealTimers());

describe('settleWithin', () => {
  it('gives the value when it comes in time, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    await expect(settleWithin(Promise.resolve('read'), 1000, 'maybe')).resolves.toBe('read');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives the fallback once the time has passed without a value', async () => {
    jest.useFakeTimers();
    const settled = settleWithin(new Promise<string>(() => undefined), 1000, 'maybe');
    jest.advanceTimersByTime(999);
    let value: string | undefined;
    void settled.then((result) => (value = result));
    await Promise.resolve();
    expect(value).toBeUndefined();
    // 999 + 1 reaches the 1000 ms limit.
    jest.advanceTimersByTime(1);
    await expect(settled).resolves.toBe('maybe');
  });

  it('passes a rejection through', async () => {
    await expect(settleWithin(Promise.reject(new Error('no storage')), 1000, 'maybe')).rejects.toThrow(
      'no storage',
    );
  });
});

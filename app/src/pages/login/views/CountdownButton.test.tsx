/*
 * Drives the resend button through its whole cycle on a fake clock: counting, ready, sending, then
 * counting again or staying ready. Each test moves time by hand and reads the single label, which
 * shows the state. The pending timer count shows whether the interval has been released.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CountdownButton } from '@/pages/login/views/CountdownButton';

const label = () => screen.getByTestId('countdown-button');
/**
 * Wrapped in act so that the state updates of each tick are rendered before the next assertion
 * reads the label.
 */
const seconds = (s: number) => act(() => jest.advanceTimersByTime(s * 1000));

describe('CountdownButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from 60 on arrival, shows 1 at 59 s and "重新获取" from 60 s on', () => {
    render(<CountdownButton onResend={() => Promise.resolve(true)} />);
    expect(label()).toHaveTextContent('60s后重新获取');
    seconds(1);
    expect(label()).toHaveTextContent('59s后重新获取');
    seconds(58);
    expect(label()).toHaveTextContent('1s后重新获取');
    seconds(1);
    expect(label()).toHaveTextContent('重新获取', { exact: true });
    // The timer stops at 0 instead of ticking on.
    expect(jest.getTimerCount()).toBe(0);
    seconds(5);
    expect(label()).toHaveTextContent('重新获取', { exact: true });
  });

  it('ignores taps while counting, then resends once and starts over from 60', async () => {
    const onResend = jest.fn(() => Promise.resolve(true));
    render(<CountdownButton onResend={onResend} />);
    fireEvent.press(label());
    seconds(59);
    fireEvent.press(label());
    expect(onResend).not.toHaveBeenCalled();

    seconds(1);
    fireEvent.press(label());
    expect(onResend).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(label()).toHaveTextContent('60s后重新获取'));

    // The new round has begun, so this tap is ignored and the call count below stays at 1.
    fireEvent.press(label());
    seconds(30);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(label()).toHaveTextContent('30s后重新获取');
    seconds(30);
    expect(label()).toHaveTextContent('重新获取', { exact: true });
  });

  it('a code request that failed leaves the button ready, so the user can try again at once', async () => {
    // Answers are taken in order: the first request fails, the second succeeds.
    const sent = [false, true];
    const onResend = jest.fn(() => Promise.resolve(sent.shift() ?? true));
    render(<CountdownButton onResend={onResend} />);
    seconds(60);
    fireEvent.press(label());
    // Lets the failed request settle. The label reads the same before and after it, so there is no
    // change to wait for.
    await act(() => Promise.resolve());
    expect(label()).toHaveTextContent('重新获取', { exact: true });

    fireEvent.press(label());
    await waitFor(() => expect(label()).toHaveTextContent('60s后重新获取'));
    expect(onResend).toHaveBeenCalledTimes(2);
  });

  it('releases its timer when it goes away mid-count', () => {
    const { unmount } = render(<CountdownButton onResend={() => Promise.resolve(true)} />);
    seconds(10);
    // Ten seconds in, the interval is still pending; only the effect's cleanup on unmount can
    // bring the count to 0.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

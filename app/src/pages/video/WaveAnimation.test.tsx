/*
 * Renders the wave mark under fake timers and checks the computed styles of its bars, their motion
 * over time and the clean-up on unmount. Each placement test must send a layout event first,
 * because no bar is drawn while the height is 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WaveAnimation } from '@/pages/video/WaveAnimation';

/**
 * The test renderer measures nothing, so the box size is sent by hand.
 */
function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('wave-animation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('WaveAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Line i runs from y = 20 + 20·sin(0.5·i) down to 40 at x = 11·i; a 2-wide
  // round-capped stroke covers one unit more on every side.
  it.each([
    [0, -1, 19, 22],
    [1, 10, 28.589, 12.411],
    [2, 21, 35.829, 5.171],
    [3, 32, 38.95, 2.05],
    [4, 43, 37.186, 3.814],
  ])('places bar %i of a 40 × 40 box at t = 0 (left %d, top %d, height %d)', (i, left, top, height) => {
    render(<WaveAnimation />);
    layOut(40, 40);

    // Entry 1 holds the computed part of the style, entry 0 the fixed part. Bar 1 has y = 20 +
    // 20·sin(0.5) ≈ 29.589, so its top is 28.589 and its height 40 − 29.589 + 2 = 12.411.
    const style = screen.getByTestId(`wave-bar-${i}`).props.style[1];
    expect(style.left).toBe(left);
    expect(style.top).toBeCloseTo(top, 2);
    expect(style.height).toBeCloseTo(height, 2);
  });

  it('moves the bars through one full wave every 800 ms', () => {
    render(<WaveAnimation />);
    layOut(40, 40);
    const top = () => screen.getByTestId('wave-bar-0').props.style[1].top as number;

    act(() => jest.advanceTimersByTime(208)); // t = 0.26: sin ≈ 1, the bar is at its shortest
    expect(top()).toBeCloseTo(19 + 20 * Math.sin(2 * Math.PI * 0.26), 2);
    act(() => jest.advanceTimersByTime(800));
    expect(top()).toBeCloseTo(19 + 20 * Math.sin(2 * Math.PI * 0.26), 2);
  });

  it('stops its frame clock when removed', () => {
    const { unmount } = render(<WaveAnimation />);
    act(() => jest.advanceTimersByTime(50));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

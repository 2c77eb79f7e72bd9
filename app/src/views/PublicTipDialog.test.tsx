/*
 * Drives PublicTipDialog through fake time and reads the dots and the ring's rotation from the
 * rendered props.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PublicTipDialog } from '@/views/PublicTipDialog';

function rotationOf(element: ReturnType<typeof screen.getByTestId>): number {
  const [{ rotate }] = element.props.style.transform as [{ rotate: string }];
  return parseFloat(rotate);
}

describe('PublicTipDialog', () => {
  // Fake timers replace Date.now as well as animation frames; the dialog's progress is computed
  // from elapsed clock time, so both must advance together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adds one dot per quarter of the 3 s turn and starts again', () => {
    render(<PublicTipDialog message="正在保存" />);
    const seen: string[] = [];
    // Sample just before and just after each 0.75 s boundary (frames come every 16 ms).
    const samples = [0, 700, 790, 1480, 1540, 2230, 2290, 2980, 3040, 3790];
    let now = 0;
    for (const at of samples) {
      // advanceTimersByTime takes a step, not an absolute time: going from 700 to 790 advances by
      // 90.
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      seen.push(screen.getByTestId('public-tip-dialog-message').props.children);
    }
    expect(seen).toEqual([
      '正在保存',
      '正在保存',
      '正在保存.',
      '正在保存.',
      '正在保存..',
      '正在保存..',
      '正在保存...',
      '正在保存...',
      '正在保存',
      '正在保存.',
    ]);
  });

  it('turns the ring once every 3 s', () => {
    render(<PublicTipDialog message="正在保存" />);
    // At 1504 ms the angle is about 1504 / 3000 × 6.282 = 3.149, and at 3008 ms it has wrapped to
    // about 0.017.
    act(() => jest.advanceTimersByTime(1504));
    expect(rotationOf(screen.getByTestId('public-tip-dialog-spinner'))).toBeCloseTo(3.141, 1);
    act(() => jest.advanceTimersByTime(1504));
    expect(rotationOf(screen.getByTestId('public-tip-dialog-spinner'))).toBeLessThan(0.1);
  });

  it('stops its frame clock when removed', () => {
    const { unmount } = render(<PublicTipDialog message="正在保存" />);
    act(() => jest.advanceTimersByTime(100));
    // A frame must be pending here, or the zero after unmount would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

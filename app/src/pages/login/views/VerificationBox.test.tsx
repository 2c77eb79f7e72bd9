/*
 * Tests the code box through its one real input: text goes in by way of the hidden field, and the
 * results are read from the four cells, the field's value and the callbacks. The helpers look
 * elements up afresh on each call, so they can be used again after every change. The cursor tests
 * also rely on the fake clock to step through the blink.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { VerificationBox } from '@/pages/login/views/VerificationBox';

const field = () => screen.getByTestId('verification-box-input');
const CELLS = [0, 1, 2, 3];
/**
 * An empty cell yields '', so the result has four entries however many digits are typed.
 */
const cells = () => CELLS.map((i) => screen.getByTestId(`verification-box-cell-${i}-text`).props.children);
/**
 * Gives the index of the cell holding the cursor, or -1 when none does.
 */
const cursorCell = () =>
  CELLS.findIndex((i) =>
    within(screen.getByTestId(`verification-box-cell-${i}`)).queryByTestId('verification-box-cursor'),
  );
const type = (text: string) => fireEvent.changeText(field(), text);
const cursorCount = () => screen.queryAllByTestId('verification-box-cursor').length;

// The cursor's blink runs on animation frames: keep them on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VerificationBox', () => {
  // Each row gives the test name, the typed text, the four cells expected, and the codes
  // submitted; an empty last list means the callback never ran.
  it.each<[string, string, string[], string[]]>([
    [
      'a paste mixing letters and digits keeps the first four digits',
      'a1b2c3d4e5',
      ['1', '2', '3', '4'],
      ['1234'],
    ],
    ['letters alone leave the box empty', 'abc', ['', '', '', ''], []],
    ['three digits fill three cells and do not complete', '0 1-2', ['0', '1', '2', ''], []],
  ])('%s', (_name, typed, shown, submitted) => {
    const onSubmitted = jest.fn();
    render(<VerificationBox onSubmitted={onSubmitted} />);
    type(typed);
    expect(cells()).toEqual(shown);
    expect(field().props.value).toBe(shown.join(''));
    expect(onSubmitted.mock.calls.map(([code]) => code)).toEqual(submitted);
  });

  it('takes no fifth digit and does not complete twice', () => {
    const onSubmitted = jest.fn();
    render(<VerificationBox onSubmitted={onSubmitted} />);
    type('1234');
    // Cut back to '1234', this equals the code already held, so the box returns early and does not
    // submit again.
    type('12345');
    expect(field().props.value).toBe('1234');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });

  it('completes again after a deletion and a new fourth digit, dropping the keyboard each time', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSubmitted = jest.fn();
    render(<VerificationBox onSubmitted={onSubmitted} />);
    type('0123');
    // Dropping to three digits changes the code without submitting it; the next fourth digit then
    // counts as a new completion.
    type('012');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    type('0129');
    expect(onSubmitted.mock.calls).toEqual([['0123'], ['0129']]);
    expect(dismiss).toHaveBeenCalledTimes(2);
    dismiss.mockRestore();
  });

  it('focuses itself and asks for the number pad', () => {
    render(<VerificationBox onSubmitted={jest.fn()} />);
    expect(field().props).toMatchObject({ autoFocus: true, keyboardType: 'number-pad', caretHidden: true });
  });

  describe('the cursor', () => {
    it('stands in the next cell to fill, and in none once four digits are typed', () => {
      render(<VerificationBox onSubmitted={jest.fn()} />);
      expect(cursorCell()).toBe(0);
      type('12');
      expect(cursorCell()).toBe(2);
      type('1234');
      expect(cursorCount()).toBe(0);
      // Its blink clock stops with it.
      expect(jest.getTimerCount()).toBe(0);
      type('123');
      expect(cursorCell()).toBe(3);
    });

    it('fades in over 500 ms and out over the next 500 ms', () => {
      render(<VerificationBox onSubmitted={jest.fn()} />);
      const opacity = () =>
        StyleSheet.flatten(screen.getByTestId('verification-box-cursor').props.style).opacity;
      const seen: number[] = [];
      // The steps add up to 0, 250, 500, 750 and 1000 ms. Opacity is twice the progress up to the
      // middle, then falls: 250 ms gives 0.25 * 2 = 0.5, and 750 ms gives 2 - 1.5 = 0.5.
      for (const step of [0, 250, 250, 250, 250]) {
        act(() => jest.advanceTimersByTime(step));
        seen.push(opacity());
      }
      const [start, quarter, half, threeQuarters, full] = seen;
      expect(start).toBe(0);
      expect(quarter).toBeCloseTo(0.5, 1);
      // The bounds at the peak and at the end are loose, since a frame need not land exactly on
      // the turning point.
      expect(half).toBeGreaterThan(0.9);
      expect(threeQuarters).toBeCloseTo(0.5, 1);
      expect(full).toBeLessThan(0.1);
    });
  });
});

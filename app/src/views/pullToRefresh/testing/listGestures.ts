import { fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent>[0];

const FRAME = { width: 375, height: 600 };
let scrolledTo = 0;

/** What the platform reports once a list is laid out: its frame, then its content's height. */
export function layOut(list: Element, contentHeight: number): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...FRAME } } });
  fireEvent(list, 'contentSizeChange', FRAME.width, contentHeight);
}

/** The user drags the list up until its end shows (each call further down than the last). */
export function pullUpToEnd(list: Element): void {
  scrolledTo += 1000;
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: scrolledTo },
      contentSize: { width: FRAME.width, height: scrolledTo + FRAME.height },
      layoutMeasurement: FRAME,
    },
  });
}

/*
 * Renders the button with a real Observable and changes the flag from outside React. The first
 * test counts renders of a parent to show that the button updates alone; the second wraps the
 * subscription to see it end on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AiButton } from '@/pages/aiface/AiButton';

import { Observable } from '@/lib/observable/Observable';

describe('AiButton', () => {
  it('follows its flag without its parent re-rendering, and ignores taps while disabled', () => {
    const enabled = new Observable(true);
    const onPress = jest.fn();
    let parentRenders = 0;
    function Parent() {
      parentRenders += 1;
      return (
        <AiButton
          testID="start"
          icon="assets/images/ai/AI 1@3x.png"
          label="一键变主角"
          labelColor="#FFFFFF"
          enabled={enabled}
          onPress={onPress}
        />
      );
    }
    render(<Parent />);
    fireEvent.press(screen.getByTestId('start'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The change happens outside an event handler, so `act` is needed to flush the button's
    // re-render before the checks.
    act(() => {
      enabled.value = false;
    });
    expect(screen.getByTestId('start')).toBeDisabled();
    fireEvent.press(screen.getByTestId('start'));
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => {
      enabled.value = true;
    });
    expect(screen.getByTestId('start')).toBeEnabled();
    fireEvent.press(screen.getByTestId('start'));
    expect(onPress).toHaveBeenCalledTimes(2);

    // Still the first render, although the flag has changed twice.
    expect(parentRenders).toBe(1);
  });

  it('stops listening to its flag when removed', () => {
    const enabled = new Observable(true);
    const subscribe = enabled.subscribe;
    const unsubscribed = jest.fn();
    // Replaced before rendering, so the button's subscription passes through this wrapper and its
    // release can be seen. The real release still runs.
    enabled.subscribe = (listener) => {
      const off = subscribe(listener);
      return () => {
        unsubscribed();
        off();
      };
    };
    const { unmount } = render(
      <AiButton
        icon="assets/images/ai/AI 1@3x.png"
        label="一键变主角"
        labelColor="#FFFFFF"
        enabled={enabled}
        onPress={() => {}}
      />,
    );
    // Rules out a release during mounting, which would make the last check pass for the wrong
    // reason.
    expect(unsubscribed).not.toHaveBeenCalled();

    unmount();

    expect(unsubscribed).toHaveBeenCalled();
  });
});

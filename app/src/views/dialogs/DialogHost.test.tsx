/*
 * Checks how open dialogs go away when the host is rendered for real: by a tap on the barrier, the
 * back key or their handle. Each test mounts DialogHost, opens dialogs through the show functions
 * and looks at what stays on screen. The dialog store is shared by all tests, so those opened
 * through the local helper are closed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from '@/views/dialogs/DialogHost';
import type { DialogHandle } from '@/views/dialogs/dialogTypes';
import { showDialog } from '@/views/dialogs/showDialog';
import { showLoadingDialog } from '@/views/dialogs/showLoadingDialog';

import { type AndroidBackKey, takeAndroidBackKey } from '@/platform/backPress/testing/androidBackKey';

let backKey: AndroidBackKey;
const pressBack = () => backKey.press();

/**
 * Handles to close after the test, because the store outlives the rendered host.
 */
const opened: DialogHandle[] = [];
function open(text: string, dismissible: boolean, onDismiss?: () => void): DialogHandle {
  // The assertion holds because act runs its callback synchronously, before the handle is read.
  let handle!: DialogHandle;
  act(() => {
    handle = showDialog(() => <Text>{text}</Text>, { dismissible, onDismiss });
  });
  opened.push(handle);
  return handle;
}

beforeEach(() => {
  backKey = takeAndroidBackKey();
});

afterEach(() => {
  // splice(0) empties the list as it hands the handles over; closing one that a test already
  // closed does nothing.
  act(() => opened.splice(0).forEach((handle) => handle.close()));
  jest.restoreAllMocks();
});

describe('DialogHost', () => {
  it('keeps a modal dialog open on a tap outside and on back, and the back press goes no further', () => {
    render(<DialogHost />);
    open('正在登录', false);

    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // True means the press was consumed, which the host reports even when it leaves the dialog
    // open.
    expect(pressBack()).toBe(true);

    expect(screen.getByText('正在登录')).toBeOnTheScreen();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['back', () => act(() => void pressBack())],
  ])('closes a dismissible dialog on %s', (_way, dismiss) => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    const handle = open('隐私政策', true, onDismiss);

    dismiss();

    expect(screen.queryByText('隐私政策')).toBeNull();
    expect(handle.isOpen).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open when its own content is tapped', () => {
    render(<DialogHost />);
    open('用户协议', true);

    // The content is a sibling of the barrier, not its child, so the press never reaches the
    // barrier's close handler.
    fireEvent.press(screen.getByText('用户协议'));

    expect(screen.getByText('用户协议')).toBeOnTheScreen();
  });

  it('closes only the top dialog on back, and leaves back to the pages once none is open', () => {
    render(<DialogHost />);
    open('下面', true);
    open('上面', true);

    act(() => void pressBack());
    expect(screen.queryByText('上面')).toBeNull();
    expect(screen.getByText('下面')).toBeOnTheScreen();

    act(() => void pressBack());
    expect(screen.queryByText('下面')).toBeNull();
    // The host drops its back listener once no dialog is left, so the next press is reported as
    // unhandled.
    expect(backKey.listening()).toBe(0);
    expect(pressBack()).toBe(false);
  });

  it('closes through its handle once, however often close is called', () => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    const handle = open('正在获取', false, onDismiss);

    act(() => {
      handle.close();
      handle.close();
    });

    expect(screen.queryByText('正在获取')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('gives the loading dialog a modal frame whose clock stops when it is closed', () => {
    // Must precede the opening, so that the dialog's clock starts on fake timers.
    jest.useFakeTimers();
    try {
      render(<DialogHost />);
      let handle!: DialogHandle;
      act(() => {
        handle = showLoadingDialog('正在保存');
      });
      // After 800 ms the message has gained one dot: "正在保存" reads "正在保存.".
      act(() => jest.advanceTimersByTime(800));
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(screen.getByText('正在保存.')).toBeOnTheScreen();

      act(() => handle.close());
      expect(screen.queryByTestId('public-tip-dialog-message')).toBeNull();
      // No pending timer shows that unmounting the dialog cleared its clock.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

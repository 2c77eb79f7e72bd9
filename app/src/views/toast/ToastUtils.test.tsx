/*
 * Checks what becomes of a toast message with a `ToastHost` mounted, with none mounted, and with a
 * bare mock passed to `presentWith`. The first two cases read the text on screen. The last counts
 * calls to the mock, which tells a message that was skipped from one that was presented again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/views/toast/ToastHost';

import { darkToast } from '@/lib/toast/darkToast';
import { ToastUtils } from '@/lib/toast/ToastUtils';

describe('ToastUtils', () => {
  it('shows the message in the host, the newest message replacing the one before', () => {
    render(<ToastHost />);

    act(() => ToastUtils.showToast('手机号格式错误'));
    expect(screen.getByText('手机号格式错误')).toBeOnTheScreen();

    act(() => ToastUtils.showToast('验证码已发送'));
    expect(screen.getByText('验证码已发送')).toBeOnTheScreen();
    expect(screen.queryByText('手机号格式错误')).toBeNull();
  });

  it('keeps the newest message asked for before a host is there, and shows it when one comes', () => {
    ToastUtils.showToast('网络异常，请稍后重试');
    ToastUtils.showToast('登录已失效，请重新登录');
    const host = render(<ToastHost />);
    expect(screen.getByText('登录已失效，请重新登录')).toBeOnTheScreen();
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();

    // A host that has gone draws nothing more; the next one gets what came meanwhile.
    host.unmount();
    ToastUtils.showToast('照片上传失败，请检查网络后重试');
    render(<ToastHost />);
    expect(screen.getByText('照片上传失败，请检查网络后重试')).toBeOnTheScreen();
  });
});

test('the message already showing is not shown again, nor replaced when sticky, until it has gone', () => {
  jest.useFakeTimers();
  const show = jest.fn();
  const release = ToastUtils.presentWith(show);
  try {
    ToastUtils.showToast('登录已失效，请重新登录');
    ToastUtils.showToast('登录已失效，请重新登录');
    expect(show).toHaveBeenCalledTimes(1);
    // Another text takes over at once, so the login message after it is no longer the one showing
    // and is presented again: calls two and three.
    ToastUtils.showToast('网络异常，请稍后重试');
    ToastUtils.showToast('登录已失效，请重新登录');
    expect(show).toHaveBeenCalledTimes(3);
    // Once the full visibility time has passed, the same text counts as new: call four, this time
    // sticky.
    jest.advanceTimersByTime(darkToast.visibilityTimeMs);
    ToastUtils.showToast('登录已失效，请重新登录', { sticky: true });
    expect(show).toHaveBeenCalledTimes(4);
    // Nothing replaces a sticky message while it shows.
    ToastUtils.showToast('照片上传失败，请检查网络后重试');
    expect(show).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(darkToast.visibilityTimeMs);
    ToastUtils.showToast('照片上传失败，请检查网络后重试');
    expect(show).toHaveBeenCalledTimes(5);
  } finally {
    // Runs even when an expectation fails, so neither the mock presenter nor the fake clock
    // outlives this test.
    release();
    jest.useRealTimers();
  }
});

import { act, render, screen } from '@testing-library/react-native';

import { ToastHost } from '@/views/toast/ToastHost';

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
});

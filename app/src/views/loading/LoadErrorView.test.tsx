/*
 * Renders the failed-load view with different errors and checks the text and the buttons a user
 * gets. A table of errors covers a page that passes both callbacks; a separate case leaves
 * `onLeave` out, as a tab does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadErrorView } from '@/views/loading/LoadErrorView';

import { NetworkError, NotFoundError, UserFacingError } from '@/lib/errors/errorMessage';

describe('the error view', () => {
  test.each([
    { name: 'no reply', error: new NetworkError('timed out'), message: '网络异常，请稍后重试', retry: true },
    {
      name: "the service's refusal",
      error: new UserFacingError('服务维护中'),
      message: '服务维护中',
      retry: true,
    },
    {
      name: 'an unreadable reply',
      error: new Error('key "id" missing'),
      message: '数据异常，请稍后重试',
      retry: true,
    },
    {
      name: 'what does not exist',
      error: new NotFoundError('template 9999'),
      message: '内容不存在',
      retry: false,
    },
  ])(
    '$name: the message alone, "重试" only where it can help, "返回" always',
    ({ error, message, retry }) => {
      const onRetry = jest.fn();
      const onLeave = jest.fn();
      render(<LoadErrorView error={error} onRetry={onRetry} onLeave={onLeave} />);
      // A string matches the whole text, so the service's words or the general message must stand
      // with nothing added, such as 'key "id" missing'.
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(/Error/)).toBeNull();
      // `queryByRole` gives null where `getByRole` would throw, so one line checks both presence
      // and absence.
      expect(screen.queryByRole('button', { name: '重试' }) !== null).toBe(retry);
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(onLeave).toHaveBeenCalledTimes(1);
      if (retry) {
        fireEvent.press(screen.getByRole('button', { name: '重试' }));
        expect(onRetry).toHaveBeenCalledTimes(1);
      }
    },
  );

  test('a tab, which cannot be left, offers no "返回"', () => {
    // `onLeave` is left out: that alone must hide the button.
    render(<LoadErrorView error={new NetworkError('x')} onRetry={() => undefined} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

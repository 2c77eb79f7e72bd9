import {
  canRetry,
  errorDetail,
  errorMessage,
  NetworkError,
  NotFoundError,
  UserFacingError,
} from '@/lib/errors/errorMessage';

describe('errorMessage', () => {
  test.each([
    ['the browser losing the connection', new TypeError('Failed to fetch'), '网络异常，请稍后重试'],
    ["Node's fetch losing it", new TypeError('fetch failed'), '网络异常，请稍后重试'],
    ['a request timing out', new NetworkError('No reply from /sv/x within 15 s'), '网络异常，请稍后重试'],
    ["a service's tip", new UserFacingError('服务维护中'), '服务维护中'],
    ['an id that names nothing', new NotFoundError('template 9999 is not on page 1 of 101'), '内容不存在'],
    [
      'an unreadable reply',
      new Error('key "titlelist" must be a list, got a string'),
      '数据异常，请稍后重试',
    ],
    ['something thrown that is no Error', 'boom', '数据异常，请稍后重试'],
  ])('%s reads as a message for the user', (_case, error, message) => {
    expect(errorMessage(error)).toBe(message);
  });

  test('only what does not exist is not worth trying again', () => {
    expect(canRetry(new NotFoundError('gone'))).toBe(false);
    for (const error of [new NetworkError('x'), new TypeError('x'), new UserFacingError('x'), new Error('x')])
      expect(canRetry(error)).toBe(true);
  });

  test('the log line keeps the detail', () => {
    // The same error reads as the network message above.
    expect(errorDetail(new TypeError('Failed to fetch'))).toBe('Failed to fetch');
  });
});

/*
 * Checks which message each kind of failure gives the user, and that the log text stays raw.
 */
import { errorDetail, errorMessage, NetworkError, UserFacingError } from '@/lib/errors/errorMessage';

describe('errorMessage', () => {
  // TypeError and NetworkError give the network message and UserFacingError its own text; whatever
  // is left, even a bare string, gives the data message.
  test.each([
    ['the browser losing the connection', new TypeError('Failed to fetch'), '网络异常，请稍后重试'],
    ["Node's fetch losing it", new TypeError('fetch failed'), '网络异常，请稍后重试'],
    ['a request timing out', new NetworkError('No reply from /sv/x within 15 s'), '网络异常，请稍后重试'],
    ["a service's tip", new UserFacingError('服务维护中'), '服务维护中'],
    [
      'an unreadable reply',
      new Error('key "titlelist" must be a list, got a string'),
      '数据异常，请稍后重试',
    ],
    ['something thrown that is no Error', 'boom', '数据异常，请稍后重试'],
  ])('%s reads as a message for the user', (_case, error, message) => {
    expect(errorMessage(error)).toBe(message);
  });

  test('the log line keeps the detail', () => {
    // The same error reads as the network message above.
    expect(errorDetail(new TypeError('Failed to fetch'))).toBe('Failed to fetch');
  });
});

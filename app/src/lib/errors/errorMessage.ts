/** Whatever was thrown, as an Error. */
export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** A failure whose message is written for the user already: a service's tip, a page's own words. */
export class UserFacingError extends Error {
  override name = 'UserFacingError';
}

/** No usable reply arrived: no connection, the service unreachable or too slow, an HTTP error. */
export class NetworkError extends Error {
  override name = 'NetworkError';
}

/** No reply came at all: no network, the service unreachable, failing or too slow. */
export const isNoReply = (error: unknown): boolean =>
  error instanceof NetworkError || error instanceof TypeError;

export const networkFailureMessage = '网络异常，请稍后重试';
export const unreadableReplyMessage = '数据异常，请稍后重试';

/**
 * What went wrong, in words a user understands: the one place that turns a
 * failure into a message. Raw exception texts (English, technical) never show.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof UserFacingError) return error.message;
  // fetch rejects with a TypeError when the request never got an answer.
  if (error instanceof NetworkError || error instanceof TypeError) return networkFailureMessage;
  return unreadableReplyMessage;
}

/** The failure as the developer needs it, for a log line; never shown to the user. */
export const errorDetail = (error: unknown): string => asError(error).message;

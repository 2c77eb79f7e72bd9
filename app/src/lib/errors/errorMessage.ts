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

/** What was asked for does not exist (an unknown id in an address, a template gone from its page): trying again cannot help. */
export class NotFoundError extends Error {
  override name = 'NotFoundError';
}

export const notFoundMessage = '内容不存在';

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
  if (error instanceof NotFoundError) return notFoundMessage;
  // fetch rejects with a TypeError when the request never got an answer.
  if (error instanceof NetworkError || error instanceof TypeError) return networkFailureMessage;
  return unreadableReplyMessage;
}

/** Whether trying the same again may succeed: not for what does not exist. */
export const canRetry = (error: unknown): boolean => !(error instanceof NotFoundError);

/** The failure as the developer needs it, for a log line; never shown to the user. */
export const errorDetail = (error: unknown): string => asError(error).message;

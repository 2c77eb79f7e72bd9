/** Whatever was thrown, as an Error a view can describe. */
export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

/** What went wrong, in words, for a log line or a message. */
export const errorMessage = (error: unknown): string => asError(error).message;

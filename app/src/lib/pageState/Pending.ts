/** Where an asynchronous load stands, as a view shows it. */
export type Pending<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: Error };

export const waiting = { status: 'waiting' } as const;

/** Whatever a load threw, as an Error a view can describe. */
export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

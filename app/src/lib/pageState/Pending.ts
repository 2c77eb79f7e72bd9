/** Where an asynchronous load stands, as a view shows it. */
export type Pending<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: Error };

export const waiting = { status: 'waiting' } as const;

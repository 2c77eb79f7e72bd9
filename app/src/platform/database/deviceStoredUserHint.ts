import type { StoredUserHint } from '@/platform/database/StoredUserHint';

/** On the phone the table is read in-process and quickly: no hint is kept. */
export const deviceStoredUserHint: StoredUserHint = {
  read: () => undefined,
  readCopy: () => undefined,
  write: () => undefined,
};

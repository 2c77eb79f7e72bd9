import type { StoredUserHint } from '@/platform/database/StoredUserHint';

// Whether a user is stored, and nothing about who: read synchronously as the page starts,
// long before the SQLite engine (wasm) has loaded.
const KEY = 'sv_user.db.hasUser';

/** The browser's hint, in the origin's local storage; a storage that refuses counts as unknown. */
export const deviceStoredUserHint: StoredUserHint = {
  read() {
    try {
      const value = window.localStorage.getItem(KEY);
      return value === null ? undefined : value === '1';
    } catch {
      return undefined;
    }
  },
  write(stored) {
    try {
      window.localStorage.setItem(KEY, stored ? '1' : '0');
    } catch {
      // Without the hint the table is read, as before.
    }
  },
};

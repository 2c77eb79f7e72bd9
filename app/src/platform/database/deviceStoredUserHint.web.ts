import type { SqlRow } from '@/platform/database/SqlConnection';
import type { StoredUserHint } from '@/platform/database/StoredUserHint';

// Read synchronously as the page starts, long before the SQLite engine (wasm) has loaded: whether a
// user is stored, and a copy of the stored row (never a password: the table keeps none either),
// which the same origin's scripts could read from the database as well.
const KEY = 'sv_user.db.hasUser';
const COPY_KEY = 'sv_user.db.user';

function readJsonObject(text: string | null): SqlRow | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as SqlRow)
      : undefined;
  } catch {
    return undefined;
  }
}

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
  readCopy() {
    try {
      return window.localStorage.getItem(KEY) === '1'
        ? readJsonObject(window.localStorage.getItem(COPY_KEY))
        : undefined;
    } catch {
      return undefined;
    }
  },
  write(stored, row) {
    try {
      // The copy goes first: a copy is only trusted beside a hint that says a user is stored.
      if (stored && row) window.localStorage.setItem(COPY_KEY, JSON.stringify(row));
      else window.localStorage.removeItem(COPY_KEY);
      window.localStorage.setItem(KEY, stored ? '1' : '0');
    } catch {
      // Without the hint or the copy the table is read, as before.
    }
  },
};

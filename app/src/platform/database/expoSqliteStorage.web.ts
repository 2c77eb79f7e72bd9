import { settleWithin } from '@/lib/async/settleWithin';

// The directory of the origin's private storage that expo-sqlite's worker keeps
// every database in.
const DATABASES_DIRECTORY = 'expo-sqlite';
// A storage that has not answered by then counts as "maybe": the app reads it.
const ANSWER_WITHIN_MS = 1000;

// The page asks for the storage root as it loads (index.html), so the answer is
// usually in by the time the app's code runs.
const pageStorageRoot = (window as { reelmintStorageRoot?: Promise<FileSystemDirectoryHandle> })
  .reelmintStorageRoot;

async function heldDatabases(): Promise<boolean> {
  try {
    const root = await (pageStorageRoot ?? navigator.storage.getDirectory());
    await root.getDirectoryHandle(DATABASES_DIRECTORY);
    return true;
  } catch (error) {
    // Only a missing directory proves there is nothing.
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

/**
 * Whether the origin's storage held any database as the page started: false
 * only when it certainly held none. Asked as soon as this module is evaluated,
 * before the page's own SQLite worker makes the directory.
 */
export const storageHeldDatabases: Promise<boolean> = settleWithin(heldDatabases(), ANSWER_WITHIN_MS, true);

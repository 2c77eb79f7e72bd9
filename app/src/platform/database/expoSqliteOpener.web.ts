import { settleWithin } from '@/lib/async/settleWithin';
import { applySchema } from '@/platform/database/applySchema';
import { deviceStoredUserHint } from '@/platform/database/deviceStoredUserHint';
import { storageHeldDatabases } from '@/platform/database/expoSqliteStorage.web';
import type { SqlConnection, SqlParams, SqlRow } from '@/platform/database/SqlConnection';
import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';
import { SqliteWorkerChannel, type WorkerPort } from '@/platform/database/sqliteWorkerChannel';

// The browser build talks to expo-sqlite's own worker (wa-sqlite on the origin's
// private file system) directly: its main-thread module pulls in the whole UI
// toolkit first, so the engine would only start loading once all of the app's
// code had been evaluated. When storage holds a database (start-up reads the
// stored user from it), the worker is started as soon as that is known, while
// the rest of the code downloads and runs. On a first start nothing is read, so
// the worker, its script and its engine wait for the first screen
// (`startDatabaseEngine`), leaving the link to the first screen's own scripts.

// A page that may not start workers (a strict content policy) gets a worker that
// has failed: every database request fails, and start-up goes on with nobody stored.
function startWorker(): WorkerPort {
  try {
    return new Worker(new URL('expo-sqlite/web/worker', window.location.href));
  } catch (error) {
    const message = error instanceof Error ? error.message : 'the worker could not start';
    return {
      postMessage: () => undefined,
      addEventListener: (type, listener) => {
        if (type === 'error') queueMicrotask(() => listener({ message }));
      },
    };
  }
}
let nextDatabaseId = 0;
let nextStatementId = 0;
// Once a database is opened here, storage may hold one whatever it held at the start.
let openedHere = false;

const ignore = () => undefined;
let started: { channel: SqliteWorkerChannel; running: Promise<void> } | undefined;
let announceChannel: (channel: SqliteWorkerChannel) => void = ignore;
const channelStarted = new Promise<SqliteWorkerChannel>((resolve) => (announceChannel = resolve));

/** Starts the SQLite worker and has it load its engine; once, later calls do nothing. */
export function startDatabaseEngine(): void {
  if (started) return;
  const channel = new SqliteWorkerChannel(startWorker());
  // Messages posted before the worker runs are handed over by the page's thread,
  // so the page keeps that thread free until the worker answers. An unknown
  // request is the one it answers before setting its engine up (with an error).
  started = { channel, running: channel.request('ping', {}).then(ignore, ignore) };
  // An in-memory open only makes it set the engine and its storage up at once.
  const warmUpId = nextDatabaseId++;
  channel
    .request('open', { nativeDatabaseId: warmUpId, databasePath: ':memory:', options: {} })
    .then(() => channel.request('close', { nativeDatabaseId: warmUpId }))
    .catch((error: unknown) => console.warn('[sqlite] engine set-up failed', error));
  announceChannel(channel);
}

// Start-up reads the stored user from the table only when the hint keeps no copy of it: with the
// hint saying there is one, at once; otherwise when storage is known to hold a database whose hint
// does not say nobody is stored. With the copy, the engine starts once the first page no longer
// needs the link (`startDatabaseEngine`).
const tableToRead = () =>
  deviceStoredUserHint.readCopy() === undefined && deviceStoredUserHint.read() !== false;
const storedUserToRead = async () => tableToRead() && (await storageHeldDatabases);
if (tableToRead() && deviceStoredUserHint.read() === true) startDatabaseEngine();
else void storedUserToRead().then((read) => read && startDatabaseEngine());

/**
 * Settles when the page may go on to evaluate the app: at once when start-up
 * has no stored user to read from the table, otherwise once the worker takes messages straight
 * from the page (the start-up read needs it), or after `capMs`.
 */
export async function readyToStart(capMs = 250): Promise<void> {
  if (!(await storedUserToRead())) return;
  startDatabaseEngine();
  await settleWithin(started?.running ?? Promise.resolve(), capMs, undefined);
}

type Values = unknown[];

// expo-sqlite's worker reads named parameters with their `$` prefix.
function bindParams(params: SqlParams = {}): SqlParams {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [`$${key}`, value]));
}

function rowsOf(names: string[], values: Values[]): SqlRow[] {
  return values.map((row) => Object.fromEntries(names.map((name, index) => [name, row[index]])));
}

function connect(channel: SqliteWorkerChannel, nativeDatabaseId: number): SqlConnection {
  // Prepares `sql`, runs it once with `params`, hands its first row to `read`,
  // and always finalizes the statement.
  async function withStatement<T>(
    sql: string,
    params: SqlParams | undefined,
    read: (nativeStatementId: number, firstRow: Values) => Promise<T>,
  ): Promise<T> {
    const nativeStatementId = nextStatementId++;
    const ids = { nativeDatabaseId, nativeStatementId };
    await channel.request('prepare', { ...ids, source: sql });
    try {
      const { firstRowValues } = await channel.request<{ firstRowValues: Values }>('run', {
        ...ids,
        bindParams: bindParams(params),
        bindBlobParams: {},
        shouldPassAsArray: false,
      });
      return await read(nativeStatementId, firstRowValues);
    } finally {
      await channel.request('finalize', ids);
    }
  }

  return {
    execute: (sql) => channel.request('exec', { nativeDatabaseId, source: sql }),
    getAll: (sql, params) =>
      withStatement(sql, params, async (nativeStatementId, firstRow) => {
        if (firstRow.length === 0) return [];
        const ids = { nativeDatabaseId, nativeStatementId };
        const names = await channel.request<string[]>('getColumnNames', ids);
        const rest = await channel.request<Values[]>('getAll', ids);
        return rowsOf(names, [firstRow, ...rest]);
      }),
    run: (sql, params) => withStatement(sql, params, async () => undefined),
  };
}

/** Opens databases in the browser's origin-private storage through expo-sqlite's worker. */
export const expoSqliteOpener: SqlDatabaseOpener = {
  mayExist: async () => openedHere || (await storageHeldDatabases),
  async open(name, options = {}) {
    openedHere = true;
    // The worker hands back its cached connection for a path that is already
    // open, so opening per operation costs little. The path is the one
    // expo-sqlite's own API gives a name, so stored rows stay where they were.
    const channel = await channelStarted;
    const nativeDatabaseId = nextDatabaseId++;
    await channel.request('open', { nativeDatabaseId, databasePath: `./${name}`, options: {} });
    const connection = connect(channel, nativeDatabaseId);
    await applySchema(connection, options);
    return connection;
  },
};

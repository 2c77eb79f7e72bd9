import * as SQLite from 'expo-sqlite';

import { applySchema } from '@/platform/database/applySchema';
import type { SqlConnection, SqlParams, SqlRow } from '@/platform/database/SqlConnection';
import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';

// expo-sqlite wants the `$` prefix on named parameter keys.
function prefixed(params: SqlParams): SqlParams {
  return Object.fromEntries(Object.entries(params).map(([key, value]) => [`$${key}`, value]));
}

/** On the phone the engine is in-process and always there. */
export function startDatabaseEngine(): void {}

/** Opens databases in the app's SQLite directory through expo-sqlite. */
export const expoSqliteOpener: SqlDatabaseOpener = {
  // On the phone a read is in-process and quick: it is always made.
  mayExist: () => Promise.resolve(true),
  async open(name, options = {}) {
    // expo-sqlite hands back its cached native connection for a name that is
    // already open, so opening per operation costs little.
    const database = await SQLite.openDatabaseAsync(name);
    const connection: SqlConnection = {
      execute: (sql) => database.execAsync(sql),
      getAll: (sql, params) =>
        params === undefined
          ? database.getAllAsync<SqlRow>(sql)
          : database.getAllAsync<SqlRow>(sql, prefixed(params)),
      run: async (sql, params) => {
        if (params === undefined) await database.runAsync(sql);
        else await database.runAsync(sql, prefixed(params));
      },
    };
    await applySchema(connection, options);
    return connection;
  },
};

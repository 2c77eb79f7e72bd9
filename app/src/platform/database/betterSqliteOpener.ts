// Test support only: real SQLite on Node for the app's database code.
// Nothing in the app imports this file, so it never reaches a bundle.
import { existsSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { applySchema } from '@/platform/database/applySchema';
import type { SqlConnection } from '@/platform/database/SqlConnection';
import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';

export interface BetterSqliteOpener extends SqlDatabaseOpener {
  /** Path of a database file in this opener's directory. */
  pathOf(name: string): string;
  /** Closes every connection this opener made. */
  closeAll(): void;
}

/** Opens each database as a real file under `directory`, anew on every call. */
export function createBetterSqliteOpener(directory: string): BetterSqliteOpener {
  const opened: Database.Database[] = [];
  const pathOf = (name: string) => path.join(directory, name);
  return {
    pathOf,
    closeAll() {
      for (const database of opened.splice(0)) database.close();
    },
    mayExist: (name) => Promise.resolve(existsSync(pathOf(name))),
    async open(name, options = {}) {
      const database = new Database(pathOf(name));
      opened.push(database);
      const connection: SqlConnection = {
        execute: async (sql) => {
          database.exec(sql);
        },
        getAll: async (sql, params) => {
          const statement = database.prepare(sql);
          return (params === undefined ? statement.all() : statement.all(params)) as Record<
            string,
            unknown
          >[];
        },
        run: async (sql, params) => {
          const statement = database.prepare(sql);
          if (params === undefined) statement.run();
          else statement.run(params);
        },
      };
      await applySchema(connection, options);
      return connection;
    },
  };
}

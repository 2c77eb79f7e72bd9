import type { SqlConnection } from '@/platform/database/SqlConnection';
import type { SqlOpenOptions } from '@/platform/database/SqlDatabaseOpener';

/** Creates the schema of a new database (version 0) and stamps its version. */
export async function applySchema(connection: SqlConnection, options: SqlOpenOptions): Promise<void> {
  const { version } = options;
  if (version === undefined) return;
  const [row] = await connection.getAll('PRAGMA user_version');
  if (row?.user_version !== 0) return;
  for (const statement of options.onCreate ?? []) await connection.execute(statement);
  await connection.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
}

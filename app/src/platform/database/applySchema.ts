import type { SqlConnection } from '@/platform/database/SqlConnection';
import type { SqlOpenOptions } from '@/platform/database/SqlDatabaseOpener';

/**
 * Creates the schema of a new database (version 0) and stamps its version, in
 * one transaction sent as one batch: a half-made schema never stays behind,
 * and the web build's worker is asked once rather than per statement.
 */
export async function applySchema(connection: SqlConnection, options: SqlOpenOptions): Promise<void> {
  const { version } = options;
  if (version === undefined) return;
  const [row] = await connection.getAll('PRAGMA user_version');
  if (row?.user_version !== 0) return;
  const statements = [...(options.onCreate ?? []), `PRAGMA user_version = ${Math.trunc(version)}`];
  try {
    await connection.execute(['BEGIN', ...statements, 'COMMIT'].join(';\n'));
  } catch (error) {
    await connection.execute('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

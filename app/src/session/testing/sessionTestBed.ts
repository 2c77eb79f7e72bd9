// Test support only: a real session object over real SQLite in a temp folder,
// an in-memory secure store and the given service, with one close that
// releases all of it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { ServiceSettings } from '@/service/ServiceSettings';
import { UserRepository } from '@/service/UserRepository';
import { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { SessionTokenStore } from '@/session/SessionTokenStore';

import { type BetterSqliteOpener, createBetterSqliteOpener } from '@/platform/database/betterSqliteOpener';
import { MemorySecureStore } from '@/platform/secureStorage/MemorySecureStore';
import type { User } from '@/records/User';

export interface SessionTestBed {
  /** The session object of the run. */
  bloc: AuthenticationBloc;
  database: BetterSqliteOpener;
  secureStore: MemorySecureStore;
  /** Another session object on the same table, secure store and service, as after a restart. */
  newBloc: () => AuthenticationBloc;
  /** Stores a user row the way a past login would have, without signing anybody in. */
  storeUser: (user: User) => Promise<void>;
  /** The stored user as the app reads it back. */
  storedUser: () => Promise<User | undefined>;
  /** The users table as SQLite holds it, read beside the app's own connections. */
  tableRows: () => Record<string, unknown>[];
  /** Closes every database handle and removes the temp folder. */
  close: () => void;
}

export interface SessionTestBedOptions {
  service: ServiceSettings;
  /** Reads the stored user once, as start-up does, which makes the table; true by default. */
  startUp?: boolean;
}

export async function startSessionTestBed({
  service,
  startUp = true,
}: SessionTestBedOptions): Promise<SessionTestBed> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-session-'));
  const database = createBetterSqliteOpener(directory);
  const secureStore = new MemorySecureStore();
  const newBloc = () =>
    new AuthenticationBloc({ service, database, sessionToken: new SessionTokenStore(secureStore) });
  const repository = new UserRepository(
    { ...service, sessionToken: new SessionTokenStore(secureStore) },
    database,
  );
  const bloc = newBloc();
  if (startUp) await bloc.getUserFromStorage();

  return {
    bloc,
    database,
    secureStore,
    newBloc,
    storeUser: (user) => repository.saveUserToDatabase(user),
    storedUser: () => repository.getUser(),
    tableRows: () => {
      const reader = new Database(database.pathOf('sv_user.db'), { readonly: true });
      try {
        return reader.prepare('SELECT * FROM users').all() as Record<string, unknown>[];
      } finally {
        reader.close();
      }
    },
    close: () => {
      database.closeAll();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

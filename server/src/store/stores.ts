/*
 * Builds the stores over one database connection, so that a write can span several of them in a
 * single transaction. TaskStore, WorkStore and WatchPositionStore prepare their statements in
 * their constructors, so the tables must exist before createStores runs. The steps given to write
 * must be synchronous, because the transaction ends when they return.
 */
import type Database from 'better-sqlite3';

import { CarrierTokenStore } from './CarrierTokenStore';
import { CatalogueStore } from './CatalogueStore';
import { DramaStore } from './DramaStore';
import { FaceStore } from './FaceStore';
import { ObjectStore } from './ObjectStore';
import { PhotoStore } from './PhotoStore';
import { SessionStore } from './SessionStore';
import { SmsCodeStore } from './SmsCodeStore';
import { TaskStore } from './TaskStore';
import { UserStore } from './UserStore';
import { WatchPositionStore } from './WatchPositionStore';
import { WorkStore } from './WorkStore';

export function createStores(db: Database.Database) {
  // Faces, tasks and works share this instance; tasks and works release photos through it.
  const photos = new PhotoStore(db);
  return {
    /** Runs the steps as one write, under the database's write lock: the lock commits and the sweep take. */
    write: <T>(steps: () => T): T => db.transaction(steps).immediate(),
    /** Whether the database answers a query. */
    answers: (): boolean => db.prepare('SELECT 1').pluck().get() === 1,
    users: new UserStore(db),
    sessions: new SessionStore(db),
    smsCodes: new SmsCodeStore(db),
    carrierTokens: new CarrierTokenStore(db),
    catalogue: new CatalogueStore(db),
    dramas: new DramaStore(db),
    photos,
    faces: new FaceStore(db, photos),
    tasks: new TaskStore(db, photos),
    objects: new ObjectStore(db),
    works: new WorkStore(db, photos),
    watchPositions: new WatchPositionStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;

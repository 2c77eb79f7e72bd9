import type Database from 'better-sqlite3';

import { CarrierTokenStore } from './CarrierTokenStore';
import { CatalogueStore } from './CatalogueStore';
import { DramaStore } from './DramaStore';
import { FaceStore } from './FaceStore';
import { ObjectStore } from './ObjectStore';
import { SessionStore } from './SessionStore';
import { SmsCodeStore } from './SmsCodeStore';
import { TaskStore } from './TaskStore';
import { UserStore } from './UserStore';
import { WatchPositionStore } from './WatchPositionStore';
import { WorkStore } from './WorkStore';

export function createStores(db: Database.Database) {
  return {
    users: new UserStore(db),
    sessions: new SessionStore(db),
    smsCodes: new SmsCodeStore(db),
    carrierTokens: new CarrierTokenStore(db),
    catalogue: new CatalogueStore(db),
    dramas: new DramaStore(db),
    faces: new FaceStore(db),
    tasks: new TaskStore(db),
    objects: new ObjectStore(db),
    works: new WorkStore(db),
    watchPositions: new WatchPositionStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;

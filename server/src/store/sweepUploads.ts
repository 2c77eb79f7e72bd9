import fs from 'node:fs';
import path from 'node:path';

import type { ObjectStore } from './ObjectStore';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Removes uploads that no face or task refers to once they are a day old (a
 * photo uploaded but never committed), their files with them.
 */
export async function sweepUploads(objects: ObjectStore, objectsDir: string, now: number): Promise<number> {
  const stale = objects.unreferencedSince(now - DAY_MS);
  for (const object of stale) {
    objects.delete(object.object_key);
    await fs.promises.rm(path.join(objectsDir, path.basename(object.file)), { force: true });
  }
  return stale.length;
}

import fs from 'node:fs';
import path from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { ObjectRow } from './ObjectStore';
import type { Stores } from './stores';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Uploads removed in one write; requests are answered between two. */
const BATCH = 200;

/**
 * Removes the uploads made over a day ago that no commit took (a photo uploaded
 * but never committed), their files with them. It works in small batches, each
 * one write under the lock a commit takes, with requests answered in between:
 * a commit either took its upload before the batch, or finds it gone and is refused.
 */
export async function sweepUploads(
  stores: Pick<Stores, 'objects' | 'write'>,
  objectsDir: string,
  now: number,
): Promise<number> {
  let removed = 0;
  for (;;) {
    const batch = stores.write(() => {
      const old = stores.objects.madeBy(now - DAY_MS, BATCH);
      for (const object of old) stores.objects.delete(object.object_key);
      return old;
    });
    await removeFiles(objectsDir, batch);
    removed += batch.length;
    if (batch.length < BATCH) return removed;
    await nextTurn();
  }
}

function removeFiles(objectsDir: string, objects: ObjectRow[]): Promise<unknown> {
  return Promise.all(
    objects.map((object) =>
      fs.promises.rm(path.join(objectsDir, path.basename(object.file)), { force: true }),
    ),
  );
}

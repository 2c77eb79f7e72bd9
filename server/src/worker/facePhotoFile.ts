import path from 'node:path';

import { MEDIA_NAME } from '../media/mediaNames';
import { paths } from '../paths';
import type { ObjectStore } from '../store/ObjectStore';
import type { TaskPhoto } from '../store/TaskStore';

/** The object key in an address of our object storage, path style or virtual host. */
function objectKey(address: string, bucket: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const pathStyle = `/oss/${bucket}/images/`;
  if (url.pathname.startsWith(pathStyle)) return `images/${url.pathname.slice(pathStyle.length)}`;
  if (url.hostname.startsWith(`${bucket}.`) && url.pathname.startsWith('/images/'))
    return url.pathname.slice(1);
  return undefined;
}

/**
 * The file of a task's face photo: a seeded face under media/, or an uploaded
 * object under the data folder. Undefined when it is not (or no longer) there.
 */
export function facePhotoFile(
  photo: TaskPhoto,
  objects: ObjectStore,
  storage: { dataDir: string; bucket: string },
): string | undefined {
  if (photo.photo_media !== null) {
    return MEDIA_NAME.test(photo.photo_media) ? path.join(paths.media, photo.photo_media) : undefined;
  }
  const key = photo.photo_url === null ? undefined : objectKey(photo.photo_url, storage.bucket);
  const object = key === undefined ? undefined : objects.get(key);
  return object && path.join(storage.dataDir, 'objects', path.basename(object.file));
}

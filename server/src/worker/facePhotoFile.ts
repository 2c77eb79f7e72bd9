import path from 'node:path';

import { facePhotoPath } from '../media/facePhotoCopy';
import { MEDIA_NAME } from '../media/mediaNames';
import { paths } from '../paths';
import type { PhotoStore } from '../store/PhotoStore';
import type { TaskPhoto } from '../store/TaskStore';

/**
 * The file of a face's or a task's photo: a seeded face under media/, or the
 * face's own copy of an uploaded photo, made at commit (never the upload
 * itself). Undefined when it is not (or no longer) there.
 */
export function facePhotoFile(photo: TaskPhoto, photos: PhotoStore, dataDir: string): string | undefined {
  if (photo.photo_media !== null) {
    return MEDIA_NAME.test(photo.photo_media) ? path.join(paths.media, photo.photo_media) : undefined;
  }
  const copy = photo.photo_id === null ? undefined : photos.get(photo.photo_id);
  return copy && facePhotoPath(dataDir, copy.file);
}

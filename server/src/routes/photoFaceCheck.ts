import type { AppContext } from '../AppContext';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { photoFaceProblem } from '../media/photoFace';
import { facePhotoFile } from '../worker/facePhotoFile';

/** What the app shows for a photo whose face cannot be swapped in. */
export const faceTips = {
  noFace: '未检测到人脸，请换一张正脸照片',
  faceTooSmall: '人脸太小，请换一张清晰的正脸照片',
} as const;

/**
 * Refuses a commit whose face photo shows no face, or one too small to swap,
 * before any task exists. The result is kept per photo file, so a library face
 * is looked at once.
 */
export async function requireSwappableFace(context: AppContext, faceId: number, uid: number): Promise<void> {
  const face = context.stores.faces.findOwned(faceId, uid);
  const { dataDir, oss } = context.options;
  const file =
    face &&
    facePhotoFile({ photo_media: face.media, photo_url: face.url }, context.stores.objects, {
      dataDir,
      bucket: oss.bucket,
    });
  if (!file) throw new ServiceError(tips.photoUnusable);
  const problem = await photoFaceProblem(file).catch(() => {
    throw new ServiceError(tips.photoUnusable);
  });
  if (problem) throw new ServiceError(faceTips[problem]);
}

import type { AppContext } from '../AppContext';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';

/** What the app shows for a photo whose face cannot be swapped in. */
export const faceTips = {
  noFace: '未检测到人脸，请换一张正脸照片',
  faceTooSmall: '人脸太小，请换一张清晰的正脸照片',
} as const;

/**
 * Refuses a commit whose photo file shows no face, or one too small to swap,
 * before the photo joins the face library and before any task exists. The
 * render worker looks, off the request thread, and keeps what it found per
 * photo file, so a library face is looked at once.
 */
export async function requireSwappableFace(context: AppContext, file: string): Promise<void> {
  const problem = await context.worker.photoProblem(file).catch(() => {
    throw new ServiceError(tips.photoUnusable);
  });
  if (problem) throw new ServiceError(faceTips[problem]);
}

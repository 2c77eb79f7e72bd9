import type { GalleryPermissionKind, PermissionAnswer } from '@/platform/gallery/galleryTypes';

const LETTERS_AND_DIGITS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** 10 characters, each drawn on its own from the 62 letters and digits. */
export function generateRandomString(random: () => number = Math.random): string {
  let text = '';
  for (let n = 0; n < 10; n++)
    text += LETTERS_AND_DIGITS.charAt(Math.floor(random() * LETTERS_AND_DIGITS.length));
  return text;
}

/** What the save flow needs of the device; the gallery module is the real one. */
export interface ClipSaver {
  androidApiLevel: () => number;
  requestGalleryPermission: (kind: GalleryPermissionKind) => Promise<PermissionAnswer>;
  openAppSettings: () => Promise<void>;
  temporaryDirectory: () => string;
  downloadToFile: (url: string, path: string, onProgress: (share: number) => void) => Promise<void>;
  saveFileToGallery: (path: string) => Promise<Record<string, unknown>>;
}

export const permissionKindFor = (apiLevel: number): GalleryPermissionKind =>
  apiLevel >= 33 ? 'photos' : 'storage';

/**
 * The permission asked for when the result page opens: granted → true; permanently refused on the
 * second ask → the app's settings page opens; refused on the third → false.
 */
export async function getStoragePermission(saver: ClipSaver): Promise<boolean | undefined> {
  const kind = permissionKindFor(saver.androidApiLevel());
  if ((await saver.requestGalleryPermission(kind)).granted) return true;
  const second = await saver.requestGalleryPermission(kind);
  if (!second.granted && !second.canAskAgain) {
    await saver.openAppSettings();
    return undefined;
  }
  const third = await saver.requestGalleryPermission(kind);
  return third.granted ? undefined : false;
}

/**
 * Downloads the clip into the temporary directory under a new name and copies it into the gallery;
 * yields the message for the user. A failed download, or a saver answer without a yes or no, is a
 * failure the user can retry.
 */
export async function downloadFile(
  url: string,
  galleryPermission: boolean,
  saver: ClipSaver,
  onProgress: (share: number) => void = () => undefined,
): Promise<string> {
  const storage = await saver.requestGalleryPermission('storage').catch(() => ({ granted: false }));
  if (!storage.granted && !galleryPermission) return '未获取存储权限';
  const path = `${saver.temporaryDirectory()}/${generateRandomString()}.mp4`;
  try {
    await saver.downloadToFile(url, path, onProgress);
  } catch {
    return '下载失败，请检查网络后重试';
  }
  const answer = await saver.saveFileToGallery(path).catch((): Record<string, unknown> => ({}));
  if (answer.isSuccess === true) return '下载成功';
  return '下载失败';
}

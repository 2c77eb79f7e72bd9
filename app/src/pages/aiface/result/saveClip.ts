import type { GalleryPermissionKind, PermissionAnswer } from '@/platform/gallery/galleryTypes';

// Characters no file system takes in a name, and the control characters.
// eslint-disable-next-line no-control-regex
const NOT_IN_FILE_NAMES = /[\\/:*?"<>|\u0000-\u001f]+/g;
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The saved clip's name, after the work and the moment of saving: "Reelmint-星光舞台-20270103-142530.mp4".
 * The time to the second keeps two saves of one work apart.
 */
export function clipFileName(title: string, now: Date): string {
  const work = title.replace(NOT_IN_FILE_NAMES, ' ').trim();
  const date = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`;
  const time = `${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
  return `Reelmint-${work === '' ? '' : `${work}-`}${date}-${time}.mp4`;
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
 * Downloads the clip into the temporary directory under its work's name and copies it into the
 * gallery; yields the message for the user. A failed download, or a saver answer without a yes or no, is a
 * failure the user can retry.
 */
export async function downloadFile(
  clip: { video: string; title: string },
  galleryPermission: boolean,
  saver: ClipSaver,
  onProgress: (share: number) => void = () => undefined,
  now: () => Date = () => new Date(),
): Promise<string> {
  const storage = await saver.requestGalleryPermission('storage').catch(() => ({ granted: false }));
  if (!storage.granted && !galleryPermission) return '未获取存储权限';
  const path = `${saver.temporaryDirectory()}/${clipFileName(clip.title, now())}`;
  try {
    await saver.downloadToFile(clip.video, path, onProgress);
  } catch {
    return '下载失败，请检查网络后重试';
  }
  const answer = await saver.saveFileToGallery(path).catch((): Record<string, unknown> => ({}));
  if (answer.isSuccess === true) return '下载成功';
  return '下载失败';
}

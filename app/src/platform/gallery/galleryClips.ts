import { platformApiLevel } from 'expo-device';
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { GalleryPermissionKind, PermissionAnswer } from './galleryTypes';

/** The device's Android API level; 0 where there is none. */
export const androidApiLevel = (): number => platformApiLevel ?? 0;

export async function requestGalleryPermission(kind: GalleryPermissionKind): Promise<PermissionAnswer> {
  const answer =
    kind === 'photos'
      ? await requestPermissionsAsync(false, ['photo', 'video'])
      : await requestPermissionsAsync(true);
  return { granted: answer.granted, canAskAgain: answer.canAskAgain };
}

/** The app's temporary directory, without a trailing slash. */
export const temporaryDirectory = (): string => Paths.cache.uri.replace(/\/$/, '');

export async function downloadToFile(
  url: string,
  path: string,
  onProgress: (share: number) => void,
): Promise<void> {
  await File.downloadFileAsync(url, new File(path), {
    onProgress: ({ bytesWritten, totalBytes }) => totalBytes > 0 && onProgress(bytesWritten / totalBytes),
  });
}

/** Copies the file into the gallery, which names it; answers as a gallery saver does. */
export async function saveFileToGallery(path: string): Promise<Record<string, unknown>> {
  try {
    await Asset.create(path);
    return { isSuccess: true };
  } catch {
    return { isSuccess: false };
  }
}

/*
 * Fetches a clip into memory and then hands it to the browser as a file download. downloadToFile
 * keeps the finished Blob in a map under its path, and saveFileToGallery looks it up there, so the
 * download must have resolved first.
 */
import type { GalleryPermissionKind, PermissionAnswer } from './galleryTypes';

// A browser has no gallery: "saving" downloads the file, and nothing needs a permission.
const downloaded = new Map<string, Blob>();

export const androidApiLevel = (): number => 0;

export async function requestGalleryPermission(_kind: GalleryPermissionKind): Promise<PermissionAnswer> {
  return { granted: true, canAskAgain: true };
}

export const temporaryDirectory = (): string => 'downloads';

export async function downloadToFile(
  url: string,
  path: string,
  onProgress: (share: number) => void,
): Promise<void> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
  const total = Number(response.headers.get('Content-Length') ?? 0);
  const reader = response.body?.getReader();
  if (!reader) {
    downloaded.set(path, await response.blob());
    return;
  }
  const parts: BlobPart[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    // A missing Content-Length makes total 0 and nothing is reported; 400 of 1000 bytes gives 0.4.
    if (total > 0) onProgress(received / total);
  }
  downloaded.set(path, new Blob(parts, { type: 'video/mp4' }));
}

export async function saveFileToGallery(path: string): Promise<Record<string, unknown>> {
  const blob = downloaded.get(path);
  if (!blob) return { isSuccess: false };
  // Each download can be saved once: a second call for the same path finds nothing and answers
  // isSuccess false.
  downloaded.delete(path);
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  // Without a slash lastIndexOf gives -1, so the slice keeps the whole path.
  link.download = path.slice(path.lastIndexOf('/') + 1);
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  return { isSuccess: true };
}

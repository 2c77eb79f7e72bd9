import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** What the phone offers for a finished clip: the system share sheet only. */
export const shareChoices = (): readonly ('share' | 'copyLink')[] => ['share'];

/**
 * Hands the clip file to the system share sheet: downloaded into the cache first, since other apps
 * take files, not the service's addresses.
 */
export async function shareClip(clip: { url: string; title: string; fileName: string }): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  const file = new File(Paths.cache, clip.fileName);
  if (file.exists) file.delete();
  await File.downloadFileAsync(clip.url, file);
  await shareAsync(file.uri, { mimeType: 'video/mp4', dialogTitle: clip.title });
}

export function copyLink(_url: string): Promise<void> {
  return Promise.reject(new Error('Copying links is a web feature'));
}

import { Image } from 'expo-image';

/** Fetches pictures into the cache the app's images draw from; settles either way. */
export async function prefetchImages(uris: string[]): Promise<void> {
  await Image.prefetch(uris);
}

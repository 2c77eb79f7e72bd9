import { Image } from 'expo-image';

/** Fetches pictures into the cache the app's images draw from; settles with those that came in. */
export async function prefetchImages(uris: string[]): Promise<string[]> {
  const fetched = await Promise.all(uris.map((uri) => Image.prefetch(uri).catch(() => false)));
  return uris.filter((_, index) => fetched[index]);
}

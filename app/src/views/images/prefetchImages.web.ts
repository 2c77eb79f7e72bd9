import { Image } from 'react-native';

/**
 * Fetches pictures into the cache the app's images draw from; settles with those that came in
 * (decoded already). In the browser that is the document's own image cache, which every image
 * element shares: React Native's loader fills it without expo-image's code, which the first
 * screen does without.
 */
export async function prefetchImages(uris: string[]): Promise<string[]> {
  const fetched = await Promise.allSettled(uris.map((uri) => Image.prefetch(uri)));
  return uris.filter((_, index) => fetched[index]?.status === 'fulfilled');
}

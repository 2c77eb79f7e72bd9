import { Image } from 'react-native';

/**
 * Fetches pictures into the cache the app's images draw from; settles either way.
 * In the browser that is the document's own image cache, which every image element
 * shares: React Native's loader fills it without expo-image's code, which the first
 * screen does without.
 */
export async function prefetchImages(uris: string[]): Promise<void> {
  await Promise.allSettled(uris.map((uri) => Image.prefetch(uri)));
}

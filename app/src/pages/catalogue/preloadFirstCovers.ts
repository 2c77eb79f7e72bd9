import { rememberedFirstCovers } from '@/pages/catalogue/rememberedCovers';

import { catalogueOf } from '@/queries/catalogue';

import type { Kept } from '@/service/KeptReplies';
import { FIRST_SCREEN_CELLS } from '@/views/firstScreenCells';
import { prefetchImages } from '@/views/images/prefetchImages';

import { errorDetail } from '@/lib/errors/errorMessage';

// Covers fetched ahead of the page, from when their fetch starts: a cell drawn before one is in
// shares that fetch, and shows the cover the moment it arrives. One that failed is dropped.
const coversAhead = new Set<string>();

/** Whether the cover at `uri` is fetched ahead, so its cell shows it as it comes, without a fade. */
export const isCoverAhead = (uri: string): boolean => coversAhead.has(uri);

// Each cover is fetched ahead once: the fetch that started it drops it if it fails.
async function fetchAhead(uris: string[]): Promise<void> {
  const covers = uris.filter((uri) => !coversAhead.has(uri));
  for (const uri of covers) coversAhead.add(uri);
  const fetched = new Set(await prefetchImages(covers));
  for (const uri of covers) if (!fetched.has(uri)) coversAhead.delete(uri);
}

/**
 * Fetches the covers the catalogue's first screen shows (its first category is
 * drawn from the catalogue's own list) from a catalogue reply that came ahead of
 * the page; the page then draws them from the browser's or the device's cache.
 * A reply the page will refuse, or a cover that fails, is left to the page.
 */
export async function preloadFirstCovers(reply: Promise<Kept<unknown>>): Promise<void> {
  try {
    const { list } = catalogueOf(await reply).value;
    await fetchAhead(list.slice(0, FIRST_SCREEN_CELLS).map((template) => template.imagurl));
  } catch (error) {
    console.warn('[catalogue] covers not fetched ahead', errorDetail(error));
  }
}

/** Fetches the covers the first screen showed last, before the catalogue is asked for again. */
export async function preloadRememberedCovers(): Promise<void> {
  await fetchAhead(await rememberedFirstCovers());
}

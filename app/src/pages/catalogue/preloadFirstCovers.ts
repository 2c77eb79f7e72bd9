import type { ResponseData } from '@/service/ResponseData';
import { FIRST_SCREEN_CELLS } from '@/views/firstScreenCells';
import { prefetchImages } from '@/views/images/prefetchImages';

import { errorDetail } from '@/lib/errors/errorMessage';
import { asJsonObject } from '@/records/jsonReader';
import { MagicJson } from '@/records/MagicJson';

// Covers fetched ahead of the page: in the cache before their cell is drawn.
const coversAhead = new Set<string>();

/** Whether the cover at `uri` was fetched ahead, so its cell can show it at once, without a fade. */
export const isCoverAhead = (uri: string): boolean => coversAhead.has(uri);

/**
 * Fetches the covers the catalogue's first screen shows (its first category is
 * drawn from the catalogue's own list) from a catalogue reply that came ahead of
 * the page; the page then draws them from the browser's or the device's cache.
 * A reply the page will refuse, or a cover that fails, is left to the page.
 */
export async function preloadFirstCovers(reply: Promise<ResponseData>): Promise<void> {
  try {
    const answer = await reply;
    if (answer.code !== 1) return;
    const { list } = MagicJson.fromJson(asJsonObject(answer.content, 'content'));
    const fetched = await prefetchImages(
      list.slice(0, FIRST_SCREEN_CELLS).map((template) => template.imagurl),
    );
    for (const uri of fetched) coversAhead.add(uri);
  } catch (error) {
    console.warn('[catalogue] covers not fetched ahead', errorDetail(error));
  }
}

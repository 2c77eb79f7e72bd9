import { FIRST_SCREEN_CELLS } from '@/views/firstScreenCells';

import { preferences } from '@/platform/preferences/preferences';

// The covers the catalogue's first screen showed last. The next signed-in start fetches them while
// the stored user is refreshed, a round trip before the catalogue names them again; they are the
// public catalogue's pictures, nothing of the user's.
const KEY = 'catalogue.firstCovers';

/** Keeps the first screen's covers of a catalogue that came in; a failed write only loses the head start. */
export function rememberFirstCovers(uris: readonly string[]): void {
  preferences.setText(KEY, JSON.stringify(uris.slice(0, FIRST_SCREEN_CELLS))).catch(() => undefined);
}

/** The covers kept last; none when nothing (or nothing readable) is kept. */
export async function rememberedFirstCovers(): Promise<string[]> {
  try {
    const kept: unknown = JSON.parse((await preferences.getText(KEY)) ?? '[]');
    if (!Array.isArray(kept)) return [];
    return kept.filter((uri): uri is string => typeof uri === 'string').slice(0, FIRST_SCREEN_CELLS);
  } catch {
    return [];
  }
}

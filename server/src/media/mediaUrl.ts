/** Address of a committed media file (see media/generate.sh). */
export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${encodeURIComponent(name)}`;
}

/**
 * Address of a rendered face-swap clip, under the media prefix: the app's own pages live at
 * /works/<requestId>, where a reload must find the app.
 */
export function workUrl(origin: string, file: string): string {
  return `${origin}${WORKS_PREFIX}${encodeURIComponent(file)}`;
}

export const WORKS_PREFIX = '/media/works/';
/** Where the clips were served before; works stored with such addresses still play. */
export const OLD_WORKS_PREFIX = '/works/';

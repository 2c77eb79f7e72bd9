/** Address of a committed media file (see media/generate.sh). */
export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${encodeURIComponent(name)}`;
}

/** Address of a rendered face-swap clip. */
export function workUrl(origin: string, file: string): string {
  return `${origin}/works/${encodeURIComponent(file)}`;
}

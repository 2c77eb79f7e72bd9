/** Address of a committed media file (see media/generate.sh). */
export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${encodeURIComponent(name)}`;
}

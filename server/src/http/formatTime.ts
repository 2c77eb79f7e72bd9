/** "2024-01-09 07:05:03" in UTC: the service's text form of a moment. */
export function formatTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A browser drops the "Date" a page sets, so the date also travels as
 * "x-oss-date", which object storage reads in its place and which is signed
 * with the other "x-oss-" headers.
 */
export function ossDateHeaders(date: string): Record<string, string> {
  return { 'x-oss-date': date };
}

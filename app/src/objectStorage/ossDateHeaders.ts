/** Headers that carry the signed date besides "Date": none where the app may set "Date" itself. */
export function ossDateHeaders(_date: string): Record<string, string> {
  return {};
}

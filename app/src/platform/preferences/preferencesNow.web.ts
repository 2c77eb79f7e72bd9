// In the browser the preferences store keeps each value in the origin's local storage, under
// its own key, as "true" / "false": readable before any promise settles.
export function readBoolNow(key: string): { value: boolean | undefined } | undefined {
  try {
    const stored = window.localStorage.getItem(key);
    return { value: stored === null ? undefined : stored === 'true' };
  } catch {
    // A storage that refuses is read the usual way, which counts it as no.
    return undefined;
  }
}

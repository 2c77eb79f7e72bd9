/** The phone's back key reaches the back handlers by itself: nothing to hold. */
export function holdBrowserBack(): () => void {
  return () => undefined;
}

// On the phone the later pages are in the bundle already.
export function prefetchLaterPages(): void {}

// The browser tab always names the app: each navigation container would
// otherwise title the tab after its current route.
export const documentTitle = { formatter: () => 'Reelmint' };

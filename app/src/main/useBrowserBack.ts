// On phones the navigator takes the back key itself and there is no address bar.
export function useBrowserBack(): void {}

/** No overlay entry to leave on a phone. */
export const leaveOverlayEntry = (): Promise<void> | undefined => undefined;

// On phones the navigators take the back key themselves and there is no address bar.
export function usePageHistory(): void {}

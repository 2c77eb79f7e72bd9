import { withBools } from '@/platform/preferences/withBools';

// In the browser each value is kept in the origin's local storage under its own key, where the
// earlier store kept it too, so nothing needs carrying over.
// A storage that refuses (private mode, a full disk) rejects like any failed write or read.
export const preferences = withBools({
  async getText(key: string): Promise<string | undefined> {
    return window.localStorage.getItem(key) ?? undefined;
  },
  async setText(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
});

// In the browser each value is kept in the origin's local storage under its own key, where the
// earlier store kept it too, so nothing needs carrying over; booleans as "true" / "false".
// A storage that refuses (private mode, a full disk) rejects like any failed write or read.
export const preferences = {
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await preferences.getText(key);
    return value === undefined ? undefined : value === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await preferences.setText(key, String(value));
  },
  async getText(key: string): Promise<string | undefined> {
    return window.localStorage.getItem(key) ?? undefined;
  },
  async setText(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
};

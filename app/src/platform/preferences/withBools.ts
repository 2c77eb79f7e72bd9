/**
 * Adds boolean reads and writes to a text store through its own getText and setText; a missing key
 * stays undefined, and text other than "true" reads as false.
 */
export interface TextPreferences {
  getText(key: string): Promise<string | undefined>;
  setText(key: string, value: string): Promise<void>;
}

/** A text store that also keeps booleans, as "true" / "false". */
export function withBools<Store extends TextPreferences>(store: Store) {
  return {
    ...store,
    async getBool(key: string): Promise<boolean | undefined> {
      const value = await store.getText(key);
      return value === undefined ? undefined : value === 'true';
    },
    async setBool(key: string, value: boolean): Promise<void> {
      await store.setText(key, String(value));
    },
  };
}

import Storage from 'expo-sqlite/kv-store';

import { carryOverOldPreferences } from '@/platform/preferences/carryOverOldPreferences';

let carried: Promise<void> | undefined;
// Every read and write waits for the one carry-over of the older store's values, so a value
// kept before is never read as missing nor written over by the copy.
const ready = (): Promise<void> => (carried ??= carryOverOldPreferences(Storage));

// The key-value preferences store, on the phone in SQLite; booleans are kept as "true" / "false".
export const preferences = {
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await preferences.getText(key);
    return value === undefined ? undefined : value === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await preferences.setText(key, String(value));
  },
  async getText(key: string): Promise<string | undefined> {
    await ready();
    return (await Storage.getItemAsync(key)) ?? undefined;
  },
  async setText(key: string, value: string): Promise<void> {
    await ready();
    await Storage.setItemAsync(key, value);
  },
};

import Storage from 'expo-sqlite/kv-store';

import { carryOverOldPreferences } from '@/platform/preferences/carryOverOldPreferences';
import { withBools } from '@/platform/preferences/withBools';

let carried: Promise<void> | undefined;
// Every read and write waits for the one carry-over of the older store's values, so a value
// kept before is never read as missing nor written over by the copy.
const ready = (): Promise<void> => (carried ??= carryOverOldPreferences(Storage));

// The key-value preferences store, on the phone in SQLite.
export const preferences = withBools({
  async getText(key: string): Promise<string | undefined> {
    await ready();
    return (await Storage.getItemAsync(key)) ?? undefined;
  },
  async setText(key: string, value: string): Promise<void> {
    await ready();
    await Storage.setItemAsync(key, value);
  },
});

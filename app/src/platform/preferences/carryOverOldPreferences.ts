import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of the new store the carry-over writes to. */
export type PreferenceStore = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
};

// Set once the older store's values are in the new one; a carry-over cut short runs again.
export const carriedOverKey = 'preferences.carriedOver';

/**
 * Copies what the earlier preferences store (AsyncStorage) kept into `store`, once: a value
 * the new store holds already wins. The old values are removed afterwards. An old store that
 * cannot be read leaves the new one as it is, and the copy is tried again at the next start.
 */
export async function carryOverOldPreferences(store: PreferenceStore): Promise<void> {
  try {
    if ((await store.getItemAsync(carriedOverKey)) !== null) return;
    const keys = await AsyncStorage.getAllKeys();
    for (const [key, value] of await AsyncStorage.multiGet(keys)) {
      if (value !== null && (await store.getItemAsync(key)) === null) await store.setItemAsync(key, value);
    }
    await store.setItemAsync(carriedOverKey, 'true');
    await AsyncStorage.multiRemove(keys);
  } catch {
    // Preferences still work from the new store; the old values wait for the next start.
  }
}

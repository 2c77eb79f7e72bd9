/*
 * Runs the carry-over from AsyncStorage into the SQLite store, both emptied before each test, by
 * seeding the old store and reading the new one back. The cases cover a key both stores hold, a
 * repeated run, a failed read and a first read through the preferences module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Storage from 'expo-sqlite/kv-store';

import { carriedOverKey, carryOverOldPreferences } from '@/platform/preferences/carryOverOldPreferences';

beforeEach(async () => {
  Storage.clearSync();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('carryOverOldPreferences', () => {
  it('copies the old store once, keeps what the new store holds, and empties the old store', async () => {
    await AsyncStorage.multiSet([
      ['isFirstOpen', 'false'],
      ['catalogue.firstCovers', '["a.jpg"]'],
    ]);
    // Written before the copy, so this key is in both stores and shows which value wins.
    Storage.setItemSync('catalogue.firstCovers', '["newer.jpg"]');

    await carryOverOldPreferences(Storage);
    expect(Storage.getItemSync('isFirstOpen')).toBe('false');
    expect(Storage.getItemSync('catalogue.firstCovers')).toBe('["newer.jpg"]');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // Whatever reaches the old store later is no longer read.
    await AsyncStorage.setItem('isFirstOpen', 'true');
    await carryOverOldPreferences(Storage);
    expect(Storage.getItemSync('isFirstOpen')).toBe('false');
  });

  it('leaves the new store usable when the old one cannot be read, and tries again next time', async () => {
    await AsyncStorage.setItem('isFirstOpen', 'false');
    // Rejects one call only: the first run stops before the marker is set, and the second reads
    // normally.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('no such module'));

    await expect(carryOverOldPreferences(Storage)).resolves.toBeUndefined();
    expect(Storage.getItemSync(carriedOverKey)).toBeNull();

    await carryOverOldPreferences(Storage);
    expect(Storage.getItemSync('isFirstOpen')).toBe('false');
  });

  it('is done before the preferences answer their first read', async () => {
    await AsyncStorage.setItem('isFirstOpen', 'false');
    // A fresh module registry leaves the preferences' shared carry-over promise unset, so this
    // first read must start the copy and wait for it.
    await jest.isolateModulesAsync(async () => {
      const { hasPrivacyConsent } = await import('@/platform/preferences/privacyConsent');
      expect(await hasPrivacyConsent()).toBe(true);
    });
  });
});

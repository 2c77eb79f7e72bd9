/*
 * Wraps AsyncStorage, which holds only strings, in typed getters and setters that turn its null
 * for an absent key into undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The key-value preferences store; booleans are kept as "true" / "false".
export const preferences = {
  async getBool(key: string): Promise<boolean | undefined> {
    const value = await AsyncStorage.getItem(key);
    // Stored text other than "true" reads as false, not as undefined.
    return value === null ? undefined : value === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, String(value));
  },
  async getText(key: string): Promise<string | undefined> {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async setText(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
};

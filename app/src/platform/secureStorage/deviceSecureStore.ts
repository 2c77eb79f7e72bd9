/*
 * Forwards the SecureStore calls to expo-secure-store without options, so a failure there rejects
 * the promise the caller awaits.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '@/platform/secureStorage/SecureStore';

/** The phone's keystore, through expo-secure-store. */
export const deviceSecureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

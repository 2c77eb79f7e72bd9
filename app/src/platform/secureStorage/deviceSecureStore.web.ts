import type { SecureStore } from '@/platform/secureStorage/SecureStore';

// Browsers offer no keystore: the page's own storage is the only place that
// survives a reload. Anything stored here is readable by scripts of this origin.
export const deviceSecureStore: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};

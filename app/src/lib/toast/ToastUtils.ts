import Toast from 'react-native-toast-message';

import { darkToast } from '@/lib/toast/darkToast';

let lastShown: { message: string; until: number } | undefined;

/**
 * Short messages for the user; returns at once, the toast hides by itself.
 * Free of the app's views, so any layer may toast; views/toast/ToastHost draws them.
 */
export const ToastUtils = {
  /** The message already showing is not shown again: several requests failing together say it once. */
  showToast(message: string): void {
    const now = Date.now();
    if (lastShown !== undefined && lastShown.message === message && now < lastShown.until) return;
    lastShown = { message, until: now + darkToast.visibilityTimeMs };
    Toast.show({
      type: darkToast.type,
      position: darkToast.position,
      visibilityTime: darkToast.visibilityTimeMs,
      text1: message,
    });
  },
};

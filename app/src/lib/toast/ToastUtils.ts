import Toast from 'react-native-toast-message';

import { darkToast } from '@/lib/toast/darkToast';

let lastShown: { message: string; until: number; sticky: boolean } | undefined;

/**
 * Short messages for the user; returns at once, the toast hides by itself.
 * Free of the app's views, so any layer may toast; views/toast/ToastHost draws them.
 */
export const ToastUtils = {
  /**
   * The message already showing is not shown again: several requests failing together say it once.
   * A `sticky` one is not replaced while it shows: what comes after it is about screens it closed.
   */
  showToast(message: string, { sticky = false }: { sticky?: boolean } = {}): void {
    const now = Date.now();
    const showing = lastShown !== undefined && now < lastShown.until ? lastShown : undefined;
    if (showing !== undefined && (showing.message === message || showing.sticky)) return;
    lastShown = { message, until: now + darkToast.visibilityTimeMs, sticky };
    Toast.show({
      type: darkToast.type,
      position: darkToast.position,
      visibilityTime: darkToast.visibilityTimeMs,
      text1: message,
    });
  },
};

import Toast from 'react-native-toast-message';

import { darkToast } from '@/views/toast/darkToast';

/** Short messages for the user; returns at once, the toast hides by itself. */
export const ToastUtils = {
  showToast(message: string): void {
    Toast.show({
      type: darkToast.type,
      position: darkToast.position,
      visibilityTime: darkToast.visibilityTimeMs,
      text1: message,
    });
  },
};

// The root mounts the host from here, next to the call it serves.
export { ToastHost } from '@/views/toast/ToastHost';

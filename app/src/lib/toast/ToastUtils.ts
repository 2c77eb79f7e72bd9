import Toast from 'react-native-toast-message';

import { darkToast } from '@/lib/toast/darkToast';

/**
 * Short messages for the user; returns at once, the toast hides by itself.
 * Free of the app's views, so any layer may toast; views/toast/ToastHost draws them.
 */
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

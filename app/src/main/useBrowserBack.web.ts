import { useLayoutEffect } from 'react';

import { Navigation } from '@/navigation/Navigation';
import { followOverlays } from '@/navigation/overlayEntries';

import {
  backPressOver,
  isOpenOver,
  onBackPress,
  onBackPressChange,
} from '@/platform/backPress/onBackPress.web';

export { leaveOverlayEntry } from '@/navigation/overlayEntries';

// Escape pops the top page as the phone's back key does, and what is open over the pages (a
// dialog's or a page's own handler, added later) is asked first, for Escape and for the
// browser's Back alike. The pages' own history is the linking's.
export function useBrowserBack(): void {
  useLayoutEffect(() => {
    const stop = followOverlays({
      close: () => backPressOver(Navigation.back),
      isOpen: () => isOpenOver(Navigation.back),
      onChange: onBackPressChange,
    });
    const release = onBackPress(Navigation.back);
    return () => {
      release();
      stop();
    };
  }, []);
}

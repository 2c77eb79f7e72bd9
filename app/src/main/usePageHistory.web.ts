import { useLayoutEffect } from 'react';

import { Navigation } from '@/navigation/Navigation';
import { startPageHistory } from '@/navigation/pageHistory';

import {
  backPressOver,
  isOpenOver,
  onBackPress,
  onBackPressChange,
} from '@/platform/backPress/onBackPress.web';

// Pushed pages become browser history entries, and Escape pops the top page
// as the phone's back key does; a dialog's or a page's own handler, added
// later, is asked first, for Escape and for the browser's Back alike.
export function usePageHistory(): void {
  // Started before the first page is drawn, which may read the address it was opened at.
  useLayoutEffect(() => {
    const stop = startPageHistory({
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
